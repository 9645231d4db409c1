/*
 * Keeps whole documents in a Dexie table, one row per document, keyed by its `collection/id` path.
 * Reads, writes and deletes build that key through the same check, and data is cloned on its way
 * in and out, so callers and the store share no objects.
 */
import Dexie, { type Table } from 'dexie';
import type { DocumentData, FirestorePort } from './firestore_port';

interface StoredDocument {
  readonly path: string;
  readonly data: DocumentData;
}

class DocumentsDb extends Dexie {
  documents!: Table<StoredDocument, string>;
  constructor(name: string) {
    super(name);
    // `path` is the primary key, so a second put under the same path replaces the row.
    this.version(1).stores({ documents: 'path' });
  }
}

/**
 * The local stand-in for the cloud document database: documents kept in IndexedDB. Like the
 * platform client with its local cache, a write is applied locally at once.
 */
export class LocalFirestore implements FirestorePort {
  private readonly db: DocumentsDb;

  constructor(name = 'verbaro-local-firestore') {
    this.db = new DocumentsDb(name);
  }

  /**
   * Refusing slashes keeps keys unambiguous: otherwise `a/b` with `c` and `a` with `b/c` would
   * both give `a/b/c`.
   */
  private static path(collection: string, id: string): string {
    if (!collection || !id || collection.includes('/') || id.includes('/')) throw new Error(`Invalid document path: ${collection}/${id}`);
    return `${collection}/${id}`;
  }

  async getDocument(collection: string, id: string): Promise<DocumentData | undefined> {
    const doc = await this.db.documents.get(LocalFirestore.path(collection, id));
    return doc ? structuredClone(doc.data) : undefined;
  }

  async setDocument(collection: string, id: string, data: DocumentData): Promise<void> {
    await this.db.documents.put({ path: LocalFirestore.path(collection, id), data: structuredClone(data) });
  }

  async deleteDocument(collection: string, id: string): Promise<void> {
    await this.db.documents.delete(LocalFirestore.path(collection, id));
  }

  close(): void {
    this.db.close();
  }
}
