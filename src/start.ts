// The page's first script. index.html already holds the first page drawn before any script (see
// first-page-before-scripts in vite.config.ts): the app's own code is asked for once the browser has painted
// that page's text, so neither that paint nor the bytes before it wait for a script, however slow the phone
// or its network. A frame painted while the faces are still on their way may show no text yet: the paint
// entry says when the text is there. Without that page (the development server) it runs at once. A hidden
// page paints no frame: the timer starts it there.
const LONGEST_WAIT_MS = 100;

/** Calls `then` once the page's first text or picture is painted, or at the frame after now where the
 * browser does not report paints. */
function afterFirstContentfulPaint(then: () => void): void {
  const painted = () => performance.getEntriesByName('first-contentful-paint').length > 0;
  if (
    typeof PerformanceObserver === 'undefined' ||
    !PerformanceObserver.supportedEntryTypes?.includes('paint')
  ) {
    requestAnimationFrame(() => setTimeout(then, 0));
    return;
  }
  if (painted()) {
    setTimeout(then, 0);
    return;
  }
  const observer = new PerformanceObserver(() => {
    if (!painted()) return;
    observer.disconnect();
    setTimeout(then, 0);
  });
  observer.observe({ type: 'paint' });
}

function runApp(): void {
  void import('./main');
}

if (document.getElementById('start-shell')) {
  let started = false;
  const once = () => {
    if (started) return;
    started = true;
    runApp();
  };
  afterFirstContentfulPaint(once);
  setTimeout(once, LONGEST_WAIT_MS);
} else runApp();
