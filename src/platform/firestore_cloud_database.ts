import type { CloudDatabase, CloudValue } from './cloud_database';
import type { DatabaseClient } from './firestore_client';
import type { ReportFailure } from './report_failure';
import { NotThisTabError } from './tab_guarded_stores';

/**
 * Adds documents to the default app's Firestore database. The client is loaded and started on first use:
 * `open()` at a sign-in sends what an earlier run left unsent for that user, `addDocument` opens it too.
 * Only while `mayWrite` says so (this tab holds the device's lock): otherwise nothing is opened or sent.
 */
export class FirestoreCloudDatabase implements CloudDatabase {
  private readonly load: () => Promise<DatabaseClient>;
  private readonly mayWrite: () => boolean;
  private client: Promise<DatabaseClient> | undefined;

  constructor(
    load: () => Promise<DatabaseClient>,
    mayWrite: () => boolean,
    private readonly reportFailure: ReportFailure,
    /** Told once the client is gone, so whatever shares its database instance lets go of it too. */
    private readonly onCleared: () => void = () => {},
  ) {
    this.load = load;
    this.mayWrite = mayWrite;
  }

  /** Starts the client once; a failed load is tried again at the next use. Never rejects. */
  open(): void {
    if (!this.mayWrite()) return;
    this.ensureOpen().catch((error: unknown) => {
      this.reportFailure(error, 'cloud database: open'); // the next use tries again
    });
  }

  async addDocument(collectionName: string, fields: Record<string, CloudValue>): Promise<void> {
    if (!this.mayWrite()) throw new NotThisTabError();
    const client = await this.ensureOpen();
    await client.add(collectionName, fields);
  }

  /**
   * Stops the client, so another tab can take its queue over. Every write asked for before has been handed to
   * the client by then (each waited on the same start first), and stays queued on the device if unsent.
   */
  async close(): Promise<void> {
    const client = this.client;
    this.client = undefined;
    if (client === undefined) return;
    try {
      await (await client).close();
    } catch (error) {
      this.reportFailure(error, 'cloud database: close'); // a client that never started has nothing to stop
    }
  }

  async clearDevice(): Promise<void> {
    if (!this.mayWrite()) return;
    try {
      // Started if it was not, so the data an earlier run left is found and deleted too.
      const client = await this.ensureOpen();
      this.client = undefined;
      await client.closeAndClear();
    } catch (error) {
      this.reportFailure(error, 'cloud database: clear the device');
    } finally {
      this.onCleared();
    }
  }

  private ensureOpen(): Promise<DatabaseClient> {
    if (this.client === undefined) {
      const client = this.load();
      this.client = client;
      client.catch(() => {
        if (this.client === client) this.client = undefined;
      });
    }
    return this.client;
  }
}
