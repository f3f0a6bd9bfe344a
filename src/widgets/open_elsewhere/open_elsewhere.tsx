import './open_elsewhere.css';

const OPEN_ELSEWHERE_TEXT = 'Veviri Derar is open in another tab.';
const USE_HERE_TEXT = 'Use here';

export interface OpenElsewhereProps {
  readonly onUseHere: () => void;
}

/** What a tab shows while another tab of this browser holds the app. */
export function OpenElsewhere({ onUseHere }: OpenElsewhereProps) {
  return (
    <main className="open-elsewhere">
      <h1 className="open-elsewhere__text">{OPEN_ELSEWHERE_TEXT}</h1>
      <button type="button" className="open-elsewhere__button" onClick={onUseHere} autoFocus>
        {USE_HERE_TEXT}
      </button>
    </main>
  );
}
