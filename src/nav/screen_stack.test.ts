import { describe, expect, it } from 'vitest';
import type { ScreenFactory, Transition } from '../state/ui_ports';
import { HistoryController, type HistoryPort } from './history_controller';
import { ScreenStack, type NavComponent, type NavElementPort, type NavOptions } from './screen_stack';

type Call =
  | { op: 'push'; view: unknown; opts: NavOptions | undefined }
  | { op: 'pop'; opts: NavOptions | undefined }
  | { op: 'removeIndex'; start: number; count: number | undefined; opts: NavOptions | undefined };

function fakeElement() {
  const calls: Call[] = [];
  const element: NavElementPort = {
    push: async (component: NavComponent, _props, opts) => {
      calls.push({ op: 'push', view: component(), opts });
      return true;
    },
    pop: async (opts) => {
      calls.push({ op: 'pop', opts });
      return true;
    },
    removeIndex: async (start, count, opts) => {
      calls.push({ op: 'removeIndex', start, count, opts });
      return true;
    },
  };
  return { element, calls };
}

const quietHistory: HistoryPort = {
  state: null,
  pushState: () => {},
  replaceState: () => {},
  back: () => {},
  go: () => {},
};

function screen(name: string) {
  const factory: ScreenFactory = () => ({ render: () => name });
  return { factory };
}

function setUp() {
  const history = new HistoryController(quietHistory, 'load', { popScreen: () => stack.popScreen() });
  const options = (transition: Transition): NavOptions => ({ transition });
  const stack: ScreenStack = new ScreenStack(history, options);
  const { element, calls } = fakeElement();
  const root = screen('root');
  expect(stack.rootComponent(root.factory)()).toBe('root');
  stack.attach(element);
  return { stack, calls, history, root };
}

describe('ScreenStack', () => {
  it('replaces by pushing the new screen, then removing the old one without animation', () => {
    const { stack, calls } = setUp();

    stack.replace(screen('login').factory, 'default');

    expect(calls).toEqual([
      { op: 'push', view: 'login', opts: { transition: 'default' } },
      { op: 'removeIndex', start: 0, count: 1, opts: { animated: false } },
    ]);
    expect(stack.depth).toBe(1);
  });

  it('pops with the transition the top screen came in with', () => {
    const { stack, calls } = setUp();
    const login = screen('login');
    stack.push(login.factory, 'default');

    stack.popScreen();

    expect(calls.at(-1)).toEqual({ op: 'pop', opts: { transition: 'default' } });
    expect(stack.depth).toBe(1);
  });

  it('keeps the bottom screen when asked to pop it', () => {
    const { stack, calls } = setUp();
    stack.popScreen();
    expect(calls).toEqual([]);
    expect(stack.depth).toBe(1);
  });

  it('makes each target new, also for the same factory', () => {
    const { stack, calls } = setUp();
    let made = 0;
    const factory: ScreenFactory = () => ({ render: () => `login ${++made}` });

    stack.push(factory);
    stack.push(factory);

    expect(calls.map((call) => (call.op === 'push' ? call.view : undefined))).toEqual(['login 1', 'login 2']);
  });

  it('keeps the history index equal to the top of the stack', () => {
    const { stack, history } = setUp();
    stack.push(screen('a').factory);
    stack.replace(screen('b').factory);
    stack.push(screen('c').factory);
    expect(history.index).toBe(stack.depth - 1);
  });

  it('tells its observer a change begins at once, and that it has finished once the element is done', async () => {
    const history = new HistoryController(quietHistory, 'load', { popScreen: () => stack.popScreen() });
    const stack: ScreenStack = new ScreenStack(history, () => ({}));
    stack.rootComponent(screen('root').factory);
    const log: string[] = [];
    const settle: Record<string, () => void> = {};
    const later = (name: string) =>
      new Promise<boolean>((resolve) => {
        log.push(name);
        settle[name] = () => resolve(true);
      });
    stack.attach(
      { push: () => later('push'), pop: () => later('pop'), removeIndex: () => later('removeIndex') },
      { changeStarting: () => log.push('starting'), changeFinished: () => log.push('finished') },
    );

    stack.replace(screen('login').factory);
    expect(log).toEqual(['starting', 'push', 'removeIndex']);
    settle.push();
    await Promise.resolve();
    expect(log).not.toContain('finished');
    // A replace has finished once the old screen has gone.
    settle.removeIndex();
    await expect.poll(() => log.at(-1)).toBe('finished');

    stack.push(screen('reset').factory);
    stack.popScreen();
    expect(log.slice(-4)).toEqual(['starting', 'push', 'starting', 'pop']);
  });
});
