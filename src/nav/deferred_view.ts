import { createElement, lazy, Suspense, useState, type ComponentType, type ReactElement } from 'react';

/** A view whose code is downloaded on demand: on its first showing, or earlier by `prefetch`. */
export interface DeferredView<P extends object> {
  readonly View: (props: P) => ReactElement;
  /** Starts the download once; resolves when the view can be shown at once. Never rejects. */
  readonly prefetch: () => Promise<void>;
}

/**
 * Wraps `load` (an `import()` of the view's module) so that a view fetched in advance shows in the same
 * render as any other screen, and one that is not there yet shows an empty page until it arrives. A failed
 * download is tried again by the next showing or prefetch.
 */
export function deferredView<P extends object>(load: () => Promise<ComponentType<P>>): DeferredView<P> {
  let loaded: ComponentType<P> | undefined;
  let loading: Promise<ComponentType<P>> | undefined;
  const fetchOnce = (): Promise<ComponentType<P>> => {
    loading ??= load().then(
      (component) => (loaded = component),
      (error: unknown) => {
        loading = undefined;
        throw error;
      },
    );
    return loading;
  };
  // React keeps a failed lazy view failed: the next showing gets a new one.
  const makeWaiting = () =>
    lazy(() =>
      fetchOnce().then(
        (component) => ({ default: component }),
        (error: unknown) => {
          waiting = makeWaiting();
          throw error;
        },
      ),
    );
  let waiting = makeWaiting();

  function View(props: P): ReactElement {
    // Chosen once per showing, so the screen is never mounted anew when its code arrives.
    const [Shown] = useState<ComponentType<P>>(() => loaded ?? waiting);
    return createElement(Suspense, { fallback: null }, createElement(Shown, props));
  }

  const prefetch = () =>
    fetchOnce().then(
      () => undefined,
      () => undefined,
    );
  return { View, prefetch };
}
