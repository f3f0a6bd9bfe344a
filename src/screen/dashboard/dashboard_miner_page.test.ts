// @vitest-environment happy-dom
// The dashboard's view with its heavy parts (Ionic, the animation, the bar, the list, the dialogs) stood in
// for by markers, so what is checked is the view's own work: the stages it mounts and the labels it shows.
import { act, createElement, type ReactNode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import type { AppServices } from '../../state/app_services';
import { AppServicesContext } from '../../state/app_services_context';
import { settle } from '../../test_support/async';
import { makeDashboardFakes } from '../../test_support/dashboard_fakes';
import { DashboardMinerPage } from './dashboard_miner_page';

// Made before the modules are mocked, which happens ahead of every import.
const { marker } = vi.hoisted(() => ({
  /** A stand-in that draws only a marker naming the part; `withMenu` adds the menu's marker. */
  marker:
    (part: string) =>
    ({ children, withMenu }: { children?: ReactNode; withMenu?: boolean }) =>
      createElement(
        'div',
        { 'data-part': part },
        withMenu === true && createElement('div', { 'data-part': 'menu' }),
        children,
      ),
}));

vi.mock('@ionic/react', () => ({ IonContent: marker('content'), IonIcon: marker('icon') }));
vi.mock('../../widgets/app_bar/custom_app_bar', () => ({ CustomAppBar: marker('bar') }));
vi.mock('../../widgets/lottie/lottie_player', () => ({ LottiePlayer: marker('animation') }));
vi.mock('../../widgets/pending_withdrawals/pending_withdrawals', () => ({
  PendingWithdrawals: marker('list'),
}));
vi.mock('./minimum_progress_view', () => ({ MinimumProgressView: marker('minimum') }));
vi.mock('./delete_account_dialog', () => ({ DeleteAccountDialog: marker('deletion') }));
vi.mock('./withdraw_sheet', () => ({ WithdrawSheet: marker('sheet') }));

/** Every part mounted in a stage of its own after the first frame. */
const STAGED_PARTS = ['bar', 'icon', 'animation', 'minimum', 'list', 'menu', 'sheet', 'deletion'];

const roots: Root[] = [];
beforeAll(() => {
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
});
afterEach(() => {
  for (const root of roots.splice(0)) act(() => root.unmount());
  document.body.innerHTML = '';
});

function mountDashboard() {
  const fakes = makeDashboardFakes();
  const services = { ...fakes } as unknown as AppServices;
  const container = document.createElement('div');
  document.body.append(container);
  const root = createRoot(container);
  roots.push(root);
  act(() =>
    root.render(
      createElement(
        AppServicesContext.Provider,
        { value: services },
        createElement(DashboardMinerPage, { user: fakes.user }),
      ),
    ),
  );
  const mountedParts = () =>
    STAGED_PARTS.filter((part) => container.querySelector(`[data-part="${part}"]`) !== null);
  /** Runs the frames asked for and the timeouts they set, as the browser would, one round. */
  const nextFrame = async () => {
    await act(async () => {
      fakes.frames.flush();
      await fakes.timers.runTimeouts();
    });
  };
  const buttonLabels = () => [...container.querySelectorAll('button')].map((button) => button.textContent);
  return { fakes, container, mountedParts, nextFrame, buttonLabels };
}

describe('DashboardMinerPage', () => {
  it('mounts every stage, one a frame, the deletion dialog among them, and then asks for no more frames', async () => {
    const dashboard = mountDashboard();
    expect(dashboard.mountedParts()).toEqual([]);
    expect(dashboard.buttonLabels()).toEqual(['Start Mining', 'Withdraw']); // there with the first frame

    const counts: number[] = [];
    for (let frame = 0; frame < 20 && dashboard.fakes.frames.pending > 0; frame++) {
      await dashboard.nextFrame();
      counts.push(dashboard.mountedParts().length);
    }
    expect(dashboard.mountedParts()).toEqual(STAGED_PARTS);
    expect(dashboard.fakes.frames.pending).toBe(0);
    // The parts come a few at a time, never all in the frame after the first.
    expect(counts[0]).toBe(0);
    expect(new Set(counts).size).toBeGreaterThan(4);
    // The state was set up by its stage: the price has been asked for, once.
    expect(dashboard.fakes.priceService.calls).toBe(1);
  });

  it('shows no value where a price is needed until one comes, then the price with its age and its source', async () => {
    const dashboard = mountDashboard();
    const text = () => dashboard.container.textContent;
    expect(text()).toContain('Total Earnings—');
    expect(text()).toContain('Live BTC Price—');
    expect(text()).toContain('Price not available yet');
    expect(text()).toContain('Price data by CoinGecko');
    for (let frame = 0; frame < 3; frame++) await dashboard.nextFrame(); // the state is set up
    await act(async () => {
      dashboard.fakes.priceService.answer.resolve(65000);
      await settle();
    });
    await dashboard.nextFrame();
    expect(text()).toContain('Live BTC Price$65000.00');
    expect(text()).toContain('Price from 14:05, just now');
  });

  it('labels the mining button after the mining state, each tap switching it', async () => {
    const dashboard = mountDashboard();
    const mining = () => dashboard.container.querySelector('button') as HTMLButtonElement;
    const said: string[] = [];
    for (let tap = 0; tap < 3; tap++) {
      said.push(mining().textContent);
      act(() => mining().click());
      await dashboard.nextFrame();
    }
    said.push(mining().textContent);
    expect(said).toEqual(['Start Mining', 'Stop Mining', 'Start Mining', 'Stop Mining']);
    expect(dashboard.fakes.timers.active).toHaveLength(1); // the last tap left mining on
  });
});
