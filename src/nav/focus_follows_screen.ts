import type { ScreenChanges } from './screen_stack';

/** The overlays that hold focus while they are open; a screen change never takes it from them. */
const OVERLAYS = 'ion-alert, ion-modal, ion-popover, ion-action-sheet, ion-loading';

/** The stack element's own pages (each screen's `div.ion-page`), bottom first. */
function pagesOf(nav: HTMLElement): HTMLElement[] {
  return [...nav.children].filter(
    (child): child is HTMLElement => child instanceof HTMLElement && child.classList.contains('ion-page'),
  );
}

/** The page shown on top: the last one the stack has not hidden. */
function shownPage(nav: HTMLElement): HTMLElement | undefined {
  return pagesOf(nav)
    .reverse()
    .find((page) => !page.classList.contains('ion-page-hidden'));
}

/** A screen's title: its first heading of level 1; the page itself when it has none (yet). */
function titleOf(page: HTMLElement): HTMLElement {
  const heading = page.querySelector<HTMLElement>('h1, [role="heading"][aria-level="1"]');
  return heading ?? page;
}

/**
 * Moves focus to the shown screen's title, so a screen reader says which screen this is. The title takes
 * focus from script only (tabindex -1): Tab still goes from control to control.
 */
export function focusShownScreen(nav: HTMLElement): void {
  const page = shownPage(nav);
  if (!page) return;
  const title = titleOf(page);
  if (!title.hasAttribute('tabindex')) title.setAttribute('tabindex', '-1');
  title.focus({ preventScroll: true });
}

/** Whether focus is somewhere a user can act from: not lost to the page's body or to a screen out of use. */
export function focusIsInUse(): boolean {
  const focused = document.activeElement;
  if (focused === null || focused === document.body) return false;
  return focused.closest('[inert]') === null;
}

/**
 * Focus that follows the screen: as a change begins, every screen on the stack becomes inert at once, so
 * neither Tab nor a screen reader reaches a screen on its way out; once the last pending change has
 * finished, the screen on top is usable again and its title takes focus, unless an open overlay holds it
 * or the user has already moved it into that screen.
 */
export class FocusFollowsScreen implements ScreenChanges {
  private pending = 0;

  constructor(private readonly nav: HTMLElement) {}

  changeStarting(): void {
    this.pending++;
    for (const page of pagesOf(this.nav)) page.inert = true;
  }

  changeFinished(): void {
    this.pending = Math.max(0, this.pending - 1);
    if (this.pending > 0) return;
    const shown = shownPage(this.nav);
    for (const page of pagesOf(this.nav)) page.inert = page !== shown;
    const focused = document.activeElement;
    // Focus an open overlay holds, or that the user has already moved into the new screen, stays; focus on
    // the page itself (where a closing menu's focus lands while the screen comes in) moves on to the title.
    if (focused?.closest(OVERLAYS) || (shown && focused && focused !== shown && shown.contains(focused)))
      return;
    focusShownScreen(this.nav);
  }
}
