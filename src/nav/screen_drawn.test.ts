// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { screenDrawn } from './screen_drawn';

/** Whether `promise` has settled once the pending callbacks have run. */
async function settled(promise: Promise<unknown>): Promise<boolean> {
  let done = false;
  void promise.then(() => (done = true));
  for (let turn = 0; turn < 5; turn++) await Promise.resolve();
  await new Promise((resolve) => setTimeout(resolve, 0));
  return done;
}

/** An element like an Ionic component: ready once `ready()` is called. */
function component(tag: string) {
  const element = document.createElement(tag) as HTMLElement & { componentOnReady(): Promise<unknown> };
  let ready!: () => void;
  const readiness = new Promise<void>((resolve) => (ready = resolve));
  element.componentOnReady = () => readiness;
  return { element, ready };
}

afterEach(() => vi.useRealTimers());

describe('screenDrawn', () => {
  it('waits while the page is empty and resolves once the view is in it', async () => {
    const page = document.createElement('div');
    const drawn = screenDrawn(page);
    expect(await settled(drawn)).toBe(false);
    page.append(document.createElement('main'));
    expect(await settled(drawn)).toBe(true);
  });

  it("waits for the page's outermost components to have drawn themselves", async () => {
    const page = document.createElement('div');
    const content = component('ion-content');
    const wrapper = document.createElement('section');
    const header = component('ion-header');
    wrapper.append(header.element);
    page.append(content.element, wrapper);
    const drawn = screenDrawn(page);
    content.ready();
    expect(await settled(drawn)).toBe(false);
    header.ready();
    expect(await settled(drawn)).toBe(true);
  });

  it('moves on after its time limit when no view comes', async () => {
    vi.useFakeTimers();
    const page = document.createElement('div');
    let done = false;
    void screenDrawn(page).then(() => (done = true));
    await vi.advanceTimersByTimeAsync(1900);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(200);
    expect(done).toBe(true);
  });
});
