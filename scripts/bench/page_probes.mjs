// Functions that run inside the app's page (handed to page.evaluate / addInitScript): each is self-contained.

/**
 * Installed before the app loads: the global React looks for to report each commit. Counting commits tells how
 * often the whole screen was rebuilt, which a changed text alone cannot (most rebuilds change no figure).
 */
export function installCommitCounter() {
  const hook = {
    supportsFiber: true,
    isDisabled: false,
    renderers: new Map(),
    commits: 0,
    inject(renderer) {
      const id = hook.renderers.size + 1;
      hook.renderers.set(id, renderer);
      return id;
    },
    onCommitFiberRoot() {
      hook.commits++;
    },
    onCommitFiberUnmount() {},
    onPostCommitFiberRoot() {},
    onScheduleFiberRoot() {},
    setStrictMode() {},
    checkDCE() {},
  };
  Object.defineProperty(window, '__REACT_DEVTOOLS_GLOBAL_HOOK__', { value: hook, configurable: true });
}

/** Animation frames over `ms`, counted from the first frame on. */
export function countFrames(ms) {
  return new Promise((resolve) => {
    requestAnimationFrame((first) => {
      let frames = 0;
      const step = (now) => {
        frames++;
        if (now - first < ms) requestAnimationFrame(step);
        else resolve({ frames, ms: now - first });
      };
      requestAnimationFrame(step);
    });
  });
}

/** How often a bare zero-delay interval runs in this page over `ms`: the most a tick timer can get. */
export function countZeroDelayInterval(ms) {
  return new Promise((resolve) => {
    let runs = 0;
    const start = performance.now();
    const id = setInterval(() => {
      runs++;
    }, 0);
    setTimeout(() => {
      clearInterval(id);
      resolve({ runs, ms: performance.now() - start });
    }, ms);
  });
}

/**
 * Presses "Start Mining", and for `ms` counts frames, the changes of the "BTC Mined" value and React commits
 * in each frame; then presses "Stop Mining". The tick timer runs exactly between the two presses, whose
 * distance is returned as `ms`.
 */
export function mineAndWatch({ ms, shownPage }) {
  const pages = document.querySelectorAll(shownPage);
  const page = pages[pages.length - 1];
  const button = (label) => [...page.querySelectorAll('button')].find((b) => b.textContent.trim() === label);
  const figure = page.querySelector('[role="group"][aria-label="BTC Mined"]');
  const hook = window.__REACT_DEVTOOLS_GLOBAL_HOOK__;
  const commitCount = () => (hook && typeof hook.commits === 'number' ? hook.commits : NaN);
  if (!figure || !button('Start Mining')) throw new Error('dashboard not shown or already mining');

  let textChanges = 0;
  let changesThisFrame = 0;
  let maxChangesInFrame = 0;
  const observer = new MutationObserver((records) => {
    textChanges += records.length;
    changesThisFrame += records.length;
  });
  observer.observe(figure, { characterData: true, childList: true, subtree: true });

  return new Promise((resolve) => {
    const startCommits = commitCount();
    let commitsAtFrame = startCommits;
    let maxCommitsInFrame = 0;
    let frames = 0;
    button('Start Mining').click();
    const start = performance.now();
    const step = () => {
      frames++;
      maxChangesInFrame = Math.max(maxChangesInFrame, changesThisFrame);
      changesThisFrame = 0;
      const commits = commitCount();
      maxCommitsInFrame = Math.max(maxCommitsInFrame, commits - commitsAtFrame);
      commitsAtFrame = commits;
      if (performance.now() - start < ms) {
        requestAnimationFrame(step);
        return;
      }
      const stop = button('Stop Mining');
      if (stop) stop.click();
      const elapsed = performance.now() - start;
      observer.disconnect();
      resolve({
        stopped: Boolean(stop),
        ms: elapsed,
        frames,
        textChanges,
        maxChangesInFrame,
        commits: commitsAtFrame - startCommits,
        maxCommitsInFrame,
      });
    };
    requestAnimationFrame(step);
  });
}
