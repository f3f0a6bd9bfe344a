import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import type { ScreenState } from './state/screen_state';

/**
 * Makes a screen's state once, redraws the view when it changes and disposes it when the view goes away.
 * Development builds unmount and mount every effect once more at once: disposal waits one task, and a
 * mount that follows straight away keeps the state alive.
 */
export function useScreenState<S extends ScreenState>(create: () => S): S {
  const [state] = useState(create);
  useSyncExternalStore(state.subscribe, state.getVersion);
  const pendingDispose = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => {
    clearTimeout(pendingDispose.current);
    return () => {
      pendingDispose.current = setTimeout(() => state.dispose(), 0);
    };
  }, [state]);
  return state;
}
