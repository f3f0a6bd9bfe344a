import type { CloudDatabase, CloudValue } from './cloud_database';

/**
 * A cloud database whose client is downloaded on first use (or by `prefetch`), so the first screens start
 * without it. Every write waits for the one download; a failed download fails that write and is tried
 * again by the next one.
 */
export class DeferredCloudDatabase implements CloudDatabase {
  private loading: Promise<CloudDatabase> | undefined;

  constructor(private readonly load: () => Promise<CloudDatabase>) {}

  /** Starts the download without writing; never rejects. */
  prefetch(): Promise<void> {
    return this.database().then(
      () => undefined,
      () => undefined,
    );
  }

  async addDocument(collection: string, fields: Record<string, CloudValue>): Promise<void> {
    const database = await this.database();
    await database.addDocument(collection, fields);
  }

  private database(): Promise<CloudDatabase> {
    this.loading ??= this.load().catch((error: unknown) => {
      this.loading = undefined;
      throw error;
    });
    return this.loading;
  }
}
