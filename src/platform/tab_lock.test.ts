import { describe, expect, it } from 'vitest';
import { deferred, settle } from '../test_support/async';
import { RecordingFailureReports } from '../test_support/failure_reports';
import { WebTabLock, type TabLockPlatform } from './tab_lock';

/**
 * One lock of one name, as Web Locks hands it out: to the first asker, to an `ifAvailable` asker only when
 * free, to the next waiter once the holder's callback settles, and at once to a `steal`, whose request then
 * rejects for the holder.
 */
class FakeLocks {
  private holder: { end: (stolen: boolean) => void } | undefined;
  private readonly waiting: (() => void)[] = [];

  request(_name: string, options: LockOptions, callback: (lock: Lock | null) => unknown): Promise<unknown> {
    return new Promise((resolve, reject) => {
      const grant = () => {
        let ended = false;
        const end = (stolen: boolean) => {
          if (ended) return;
          ended = true;
          if (this.holder === entry) this.holder = undefined;
          if (stolen) reject(new DOMException('The lock was stolen', 'AbortError'));
          else resolve(undefined);
          if (this.holder === undefined) this.waiting.shift()?.();
        };
        const entry = { end };
        this.holder = entry;
        void Promise.resolve(callback({ name: 'lock', mode: 'exclusive' })).then(() => end(false));
      };
      if (options.steal) {
        const stolen = this.holder;
        this.holder = undefined;
        stolen?.end(true);
        grant();
      } else if (this.holder === undefined) grant();
      else if (options.ifAvailable) void Promise.resolve(callback(null)).then(resolve);
      else {
        this.waiting.push(grant);
        options.signal?.addEventListener('abort', () => {
          const index = this.waiting.indexOf(grant);
          if (index >= 0) this.waiting.splice(index, 1);
          reject(new DOMException('Aborted', 'AbortError'));
        });
      }
    });
  }
}

/** The tabs of one browser profile: one lock manager, one channel every tab's messages reach the others by. */
function browserProfile() {
  const locks = new FakeLocks() as unknown as LockManager;
  const channels: { onmessage: ((event: MessageEvent) => void) | null; closed: boolean }[] = [];
  const timers: (() => void)[] = [];
  const failures = new RecordingFailureReports();
  const platform: TabLockPlatform = {
    locks,
    openChannel: () => {
      const channel = {
        onmessage: null as ((event: MessageEvent) => void) | null,
        closed: false,
        postMessage(data: unknown) {
          for (const other of channels)
            if (other !== channel && !other.closed) other.onmessage?.({ data } as MessageEvent);
        },
        close() {
          channel.closed = true;
        },
      };
      channels.push(channel);
      return channel;
    },
    setTimeout: (callback) => timers.push(callback),
    reportFailure: failures.report,
  };
  const runTimers = () => timers.splice(0).forEach((run) => run());
  return { newTab: () => new WebTabLock(platform), runTimers, failures };
}

describe('WebTabLock', () => {
  it('is held by one tab at a time: a second tab finds it taken', async () => {
    const profile = browserProfile();
    const first = profile.newTab();
    const second = profile.newTab();
    expect(await first.acquireIfFree()).toBe(true);
    expect(await second.acquireIfFree()).toBe(false);
    expect([first.held, second.held]).toEqual([true, false]);
  });

  it('hands over with the tasks registered last run first, each awaited, then lets go', async () => {
    const profile = browserProfile();
    const holder = profile.newTab();
    await holder.acquireIfFree();
    const ran: string[] = [];
    const saving = deferred<void>();
    let lost = false;
    holder.onLost(() => (lost = true));
    holder.onHandOver(async () => void ran.push('database closed'));
    holder.onHandOver(async () => {
      ran.push('dashboard stopping');
      await saving.promise;
      ran.push('dashboard stopped');
    });
    const asker = profile.newTab();
    const takenOver = asker.takeOver();
    await settle();
    expect(ran).toEqual(['dashboard stopping']);
    saving.resolve();
    expect(await takenOver).toBe(true);
    expect(ran).toEqual(['dashboard stopping', 'dashboard stopped', 'database closed']);
    expect([holder.held, lost, asker.held]).toEqual([false, true, true]);
  });

  it('runs its tasks once when asked again during the hand-over, and goes on past a task that fails', async () => {
    const profile = browserProfile();
    const holder = profile.newTab();
    await holder.acquireIfFree();
    const saving = deferred<void>();
    const ran: string[] = [];
    holder.onHandOver(async () => void ran.push('close'));
    holder.onHandOver(async () => {
      ran.push('save');
      await saving.promise;
      throw new Error('store refused');
    });
    const asker = profile.newTab();
    const first = asker.takeOver();
    await settle();
    const again = profile.newTab().takeOver();
    await settle();
    saving.resolve();
    expect(await first).toBe(true);
    await settle();
    expect(ran).toEqual(['save', 'close']);
    expect(profile.failures.places).toEqual(['tab lock: hand-over']);
    void again;
  });

  it('takes the lock from a tab that does not answer in time', async () => {
    const profile = browserProfile();
    const hung = profile.newTab();
    await hung.acquireIfFree();
    hung.onHandOver(() => new Promise<void>(() => undefined));
    let lost = false;
    hung.onLost(() => (lost = true));
    const asker = profile.newTab();
    const takenOver = asker.takeOver();
    await settle();
    expect(asker.held).toBe(false);
    profile.runTimers();
    expect(await takenOver).toBe(true);
    await settle();
    expect([asker.held, hung.held, lost]).toEqual([true, false, true]);
  });
});
