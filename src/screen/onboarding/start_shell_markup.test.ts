// @vitest-environment happy-dom
// The first page drawn before the scripts is a picture of the onboarding's first page: the same elements with
// the same classes and texts, so the same styles lay both out alike and one takes the other's place unseen.
import { renderToStaticMarkup } from 'react-dom/server';
import { describe, expect, it, vi } from 'vitest';
import { ONBOARDING_PAGES } from './onboarding_pages';
import { OnboardingItem } from './onboarding_screen';
import { startShellMarkup } from './start_shell_markup';

// Only the page is drawn here; the screen's Ionic elements are not needed for it.
vi.mock('@ionic/react', () => ({}));

/** An element as the styles and the eye meet it: its tag, classes, picture and text, and its children's. */
interface Shape {
  readonly tag: string;
  readonly classes: string;
  readonly picture?: string;
  readonly text?: string;
  readonly children: readonly Shape[];
}

function shapeOf(element: Element): Shape {
  const children = [...element.children].map(shapeOf);
  return {
    tag: element.tagName.toLowerCase(),
    classes: element.className,
    ...(element instanceof HTMLImageElement && {
      picture: `${element.getAttribute('src')} alt="${element.alt}" draggable=${element.getAttribute('draggable')}`,
    }),
    ...(children.length === 0 && { text: element.textContent }),
    children,
  };
}

function pageIn(markup: string): Shape {
  const holder = document.createElement('div');
  holder.innerHTML = markup;
  const page = holder.querySelector('.onboarding-page');
  if (page === null) throw new Error('no .onboarding-page in the markup');
  return shapeOf(page);
}

describe('the first page drawn before the scripts', () => {
  it("has the onboarding's first page as the app renders it, element for element", () => {
    const rendered = renderToStaticMarkup(OnboardingItem(ONBOARDING_PAGES[0], 0, ONBOARDING_PAGES.length, 0));
    const drawn = pageIn(startShellMarkup(import.meta.env.BASE_URL));
    expect(drawn).toEqual(pageIn(rendered));
    expect(drawn.children.map((child) => child.tag)).toEqual(['picture', 'h1', 'p']);
  });
});
