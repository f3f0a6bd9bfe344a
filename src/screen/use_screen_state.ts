import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import type { ScreenState } from '../state/screen_state';

/**
 * The one binding of a screen's state to its view: makes the state once, calls its `setUp()` after the
 * first mount, redraws the view when the state changes and disposes the state when the view unmounts (the
 * view owns that: the screen stack drops a screen by removing its view).
 *
 * A view that mounts in stages passes `setUpNow` false until the stage that should start the state: the
 * set-up then runs in a task after the first frame rather than in the one that mounts the screen.
 *
 * Disposal waits one task, so an unmount followed at once by a mount of the same view keeps the state
 * alive. React does exactly that to every effect under StrictMode in development; the app does not turn
 * StrictMode on today, so this guards that case only.
 */
export function useScreenState<S extends ScreenState>(create: () => S, setUpNow = true): S {
  const [state] = useState(create);
  useSyncExternalStore(state.subscribe, state.getVersion);
  // Set-up may make what the view shows (the dashboard's animation controller) without a redraw of its
  // own; this redraw hands it to the view.
  const [, setSetUpDone] = useState(false);
  const pendingDispose = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => {
    clearTimeout(pendingDispose.current);
    return () => {
      pendingDispose.current = setTimeout(() => state.dispose(), 0);
    };
  }, [state]);
  useEffect(() => {
    if (!setUpNow) return;
    state.setUp(); // a second call after a quick remount does nothing
    setSetUpDone(true);
  }, [state, setUpNow]);
  return state;
}
