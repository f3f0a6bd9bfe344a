// The page's first script. index.html already holds the first page drawn before any script (see
// first-page-before-scripts in vite.config.ts): the app's own code runs once the browser has painted it, so
// that paint waits for no script, however slow the phone. Without that page (the development server) it
// runs at once. A hidden page paints no frame: the timer starts it there.
const LONGEST_WAIT_MS = 100;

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
  requestAnimationFrame(() => setTimeout(once, 0));
  setTimeout(once, LONGEST_WAIT_MS);
} else runApp();
