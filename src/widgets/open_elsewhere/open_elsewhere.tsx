import { useId } from 'react';
import './open_elsewhere.css';

const OPEN_ELSEWHERE_TEXT = 'Veviri Derar is open in another tab.';
const USE_HERE_TEXT = 'Use here';

export interface OpenElsewhereProps {
  readonly onUseHere: () => void;
}

/** What a tab shows while another tab of this browser holds the app. */
export function OpenElsewhere({ onUseHere }: OpenElsewhereProps) {
  const textId = useId();
  return (
    <main className="open-elsewhere">
      <h1 id={textId} className="open-elsewhere__text">
        {OPEN_ELSEWHERE_TEXT}
      </h1>
      {/* Focus lands on the button: the notice is its description, so it is said with it. */}
      <button
        type="button"
        className="open-elsewhere__button"
        aria-describedby={textId}
        onClick={onUseHere}
        autoFocus
      >
        {USE_HERE_TEXT}
      </button>
    </main>
  );
}
