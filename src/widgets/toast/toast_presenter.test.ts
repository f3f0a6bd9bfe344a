import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { browserTimers } from '../../platform/timing';
import { ToastPresenter, type ToastSurface } from './toast_presenter';

/** A surface that keeps its entries in drawing order, the last one on top. */
function fakeSurface() {
  const shown: { message: string }[] = [];
  const surface: ToastSurface<{ message: string }> = {
    insert(message) {
      const entry = { message };
      shown.push(entry);
      return entry;
    },
    remove(entry) {
      const at = shown.indexOf(entry);
      if (at >= 0) shown.splice(at, 1);
    },
  };
  return { surface, messages: () => shown.map((entry) => entry.message) };
}

describe('ToastPresenter', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('keeps two toasts independent: 3 s, then 2 s half a second later', () => {
    const { surface, messages } = fakeSurface();
    const toasts = new ToastPresenter(browserTimers, surface);

    toasts.show('first', 3000);
    expect(messages()).toEqual(['first']);

    vi.advanceTimersByTime(500);
    toasts.show('second', 2000);
    expect(messages()).toEqual(['first', 'second']);

    vi.advanceTimersByTime(1999);
    expect(messages()).toEqual(['first', 'second']);

    vi.advanceTimersByTime(1); // 2.5 s
    expect(messages()).toEqual(['first']);

    vi.advanceTimersByTime(499);
    expect(messages()).toEqual(['first']);

    vi.advanceTimersByTime(1); // 3 s
    expect(messages()).toEqual([]);
  });

  it('shows an empty message for its full duration', () => {
    const { surface, messages } = fakeSurface();
    new ToastPresenter(browserTimers, surface).show('', 2000);

    vi.advanceTimersByTime(1999);
    expect(messages()).toEqual(['']);
    vi.advanceTimersByTime(1);
    expect(messages()).toEqual([]);
  });

  it('shows the same message twice as two entries', () => {
    const { surface, messages } = fakeSurface();
    const toasts = new ToastPresenter(browserTimers, surface);

    toasts.show('again', 2000);
    vi.advanceTimersByTime(1000);
    toasts.show('again', 2000);
    vi.advanceTimersByTime(1000);
    expect(messages()).toEqual(['again']);
    vi.advanceTimersByTime(1000);
    expect(messages()).toEqual([]);
  });
});
