import { IonNav } from '@ionic/react';
import { startTransition, useEffect, useRef, useState, type ReactElement } from 'react';
import type { ReportFailure } from '../platform/report_failure';
import type { ScreenFactory } from '../state/ui_ports';
import type { NavElementPort, ScreenStack } from './screen_stack';
import { FocusFollowsScreen } from './focus_follows_screen';
import { listenForSystemBack } from './system_back';

interface ScreenStackViewProps {
  readonly stack: ScreenStack;
  /** The bottom screen; read once, when the view first appears. */
  readonly root: ScreenFactory;
  readonly reportFailure: ReportFailure;
}

/** Shows the screen stack. Screens render their header and content directly; the stack wraps each page. */
export function ScreenStackView({ stack, root, reportFailure }: ScreenStackViewProps) {
  // The root must keep its identity: a new one would make the element start over.
  const [rootComponent] = useState(() => {
    const component = stack.rootComponent(root);
    return () => component() as ReactElement;
  });
  const navRef = useRef<HTMLIonNavElement>(null);

  useEffect(() => {
    const element = navRef.current;
    if (!element) return;
    stack.attach(drawnInSlices(element), new FocusFollowsScreen(element));
    const stopListening = listenForSystemBack(() => stack.back(), reportFailure);
    return () => {
      stopListening();
      stack.detach();
    };
  }, [stack, reportFailure]);

  // Swipe-to-go-back would pop the element behind the history's back, so it stays off.
  return <IonNav ref={navRef} root={rootComponent} swipeGesture={false} />;
}

/**
 * The stack element with its pushes drawn by React in slices between frames: a new screen's view is made
 * without holding a frame for all of it, and only its insertion into the page takes one frame. The element
 * waits for the drawn screen before it slides it in (see `screenDrawn`).
 */
function drawnInSlices(element: HTMLIonNavElement): NavElementPort {
  return {
    push(component, componentProps, opts) {
      let pushed: Promise<boolean> | undefined;
      startTransition(() => {
        pushed = element.push(component, componentProps, opts);
      });
      return pushed ?? Promise.resolve(false);
    },
    pop: (opts) => element.pop(opts),
    removeIndex: (startIndex, removeCount, opts) => element.removeIndex(startIndex, removeCount, opts),
  };
}
