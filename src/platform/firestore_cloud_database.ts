import type { CloudDatabase, CloudValue } from './cloud_database';
import type { AddDocument } from './firestore_client';
import { reportFailure as reportToConsole, type ReportFailure } from './report_failure';

/**
 * Adds documents to the default app's Firestore database. The client is loaded and started on first use:
 * `open()` at a sign-in sends what an earlier run left unsent for that user, `addDocument` opens it too.
 */
export class FirestoreCloudDatabase implements CloudDatabase {
  private readonly _load: () => Promise<AddDocument>;
  private _client: Promise<AddDocument> | undefined;

  constructor(
    load: () => Promise<AddDocument>,
    private readonly reportFailure: ReportFailure = reportToConsole,
  ) {
    this._load = load;
  }

  /** Starts the client once; a failed load is tried again at the next use. Never rejects. */
  open(): void {
    this._open().catch((error: unknown) => {
      this.reportFailure(error, 'cloud database: open'); // the next use tries again
    });
  }

  async addDocument(collectionName: string, fields: Record<string, CloudValue>): Promise<void> {
    const add = await this._open();
    await add(collectionName, fields);
  }

  private _open(): Promise<AddDocument> {
    if (this._client === undefined) {
      this._client = this._load();
      this._client.catch(() => {
        this._client = undefined;
      });
    }
    return this._client;
  }
}
