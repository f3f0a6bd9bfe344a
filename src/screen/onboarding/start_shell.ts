import { removeStartShell, START_SHELL_ID, type StartShellTap } from '../../nav/start_shell_element';

/**
 * The app's screen in `page` is drawn as the shell pictures it: Ionic has set up its elements (they stay
 * hidden until then), the pictures on show are loaded (those of the pages beside, inert, may come later)
 * and the page is neither hidden nor transparent. The cheap checks come first: only the last one has the
 * browser work out the page's styles.
 */
function isDrawn(page: Element): boolean {
  if (page.classList.contains('ion-page-invisible') || page.classList.contains('ion-page-hidden'))
    return false;
  if (page.querySelector('ion-content:not(.hydrated), ion-button:not(.hydrated)')) return false;
  const pictures = [...page.querySelectorAll('img')].filter((picture) => !picture.closest('[inert]'));
  if (!pictures.every((picture) => picture.complete)) return false;
  return page.checkVisibility({ opacityProperty: true, visibilityProperty: true });
}

/**
 * Once the screen in `page` is drawn, removes the shell before the frame that paints it, so the one takes
 * the other's place with nothing blank between, and resolves with the tap the shell kept. Looked at on
 * every change of the page's classes and elements and every picture's arrival, so the shell goes in the
 * very frame in which the screen is ready (and in any case after `limitMs`); `stop` ends the watch and
 * removes the shell at once.
 */
export function handOverStartShell(
  page: Element,
  limitMs = 10000,
): { readonly tapped: Promise<StartShellTap | undefined>; stop(): void } {
  const document = page.ownerDocument;
  let settle: (tap: StartShellTap | undefined) => void = () => undefined;
  const tapped = new Promise<StartShellTap | undefined>((resolve) => (settle = resolve));
  const finishOnceDrawn = () => {
    if (isDrawn(page)) finish();
  };
  const observer = new MutationObserver(finishOnceDrawn);
  const timer = setTimeout(() => finish(), limitMs);
  function finish() {
    observer.disconnect();
    page.removeEventListener('load', finishOnceDrawn, true);
    clearTimeout(timer);
    settle(removeStartShell(document));
  }
  if (!document.getElementById(START_SHELL_ID) || isDrawn(page)) finish();
  else {
    observer.observe(page, { subtree: true, childList: true, attributes: true, attributeFilter: ['class'] });
    // A picture's load does not bubble, but is seen on its way down.
    page.addEventListener('load', finishOnceDrawn, true);
  }
  return { tapped, stop: finish };
}

/** Runs `then` once the shell has gone (at once when there is none): work that waits for the first screen. */
export function afterStartShell(document: Document, then: () => void): void {
  const shell = document.getElementById(START_SHELL_ID);
  const parent = shell?.parentNode;
  if (!shell || !parent) {
    then();
    return;
  }
  const observer = new MutationObserver(() => {
    if (shell.isConnected) return;
    observer.disconnect();
    then();
  });
  observer.observe(parent, { childList: true });
}
