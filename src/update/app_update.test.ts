import { describe, expect, it, vi } from 'vitest';
import type { SnackBarAction, SnackBars } from '../state/ui_ports';
import { RecordingFailureReports } from '../test_support/failure_reports';
import {
  startAppUpdates,
  UPDATE_ACTION,
  UPDATE_CHECK_INTERVAL_MS,
  UPDATE_MESSAGE,
  type UpdateCheck,
  type WorkerEvents,
} from './app_update';

interface Shown {
  message: string;
  durationMs: number;
  action: SnackBarAction | undefined;
}

/** The service worker, the snack bars and the window's reload and timer, as the controller sees them. */
function harness({ isNativePlatform = false } = {}) {
  const shown: Shown[] = [];
  const snackBars: SnackBars = {
    show: (message, durationMs, action) => void shown.push({ message, durationMs, action }),
  };
  let events: WorkerEvents | undefined;
  const activate = vi.fn(async () => {});
  const register = vi.fn((given: WorkerEvents) => {
    events = given;
    return activate;
  });
  const reload = vi.fn();
  const timers: { run: () => void; ms: number }[] = [];
  const failures = new RecordingFailureReports();
  startAppUpdates({
    isNativePlatform,
    register,
    snackBars,
    reload,
    setInterval: (run, ms) => void timers.push({ run, ms }),
    reportFailure: failures.report,
  });
  const worker = () => {
    if (!events) throw new Error('no service worker registered');
    return events;
  };
  const tapReload = () => {
    const action = shown.at(-1)?.action;
    if (!action) throw new Error('no snack bar with an action');
    action.handler();
  };
  return { shown, register, activate, reload, timers, worker, tapReload, failures };
}

describe('app updates', () => {
  it('registers no service worker inside a native shell', () => {
    const app = harness({ isNativePlatform: true });
    expect(app.register).not.toHaveBeenCalled();
  });

  it('offers a waiting version with a Reload action and reloads only when it took over', async () => {
    const app = harness();
    expect(app.register).toHaveBeenCalledOnce();
    app.worker().needRefresh();
    expect(app.shown).toEqual([
      {
        message: UPDATE_MESSAGE,
        durationMs: expect.any(Number),
        action: expect.objectContaining({ text: UPDATE_ACTION }),
      },
    ]);
    // Offering reloads nothing: a dashboard that is mining keeps running.
    expect(app.reload).not.toHaveBeenCalled();

    app.tapReload();
    expect(app.activate).toHaveBeenCalledOnce();
    expect(app.reload).not.toHaveBeenCalled();
    app.worker().needReload();
    expect(app.reload).toHaveBeenCalledOnce();
  });

  it('offers again, without reloading, a version that another window let in', () => {
    const app = harness();
    app.worker().needRefresh();
    // The user of this window did not tap Reload; another window of the app did.
    app.worker().needReload();
    expect(app.reload).not.toHaveBeenCalled();
    expect(app.shown.map((bar) => bar.message)).toEqual([UPDATE_MESSAGE, UPDATE_MESSAGE]);

    app.tapReload();
    // The new version already controls the page: nothing waits, the page just loads it.
    expect(app.activate).not.toHaveBeenCalled();
    expect(app.reload).toHaveBeenCalledOnce();
  });

  it('reloads when the waiting version cannot be told to take over', async () => {
    const app = harness();
    const refusal = new Error('no worker waiting');
    app.activate.mockRejectedValueOnce(refusal);
    app.worker().needRefresh();
    app.tapReload();
    await vi.waitFor(() => expect(app.reload).toHaveBeenCalledOnce());
    expect(app.failures.reported).toEqual([{ error: refusal, where: 'update: let the new version in' }]);
  });

  it('asks for a new version every hour, and a failed check is no error', async () => {
    const app = harness();
    const offline = new Error('offline');
    const update = vi.fn<UpdateCheck['update']>().mockRejectedValueOnce(offline);
    update.mockResolvedValue(undefined);
    app.worker().registered({ update });
    expect(app.timers.map((timer) => timer.ms)).toEqual([UPDATE_CHECK_INTERVAL_MS]);
    expect(UPDATE_CHECK_INTERVAL_MS).toBe(3_600_000);
    app.timers[0].run();
    app.timers[0].run();
    expect(update).toHaveBeenCalledTimes(2);
    await Promise.resolve();
    expect(app.shown).toEqual([]);
    expect(app.failures.reported).toEqual([{ error: offline, where: 'update: check' }]);
  });

  it('sets no timer when the registration failed', () => {
    const app = harness();
    app.worker().registered(undefined);
    expect(app.timers).toEqual([]);
  });
});
