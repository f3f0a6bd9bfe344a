import type { MiningRecord, MiningRecords, RecordCursor, RecordPage } from '../platform/mining_records';

type Call = 'page' | 'count' | 'deleteSome';

/**
 * Records of several owners in memory, read newest first and deleted as the database does. `failNext` makes
 * the next calls of one kind fail; `hold` keeps calls of one kind waiting until `release`.
 */
export class MemoryMiningRecords implements MiningRecords {
  private readonly stored: (MiningRecord & { owner: string })[] = [];
  private readonly failures: Partial<Record<Call, unknown[]>> = {};
  private held: Call | undefined;
  private waiting: (() => void)[] = [];
  readonly calls: { call: Call; email: string; size?: number; after?: RecordCursor }[] = [];

  /** Adds `count` records of `owner`, a second apart from `startSeconds` on, balances 0.001 apart. */
  add(owner: string, count: number, startSeconds = 0): void {
    for (let index = 0; index < count; index++) {
      const seconds = startSeconds + index;
      const timestamp = `2026-01-01T${String(Math.floor(seconds / 3600) % 24).padStart(2, '0')}:${String(
        Math.floor(seconds / 60) % 60,
      ).padStart(2, '0')}:${String(seconds % 60).padStart(2, '0')}.000`;
      this.stored.push({
        owner,
        id: `${owner}-${seconds}`,
        timestamp,
        minedBTC: seconds / 1000,
        totalEarnings: `$${seconds}.0`,
      });
    }
  }

  countOf(owner: string): number {
    return this.stored.filter((record) => record.owner === owner).length;
  }

  failNext(call: Call, ...errors: unknown[]): void {
    (this.failures[call] ??= []).push(...errors);
  }

  hold(call: Call): void {
    this.held = call;
  }

  release(): void {
    this.held = undefined;
    const waiting = this.waiting;
    this.waiting = [];
    for (const go of waiting) go();
  }

  async page(email: string, size: number, after?: RecordCursor): Promise<RecordPage> {
    await this.enter('page', { email, size, after });
    const own = this.newestFirst(email);
    const start = after ? own.findIndex((record) => record.id === after.id) + 1 : 0;
    const records = own.slice(start, start + size).map(({ owner: _owner, ...record }) => record);
    const last = records.at(-1);
    const next = records.length === size && last ? { timestamp: last.timestamp, id: last.id } : undefined;
    return { records, next };
  }

  async count(email: string): Promise<number> {
    await this.enter('count', { email });
    return this.countOf(email);
  }

  async deleteSome(email: string, size: number): Promise<number> {
    await this.enter('deleteSome', { email, size });
    const doomed = new Set(this.newestFirst(email).slice(0, size));
    for (let index = this.stored.length - 1; index >= 0; index--) {
      if (doomed.has(this.stored[index])) this.stored.splice(index, 1);
    }
    return doomed.size;
  }

  private newestFirst(email: string) {
    return this.stored
      .filter((record) => record.owner === email)
      .sort((a, b) =>
        a.timestamp === b.timestamp ? b.id.localeCompare(a.id) : b.timestamp.localeCompare(a.timestamp),
      );
  }

  private async enter(call: Call, details: { email: string; size?: number; after?: RecordCursor }) {
    this.calls.push({ call, ...details });
    if (this.held === call) await new Promise<void>((go) => this.waiting.push(go));
    const failure = this.failures[call]?.shift();
    if (failure !== undefined) throw failure;
  }
}
