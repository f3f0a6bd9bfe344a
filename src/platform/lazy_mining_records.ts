import type { MiningRecords, RecordCursor, RecordPage } from './mining_records';

/**
 * The records' client, downloaded and started on first use, so only the screens that read or delete
 * records carry it. A failed download fails that call and is tried again at the next.
 */
export class LazyMiningRecords implements MiningRecords {
  private client: Promise<MiningRecords> | undefined;

  constructor(private readonly load: () => Promise<MiningRecords>) {}

  async page(email: string, size: number, after?: RecordCursor): Promise<RecordPage> {
    return (await this.open()).page(email, size, after);
  }

  async count(email: string): Promise<number> {
    return (await this.open()).count(email);
  }

  async deleteSome(email: string, size: number): Promise<number> {
    return (await this.open()).deleteSome(email, size);
  }

  /** Lets go of the client (its database instance has been ended); the next call loads a new one. */
  forget(): void {
    this.client = undefined;
  }

  private open(): Promise<MiningRecords> {
    if (this.client === undefined) {
      this.client = this.load();
      this.client.catch(() => {
        this.client = undefined;
      });
    }
    return this.client;
  }
}
