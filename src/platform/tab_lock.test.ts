/*
 * Runs several WebTabLock instances as tabs of one browser inside one process. browserProfile
 * gives them a shared fake lock manager, channels that pass messages between tabs, and timers that
 * go off only when a test runs them. A take-over test lets one tab acquire the lock, starts the
 * take-over from another without awaiting it, and uses settle to let pending promises run before
 * it looks at the outcome. The last tests make the lock manager fail and check which result
 * acquireIfFree or takeOver gives.
 */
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
  /** While set, every request fails with it, as a lock manager that cannot answer. */
  refusal: Error | undefined;
  /** While set, a query fails with it. */
  queryRefusal: Error | undefined;

  /**
   * Lists the lock under one fixed name, whatever name was requested.
   */
  async query(): Promise<LockManagerSnapshot> {
    if (this.queryRefusal) throw this.queryRefusal;
    return { held: this.holder ? [{ name: 'veviri-device-state', mode: 'exclusive' }] : [], pending: [] };
  }

  request(_name: string, options: LockOptions, callback: (lock: Lock | null) => unknown): Promise<unknown> {
    return new Promise((resolve, reject) => {
      if (this.refusal) return reject(this.refusal);
      // Gives the lock to this request: it becomes the holder first and only then runs its
      // callback, so a query made inside the callback already finds the lock held.
      const grant = () => {
        let ended = false;
        const end = (stolen: boolean) => {
          // A stolen request can end twice: at the theft, and again if its callback settles later.
          // The second end must neither settle the request again nor hand the lock on.
          if (ended) return;
          ended = true;
          if (this.holder === entry) this.holder = undefined;
          if (stolen) reject(new DOMException('The lock was stolen', 'AbortError'));
          else resolve(undefined);
          if (this.holder === undefined) this.waiting.shift()?.();
        };
        const entry = { end };
        this.holder = entry;
        // The lock lasts as long as the promise the callback returns, so a tab keeps it by leaving
        // that promise pending.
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
          // A request that gives up leaves the queue, or a later release would still run its
          // callback. The index is -1 once the lock was granted.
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
  const locks = new FakeLocks();
  const channels: { onmessage: ((event: MessageEvent) => void) | null; closed: boolean }[] = [];
  const timers: (() => void)[] = [];
  const failures = new RecordingFailureReports();
  const platform: TabLockPlatform = {
    locks: locks as unknown as TabLockPlatform['locks'],
    openChannel: () => {
      const channel = {
        onmessage: null as ((event: MessageEvent) => void) | null,
        closed: false,
        postMessage(data: unknown) {
          // Like BroadcastChannel, it skips the sender; unlike it, the other tabs get the message
          // before postMessage returns.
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
  // splice(0) empties the list before the callbacks run, so a timer set by one of them waits for
  // the next runTimers.
  const runTimers = () => timers.splice(0).forEach((run) => run());
  return { newTab: () => new WebTabLock(platform), runTimers, failures, locks };
}

describe('WebTabLock', () => {
  it('is held by one tab at a time: a second tab finds it taken', async () => {
    const profile = browserProfile();
    const first = profile.newTab();
    const second = profile.newTab();
    expect(await first.acquireIfFree()).toBe('held');
    expect(await second.acquireIfFree()).toBe('elsewhere');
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
    // Not awaited yet: it cannot finish until saving is resolved below.
    const takenOver = asker.takeOver();
    await settle();
    // Were the tasks started together, 'database closed' would be here already.
    expect(ran).toEqual(['dashboard stopping']);
    saving.resolve();
    expect(await takenOver).toBe('held');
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
    // A second ask while 'save' is still waiting; it must not start the tasks anew.
    const again = profile.newTab().takeOver();
    await settle();
    saving.resolve();
    expect(await first).toBe('held');
    await settle();
    expect(ran).toEqual(['save', 'close']);
    expect(profile.failures.places).toEqual(['tab lock: hand-over']);
    void again;
  });

  it('takes the lock from a tab that does not answer in time', async () => {
    const profile = browserProfile();
    const hung = profile.newTab();
    await hung.acquireIfFree();
    // A task that never ends, so the tab does not let go by itself.
    hung.onHandOver(() => new Promise<void>(() => undefined));
    let lost = false;
    hung.onLost(() => (lost = true));
    const asker = profile.newTab();
    const takenOver = asker.takeOver();
    await settle();
    expect(asker.held).toBe(false);
    // The waiting time runs out here, and only then is the lock stolen.
    profile.runTimers();
    expect(await takenOver).toBe('held');
    await settle();
    expect([asker.held, hung.held, lost]).toEqual([true, false, true]);
  });

  const noRoom = new DOMException('The lock request could not be made', 'UnknownError');

  it('tells a lock manager that cannot answer from a lock another tab holds, and goes on as the only tab', async () => {
    const profile = browserProfile();
    profile.locks.refusal = noRoom;
    const tab = profile.newTab();
    expect(await tab.acquireIfFree()).toBe('unanswered');
    // The query lists no holder, so the tab counts itself as holding the lock, though it was never
    // granted.
    expect(tab.held).toBe(true);
    expect(profile.failures.places).toEqual(['tab lock: request']);
  });

  it('counts a failed request as another tab holding the lock where the lock manager lists it', async () => {
    const profile = browserProfile();
    await profile.newTab().acquireIfFree();
    // Set after the first tab has the lock: its own request went through, and the query still
    // answers.
    profile.locks.refusal = noRoom;
    const tab = profile.newTab();
    expect(await tab.acquireIfFree()).toBe('elsewhere');
    expect(tab.held).toBe(false);
  });

  it('goes on as the only tab when the lock manager answers neither the request nor the query', async () => {
    const profile = browserProfile();
    profile.locks.refusal = noRoom;
    profile.locks.queryRefusal = new DOMException('No answer', 'UnknownError');
    const tab = profile.newTab();
    expect(await tab.takeOver()).toBe('unanswered');
    // The failed query is reported before the request that led to it.
    expect(profile.failures.places).toEqual(['tab lock: query', 'tab lock: request']);
  });
});
