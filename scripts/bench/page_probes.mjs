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

/**
 * Presses "Start Mining", leaves the page alone for `ms` and presses "Stop Mining": nothing of the
 * benchmark's runs in the page meanwhile (no frame is asked for), as when a user just watches the screen.
 * The tick timer runs exactly between the two presses, whose distance is returned as `ms`.
 */
export function mineUnwatched({ ms, shownPage }) {
  const pages = document.querySelectorAll(shownPage);
  const page = pages[pages.length - 1];
  const button = (label) => [...page.querySelectorAll('button')].find((b) => b.textContent.trim() === label);
  if (!button('Start Mining')) throw new Error('dashboard not shown or already mining');
  return new Promise((resolve) => {
    button('Start Mining').click();
    const start = performance.now();
    setTimeout(() => {
      const stop = button('Stop Mining');
      if (stop) stop.click();
      resolve({ stopped: Boolean(stop), ms: performance.now() - start });
    }, ms);
  });
}

/**
 * Installed before the app loads: notes when the onboarding's "Skip" is first visible (laid out in the
 * window, neither hidden nor transparent), drawn by index.html before the app's scripts run; when the app's
 * own "Skip" (Ionic's button: Ionic keeps an element hidden until it has set it up) has taken its place, the
 * page drawn before the scripts gone; when it is tapped; and when the login screen has arrived (its
 * transition done, "Login" on the shown page).
 */
export function installStartMarks() {
  const marks = {};
  window.__benchMarks = marks;
  const labelled = (root, label) =>
    [...root.querySelectorAll('ion-button, button')].find((button) => button.textContent.trim() === label);
  // Checked after every frame has been drawn, until it holds, when style and layout are already up to
  // date, so reading the box forces no extra layout; the time is that of the frame that painted it.
  const visible = (element) => {
    if (!element) return false;
    const box = element.getBoundingClientRect();
    return (
      box.width > 0 &&
      box.height > 0 &&
      box.bottom > 0 &&
      box.top < window.innerHeight &&
      element.checkVisibility({ opacityProperty: true, visibilityProperty: true })
    );
  };
  const afterFrame = new MessageChannel();
  let frameTime = 0;
  const appSkip = () =>
    [...document.querySelectorAll('ion-button')].find((button) => button.textContent.trim() === 'Skip');
  afterFrame.port1.onmessage = () => {
    if (marks.skipVisible === undefined && visible(labelled(document, 'Skip'))) marks.skipVisible = frameTime;
    if (visible(appSkip()) && !document.getElementById('start-shell')) marks.appSkipVisible = frameTime;
    else requestAnimationFrame(watchVisible);
  };
  // A message posted in a frame's callback is handled once that frame has been drawn.
  const watchVisible = (now) => {
    frameTime = now;
    afterFrame.port2.postMessage(null);
  };
  requestAnimationFrame(watchVisible);
  document.addEventListener(
    'click',
    (event) => {
      if (
        marks.skipTapped === undefined &&
        event.target.closest?.('ion-button, button')?.textContent.trim() === 'Skip'
      )
        marks.skipTapped = performance.now();
    },
    true,
  );
  document.addEventListener(
    'ionNavDidChange',
    () => {
      const pages = document.querySelectorAll('ion-nav > .ion-page:not(.ion-page-hidden)');
      const top = pages[pages.length - 1];
      if (marks.loginReady === undefined && top && labelled(top, 'Login'))
        marks.loginReady = performance.now();
    },
    true,
  );
}

/** The start's marks, first paint and the scripts asked for by the first screen (page time in ms). */
export function startFigures() {
  const marks = window.__benchMarks ?? {};
  const paint = performance.getEntriesByName('first-contentful-paint')[0];
  const scripts = performance
    .getEntriesByType('resource')
    .filter((entry) => new URL(entry.name).pathname.endsWith('.js'))
    .map((entry) => ({ path: new URL(entry.name).pathname, startTime: entry.startTime }));
  return { ...marks, firstPaint: paint ? paint.startTime : NaN, scripts };
}

/**
 * Installed before the app loads, in the benchmark's page only: the device store keeps the withdrawal list in
 * memory, as a phone's store holds lists that a browser's 5 MB one cannot. The stored text is made on first
 * read in the app's own format (as scripts/bench/store_and_load_timing.ts makes it). A write is checked for
 * length and not kept: the benchmark never changes the list, and a kept copy would count in the page's heap.
 */
export function installLargeListStore({ key, count }) {
  const storeKey = `CapacitorStorage.${key}`;
  let removed = false;
  window.__largeListWrites = [];
  const made = () => {
    const texts = [];
    for (let index = 0; index < count; index++) {
      texts.push(
        JSON.stringify({
          amount: 2500 + index,
          btcAddress: `bc1qbenchaddress${String(index).padStart(6, '0')}`,
          timestamp: '2026-01-01T10:00:00.000',
        }),
      );
    }
    return JSON.stringify({ t: 'l', v: texts });
  };
  const { getItem, setItem, removeItem } = Storage.prototype;
  Storage.prototype.getItem = function (name) {
    if (this === window.localStorage && name === storeKey) return removed ? null : made();
    return getItem.call(this, name);
  };
  Storage.prototype.setItem = function (name, value) {
    if (this === window.localStorage && name === storeKey) {
      removed = false;
      window.__largeListWrites.push(String(value).length);
    } else setItem.call(this, name, value);
  };
  Storage.prototype.removeItem = function (name) {
    if (this === window.localStorage && name === storeKey) removed = true;
    else removeItem.call(this, name);
  };
}

/**
 * With the list collapsed and mining off: presses "Start Mining", opens the withdrawal list, lets mining run
 * for `ms` and presses "Stop Mining". Frame gaps are watched all the while; the two presses are timed to the
 * frame that shows the new label, the opening to the frame after its entries (or "No withdrawals") are in.
 * Heap figures are taken from outside, between the steps (`pause` resolves at each).
 */
export async function openListWhileMining({ ms, shownPage }) {
  const pages = document.querySelectorAll(shownPage);
  const page = pages[pages.length - 1];
  const button = (label) => [...page.querySelectorAll('button')].find((b) => b.textContent.trim() === label);
  if (!button('Start Mining') || !button('Withdrawals'))
    throw new Error('dashboard not shown or already mining');

  let last;
  let maxGap = 0;
  let frames = 0;
  let watching = true;
  const watch = (now) => {
    if (last !== undefined) maxGap = Math.max(maxGap, now - last);
    last = now;
    frames++;
    if (watching) requestAnimationFrame(watch);
  };
  requestAnimationFrame(watch);
  const nextFrame = () => new Promise((resolve) => requestAnimationFrame(() => resolve()));
  await nextFrame();

  /** Frames (and ms) from `act` until `done()` holds in a frame. */
  const timed = (act, done) =>
    new Promise((resolve) => {
      const start = performance.now();
      let waited = 0;
      act();
      const step = () => {
        waited++;
        if (done() || waited > 6000)
          resolve({ frames: waited, ms: performance.now() - start, start, done: done() });
        else requestAnimationFrame(step);
      };
      requestAnimationFrame(step);
    });

  const startPress = await timed(
    () => button('Start Mining').click(),
    () => Boolean(button('Stop Mining')),
  );
  const miningFrom = performance.now();
  const listShown = () =>
    page.querySelector('[role="listitem"]') !== null ||
    page.querySelector('.pending-withdrawals__empty') !== null;
  const open = await timed(() => button('Withdrawals').click(), listShown);
  // Up to the next frame: the one that paints what the opening put in.
  await nextFrame();
  open.ms = performance.now() - open.start;
  const entriesInPage = page.querySelectorAll('[role="listitem"]').length;
  const framesBefore = frames;
  const windowStart = performance.now();
  await new Promise((resolve) => setTimeout(resolve, ms));
  const windowFrames = frames - framesBefore;
  const windowMs = performance.now() - windowStart;
  const stopPress = await timed(
    () => button('Stop Mining').click(),
    () => Boolean(button('Start Mining')),
  );
  const minedMs = performance.now() - miningFrom;
  await nextFrame();
  await nextFrame();
  watching = false;
  return {
    startPress,
    open,
    stopPress,
    entriesInPage,
    maxGap,
    fps: windowFrames / (windowMs / 1000),
    minedMs,
  };
}

/**
 * Installed before the app loads: a log of frames that `window.__frameLog.start()` begins and `stop()` ends,
 * which also notes the first frame that has the dashboard in the page. The mount's own frames are the gap
 * that ends in that frame (it holds the dashboard's insertion, and its style and layout when the insertion
 * came in that frame's callbacks) and the one after it (the style and layout of that frame, when the
 * insertion came in a task of its own between frames); the longer of the two is given.
 */
export function installFrameLog() {
  const log = { times: [], dashboardFrame: -1, recording: false };
  const step = (now) => {
    if (!log.recording) return;
    log.times.push(now);
    if (log.dashboardFrame < 0 && document.querySelector('.dashboard'))
      log.dashboardFrame = log.times.length - 1;
    requestAnimationFrame(step);
  };
  log.start = () => {
    log.recording = true;
    requestAnimationFrame(step);
  };
  log.stop = () => {
    log.recording = false;
    const gaps = log.times.slice(1).map((time, index) => time - log.times[index]);
    // Gap i ends in frame i + 1: from the one that ends in the dashboard's first frame on.
    const fromDashboard = log.dashboardFrame > 0 ? gaps.slice(log.dashboardFrame - 1) : [];
    return {
      frames: log.times.length,
      dashboardSeen: log.dashboardFrame > 0,
      mountGap: fromDashboard.length > 0 ? Math.max(...fromDashboard.slice(0, 2)) : NaN,
      maxGapFromDashboard: fromDashboard.length > 0 ? Math.max(...fromDashboard) : NaN,
    };
  };
  window.__frameLog = log;
}

/**
 * Taps the withdrawal list's header on the shown dashboard and resolves with the time from the tap to the
 * frame after its entries (or "No withdrawals") are in the page: the frame that paints them.
 */
export function openListTimed({ shownPage }) {
  const pages = document.querySelectorAll(shownPage);
  const page = pages[pages.length - 1];
  const header = [...page.querySelectorAll('button')].find((b) => b.textContent.trim() === 'Withdrawals');
  if (!header) throw new Error('no withdrawal list on the shown page');
  const shown = () =>
    page.querySelector('[role="listitem"]') !== null ||
    page.querySelector('.pending-withdrawals__empty') !== null;
  return new Promise((resolve) => {
    const start = performance.now();
    let waited = 0;
    header.click();
    const step = () => {
      waited++;
      if (shown() || waited > 6000)
        requestAnimationFrame(() => resolve({ ms: performance.now() - start, shown: shown() }));
      else requestAnimationFrame(step);
    };
    requestAnimationFrame(step);
  });
}

/** Starts counting a bare zero-delay interval in this page; `stopCounting` ends it. */
export function startCounting() {
  const counter = { runs: 0, start: performance.now() };
  counter.id = setInterval(() => {
    counter.runs++;
  }, 0);
  window.__counter = counter;
}

/** Ends the count begun by `startCounting`: its runs and how long it ran. */
export function stopCounting() {
  const counter = window.__counter;
  clearInterval(counter.id);
  return { runs: counter.runs, ms: performance.now() - counter.start };
}
