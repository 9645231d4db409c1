// The cloud document database, reduced to what the app uses: whole documents by path.

export type DocumentData = Record<string, unknown>;

export interface FirestorePort {
  /** The document's data, or undefined when it does not exist. */
  getDocument(collection: string, id: string): Promise<DocumentData | undefined>;
  /** Replaces the whole document. */
  setDocument(collection: string, id: string, data: DocumentData): Promise<void>;
  deleteDocument(collection: string, id: string): Promise<void>;
}
