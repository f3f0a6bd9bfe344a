// @vitest-environment happy-dom
import { act, createElement, StrictMode, type ReactNode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { ScreenState } from '../state/screen_state';
import { FakeFrames } from '../test_support/ui_fakes';
import { useScreenState } from './use_screen_state';

/** A state that counts what the hook does to it. */
class CountingState extends ScreenState {
  setUps = 0;
  disposals = 0;
  private count = 0;

  constructor(frames: FakeFrames) {
    super(frames);
  }
  get value(): number {
    return this.count;
  }
  override setUp(): void {
    this.setUps++;
  }
  override dispose(): void {
    if (!this.disposed) this.disposals++;
    super.dispose();
  }
  bump(): void {
    this.setState(() => this.count++);
  }
}

interface Mounted {
  readonly root: Root;
  readonly container: HTMLElement;
  readonly states: CountingState[];
  /** The value each render of the view showed, in order. */
  readonly renders: number[];
  render(strict?: boolean, setUpNow?: boolean): void;
}

const frames = new FakeFrames();
const mounted: Root[] = [];

beforeAll(() => {
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
});
afterEach(() => {
  for (const root of mounted.splice(0)) act(() => root.unmount());
});

function View({
  make,
  renders,
  setUpNow,
}: {
  make: () => CountingState;
  renders: number[];
  setUpNow?: boolean;
}): ReactNode {
  const state = useScreenState(make, setUpNow);
  renders.push(state.value);
  return createElement('span', null, String(state.value));
}

function mount(): Mounted {
  const container = document.createElement('div');
  const root = createRoot(container);
  mounted.push(root);
  const states: CountingState[] = [];
  const renders: number[] = [];
  const make = () => {
    const state = new CountingState(frames);
    states.push(state);
    return state;
  };
  const render = (strict = false, setUpNow?: boolean) => {
    const view = createElement(View, { make, renders, setUpNow });
    act(() => root.render(strict ? createElement(StrictMode, null, view) : view));
  };
  return { root, container, states, renders, render };
}

/** Lets the task the hook's disposal waits for run. */
const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

describe('useScreenState', () => {
  it('makes the state once and sets it up once after the first mount, however often the view renders', () => {
    const view = mount();
    view.render();
    view.render();
    view.render();
    expect(view.states).toHaveLength(1);
    expect(view.states[0].setUps).toBe(1);
    expect(view.renders.length).toBeGreaterThanOrEqual(3);
  });

  it('holds the set-up back while the view says so, then sets up once', () => {
    const view = mount();
    view.render(false, false);
    view.render(false, false);
    expect(view.states[0].setUps).toBe(0);
    view.render(false, true);
    view.render(false, true);
    expect(view.states).toHaveLength(1);
    expect(view.states[0].setUps).toBe(1);
    expect(view.states[0].disposed).toBe(false);
  });

  it('redraws the view once the state changes and its frame comes', () => {
    const view = mount();
    view.render();
    const state = view.states[0];
    act(() => {
      state.bump();
      state.bump();
    });
    expect(view.container.textContent).toBe('0'); // not before the frame
    act(() => frames.flush());
    expect(view.container.textContent).toBe('2');
    expect(view.renders.at(-1)).toBe(2);
  });

  it('disposes the state one task after the view unmounts, and only then', async () => {
    const view = mount();
    view.render();
    const state = view.states[0];
    act(() => view.root.unmount());
    expect(state.disposals).toBe(0);
    await nextTask();
    expect(state.disposals).toBe(1);
    expect(state.disposed).toBe(true);
  });

  it('keeps the state through the unmount and mount at once of StrictMode', async () => {
    const view = mount();
    view.render(true);
    await nextTask();
    // StrictMode may make a second state and drop it unused; the one set up is the one in use.
    const used = view.states.filter((state) => state.setUps > 0);
    expect(used).toHaveLength(1);
    expect(view.states.map((state) => state.disposals)).not.toContain(1);
    expect(used[0].disposed).toBe(false);
    act(() => {
      used[0].bump();
      frames.flush();
    });
    expect(view.container.textContent).toBe('1');
  });

  it('a disposed state asks for no frame and draws nothing', async () => {
    const view = mount();
    view.render();
    const state = view.states[0];
    act(() => view.root.unmount());
    await nextTask();
    const renders = view.renders.length;
    const requested = frames.requested;
    act(() => {
      state.bump();
      frames.flush();
    });
    expect(frames.requested).toBe(requested);
    expect(view.renders).toHaveLength(renders);
    expect(state.value).toBe(0);
  });
});
