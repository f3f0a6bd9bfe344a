import { createContext, useContext } from 'react';
import type { ScreenStack } from './screen_stack';

/** The app's screen stack, for the component that shows it; state classes use `Navigator` instead. */
export const ScreenStackContext = createContext<ScreenStack | null>(null);

export function useScreenStack(): ScreenStack {
  const stack = useContext(ScreenStackContext);
  if (!stack) throw new Error('ScreenStackContext is missing');
  return stack;
}
