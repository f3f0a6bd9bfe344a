import { useEffect, useState } from 'react';
import type { AppServices } from '../../app_services';
import type { AccountUser } from '../../platform/account';
import { useScreenState } from '../../use_screen_state';
import { DashboardMinerPageState } from './dashboard_miner_page_state';
import { createMiningAnimationController } from './mining_animation_controller';

/**
 * The dashboard's state for as long as the view is mounted: made once, set up after mount, disposed on
 * unmount. Redraws the caller at most once per display frame.
 */
export function useDashboardState(user: AccountUser, services: AppServices): DashboardMinerPageState {
  const state = useScreenState(
    () =>
      new DashboardMinerPageState({
        user,
        preferences: services.preferences,
        priceService: services.priceService,
        cloudDatabase: services.cloudDatabase,
        clock: services.clock,
        timers: services.timers,
        frames: services.frames,
        createAnimationController: createMiningAnimationController,
        snackBars: services.snackBars,
        toasts: services.toasts,
      }),
  );
  // Set-up makes the animation controller without a redraw of its own; this redraw hands it to the player.
  const [, setSetUpDone] = useState(false);

  useEffect(() => {
    state.setUp(); // a second call (development's double mount) does nothing
    setSetUpDone(true);
  }, [state]);

  return state;
}
