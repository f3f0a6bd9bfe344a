import './open_elsewhere.css';
import { useTexts } from '../../state/use_texts';

export interface OpenElsewhereProps {
  readonly onUseHere: () => void;
}

/** What a tab shows while another tab of this browser holds the app. */
export function OpenElsewhere({ onUseHere }: OpenElsewhereProps) {
  const t = useTexts();
  return (
    <main className="open-elsewhere">
      <h1 className="open-elsewhere__text">{t('app.openElsewhere')}</h1>
      <button type="button" className="open-elsewhere__button" onClick={onUseHere} autoFocus>
        {t('app.useHere')}
      </button>
    </main>
  );
}
