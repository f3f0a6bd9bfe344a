import { iosTransitionAnimation } from '@ionic/react';
import { createElement } from 'react';
import type { AppLifecycle } from '../platform/app_lifecycle';
import type { ReportFailure } from '../platform/report_failure';
import type { Transition } from '../state/ui_ports';
import { fadeTransition, prefersReducedMotion } from './fade_transition';
import { HistoryController } from './history_controller';
import { ScreenErrorBoundary } from './screen_error_boundary';
import { screenDrawn } from './screen_drawn';
import { ScreenStack, type NavOptions, type ScreenFrame } from './screen_stack';
import { leaveAppOnNative } from './system_back';

// Built new for every change: the stack element writes into the options it is handed.
function transitionOptions(transition: Transition): NavOptions {
  const options: NavOptions = { viewIsReady: screenDrawn };
  // Every slide, the default one included (it slides too), becomes a short fade for less motion.
  if (prefersReducedMotion()) options.animationBuilder = fadeTransition;
  else if (transition === 'ios') options.animationBuilder = iosTransitionAnimation;
  return options;
}

// Each screen fails on its own: a render failure shows a way back instead of a blank page.
const guardedScreen: ScreenFrame = (render) => createElement(ScreenErrorBoundary, { render });

function newLoadId(): string {
  return globalThis.crypto?.randomUUID?.() ?? `${Date.now()}-${Math.random().toString(36).slice(2)}`;
}

/** The app's one screen stack, tied to this window's history; its exit waits for `lifecycle`'s tasks. */
export function createScreenStack(lifecycle: AppLifecycle, reportFailure: ReportFailure): ScreenStack {
  const history = new HistoryController(window.history, newLoadId(), {
    popScreen: () => stack.popScreen(),
    exitApp: leaveAppOnNative(lifecycle, reportFailure),
  });
  const stack: ScreenStack = new ScreenStack(history, transitionOptions, guardedScreen);
  window.addEventListener('popstate', (event) => history.handlePopState(event.state));
  return stack;
}
