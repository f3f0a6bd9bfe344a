// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { FocusFollowsScreen } from './focus_follows_screen';

/** A stack element with one page per title, bottom first; each page has its title and a button. */
function stackOf(...titles: string[]) {
  const nav = document.createElement('div');
  for (const title of titles) {
    const page = document.createElement('div');
    page.className = 'ion-page';
    page.innerHTML = `<h1>${title}</h1><button>${title} action</button>`;
    nav.append(page);
  }
  document.body.append(nav);
  const pages = [...nav.children] as HTMLElement[];
  return { nav, pages, titleOf: (index: number) => pages[index].querySelector('h1')! };
}

afterEach(() => {
  document.body.innerHTML = '';
});

describe('FocusFollowsScreen', () => {
  it('makes every page inert while a change runs, then the shown one usable and its title focused', () => {
    const { nav, pages, titleOf } = stackOf('Login', 'Dashboard');
    const focus = new FocusFollowsScreen(nav);
    focus.changeStarting();
    expect(pages.map((page) => page.inert)).toEqual([true, true]);
    pages[0].classList.add('ion-page-hidden');
    focus.changeFinished();
    expect(pages.map((page) => page.inert)).toEqual([true, false]);
    expect(document.activeElement).toBe(titleOf(1));
  });

  it('waits for the last of two changes that overlap before it lets a page be used or moves focus', () => {
    const { nav, pages, titleOf } = stackOf('Login', 'Dashboard', 'History');
    const focus = new FocusFollowsScreen(nav);
    focus.changeStarting();
    focus.changeStarting();
    pages[0].classList.add('ion-page-hidden');
    focus.changeFinished();
    // The second change is still under way: no page may be reached, and focus stays where it was.
    expect(pages.map((page) => page.inert)).toEqual([true, true, true]);
    expect(document.activeElement).toBe(document.body);
    pages[1].classList.add('ion-page-hidden');
    focus.changeFinished();
    expect(pages.map((page) => page.inert)).toEqual([true, true, false]);
    expect(document.activeElement).toBe(titleOf(2));
  });
});
