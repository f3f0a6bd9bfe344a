/** How long a screen change waits for the new screen's view at most before it moves the page in all the same. */
const DRAWN_LIMIT_MS = 2000;

interface ReadyElement extends Element {
  componentOnReady(): Promise<unknown>;
}

function hasReadiness(element: Element): element is ReadyElement {
  return typeof (element as Partial<ReadyElement>).componentOnReady === 'function';
}

/**
 * Resolves once the screen's view is in its page element and the page's own components have drawn
 * themselves: React draws a pushed screen in slices, so the page element the stack made is empty at first,
 * and the move into view must wait for its content rather than slide in an empty page.
 */
export function screenDrawn(page: Element): Promise<void> {
  const drawn = new Promise<void>((resolve) => {
    if (page.firstElementChild) {
      resolve();
      return;
    }
    const observer = new MutationObserver(() => {
      if (!page.firstElementChild) return;
      observer.disconnect();
      resolve();
    });
    observer.observe(page, { childList: true });
  });
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<void>((resolve) => (timer = setTimeout(resolve, DRAWN_LIMIT_MS)));
  return Promise.race([drawn.then(() => componentsReady(page)), limit]).finally(() => clearTimeout(timer));
}

/** The page's components (each outermost one: it waits for its own inner ones) have drawn once. */
async function componentsReady(page: Element): Promise<void> {
  const outermost: ReadyElement[] = [];
  const walk = (element: Element) => {
    for (const child of element.children) {
      if (hasReadiness(child)) outermost.push(child);
      else walk(child);
    }
  };
  walk(page);
  await Promise.all(outermost.map((element) => element.componentOnReady()));
}
