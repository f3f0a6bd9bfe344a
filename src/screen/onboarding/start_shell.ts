import { START_SHELL_ID, type StartShellTap } from './start_shell_markup';

/** Removes the first page drawn before the app ran, if it is still there; gives back the tap it kept. */
export function removeStartShell(document: Document): StartShellTap | undefined {
  const shell = document.getElementById(START_SHELL_ID);
  if (!shell) return undefined;
  const tapped = shell.dataset.tapped;
  shell.remove();
  return tapped === 'skip' || tapped === 'next' ? tapped : undefined;
}

/**
 * The app's screen in `page` is drawn as the shell pictures it: Ionic has set up its elements (they stay
 * hidden until then), the pictures on show are loaded (those of the pages beside, inert, may come later)
 * and the page is neither hidden nor transparent.
 */
function isDrawn(page: Element): boolean {
  const waiting = page.querySelector('ion-content:not(.hydrated), ion-button:not(.hydrated)');
  const pictures = [...page.querySelectorAll('img')].filter((picture) => !picture.closest('[inert]'));
  return (
    waiting === null &&
    pictures.every((picture) => picture.complete) &&
    page.checkVisibility({ opacityProperty: true, visibilityProperty: true })
  );
}

/**
 * Once the screen in `page` is drawn, removes the shell in the frame that paints it, so the one takes the
 * other's place with nothing blank between, and resolves with the tap the shell kept. Checked once per frame
 * (at most `maxFrames`, then it goes in any case); `stop` ends the watch and removes the shell at once.
 */
export function handOverStartShell(
  page: Element,
  maxFrames = 600,
): { readonly tapped: Promise<StartShellTap | undefined>; stop(): void } {
  const document = page.ownerDocument;
  let frame = 0;
  let request = 0;
  let settle: (tap: StartShellTap | undefined) => void = () => undefined;
  const tapped = new Promise<StartShellTap | undefined>((resolve) => (settle = resolve));
  const check = () => {
    frame++;
    if (isDrawn(page) || frame >= maxFrames) settle(removeStartShell(document));
    else request = requestAnimationFrame(check);
  };
  if (document.getElementById(START_SHELL_ID)) request = requestAnimationFrame(check);
  else settle(undefined);
  return {
    tapped,
    stop() {
      cancelAnimationFrame(request);
      settle(removeStartShell(document));
    },
  };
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
