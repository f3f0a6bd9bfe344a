import { describe, expect, it, vi } from 'vitest';
import { HistoryController, type HistoryPort } from './history_controller';

/** A session history: entries, a cursor, and `popstate` delivered by hand. */
class FakeHistory implements HistoryPort {
  entries: unknown[];
  cursor: number;
  backCalls = 0;
  goCalls: number[] = [];

  constructor(entries: unknown[] = [null]) {
    this.entries = [...entries];
    this.cursor = this.entries.length - 1;
  }
  get state(): unknown {
    return this.entries[this.cursor];
  }
  pushState(data: unknown): void {
    this.entries.splice(this.cursor + 1, Infinity, data);
    this.cursor++;
  }
  replaceState(data: unknown): void {
    this.entries[this.cursor] = data;
  }
  back(): void {
    this.backCalls++;
  }
  go(delta: number): void {
    this.goCalls.push(delta);
  }
  /** The user moves `delta` entries; returns the state a `popstate` would carry. */
  traverse(delta: number): unknown {
    this.cursor += delta;
    return this.state;
  }
}

function setUp(entries?: unknown[], exitApp?: () => void) {
  const history = new FakeHistory(entries);
  const popScreen = vi.fn();
  const controller = new HistoryController(history, 'load-2', { popScreen, exitApp });
  controller.start();
  return { history, popScreen, controller };
}

describe('HistoryController', () => {
  it('adds an entry for a push and overwrites it for a replace', () => {
    const { history, controller } = setUp();
    controller.recordPush();
    controller.recordReplace();
    controller.recordPush();

    expect(history.entries).toEqual([
      { loadId: 'load-2', index: 0 },
      { loadId: 'load-2', index: 1 },
      { loadId: 'load-2', index: 2 },
    ]);
    expect(controller.index).toBe(2);
  });

  it('pops one screen for each entry the browser went back', () => {
    const { history, popScreen, controller } = setUp();
    controller.recordPush();
    controller.recordPush();
    controller.recordPush();

    controller.handlePopState(history.traverse(-1));
    expect(popScreen).toHaveBeenCalledTimes(1);

    controller.handlePopState(history.traverse(-2));
    expect(popScreen).toHaveBeenCalledTimes(3);
    expect(controller.index).toBe(0);
  });

  it('returns from a forward step, since popped screens are gone', () => {
    const { history, popScreen, controller } = setUp();
    controller.recordPush();
    controller.handlePopState(history.traverse(-1));

    controller.handlePopState(history.traverse(1));

    expect(history.goCalls).toEqual([-1]);
    expect(popScreen).toHaveBeenCalledTimes(1);
    expect(controller.index).toBe(0);
  });

  it.each([
    ['an earlier load', { loadId: 'load-1', index: 3 }],
    ['another page', null],
  ])('passes over an entry of %s and claims it for the bottom screen', (_name, foreign) => {
    const { history, popScreen, controller } = setUp([foreign, { loadId: 'load-1', index: 4 }]);

    controller.handlePopState(history.traverse(-1));

    expect(history.backCalls).toBe(1);
    expect(popScreen).not.toHaveBeenCalled();
    expect(history.entries[0]).toEqual({ loadId: 'load-2', index: 0 });

    // A push from there lines up with the stack again.
    controller.recordPush();
    controller.handlePopState(history.traverse(-1));
    expect(popScreen).toHaveBeenCalledTimes(1);
  });

  describe('back action', () => {
    it('goes back through the history above the bottom screen', () => {
      const exitApp = vi.fn();
      const { history, controller } = setUp(undefined, exitApp);
      controller.recordPush();

      controller.back();

      expect(history.backCalls).toBe(1);
      expect(exitApp).not.toHaveBeenCalled();
    });

    it('leaves the app on the bottom screen of a native shell', () => {
      const exitApp = vi.fn();
      const { history, controller } = setUp(undefined, exitApp);

      controller.back();

      expect(exitApp).toHaveBeenCalledTimes(1);
      expect(history.backCalls).toBe(0);
    });

    it('leaves the page on the bottom screen of the web build', () => {
      const { history, controller } = setUp();
      controller.back();
      expect(history.backCalls).toBe(1);
    });
  });
});
