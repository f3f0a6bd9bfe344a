import { useId } from 'react';
import './open_elsewhere.css';
import { useTexts } from '../../state/use_texts';

export interface OpenElsewhereProps {
  readonly onUseHere: () => void;
}

/** What a tab shows while another tab of this browser holds the app. */
export function OpenElsewhere({ onUseHere }: OpenElsewhereProps) {
  const t = useTexts();
  const textId = useId();
  return (
    <main className="open-elsewhere">
      <h1 id={textId} className="open-elsewhere__text">
        {t('app.openElsewhere')}
      </h1>
      {/* Focus lands on the button: the notice is its description, so it is said with it. */}
      <button
        type="button"
        className="open-elsewhere__button"
        aria-describedby={textId}
        onClick={onUseHere}
        autoFocus
      >
        {t('app.useHere')}
      </button>
    </main>
  );
}
