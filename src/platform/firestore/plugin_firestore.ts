/*
 * Forwards each port call to the plugin, with collection and id joined by a slash as the
 * reference. It keeps no state, and a failing plugin call rejects to the caller.
 */
import { FirebaseFirestore } from '@capacitor-firebase/firestore';
import type { DocumentData, FirestorePort } from './firestore_port';

/** Cloud Firestore through the plugin (the JS SDK on the web). */
export class PluginFirestore implements FirestorePort {
  async getDocument(collection: string, id: string): Promise<DocumentData | undefined> {
    const { snapshot } = await FirebaseFirestore.getDocument({ reference: `${collection}/${id}` });
    return snapshot.data ?? undefined;
  }

  async setDocument(collection: string, id: string, data: DocumentData): Promise<void> {
    // With merging on, fields absent from `data` would survive the write.
    await FirebaseFirestore.setDocument({ reference: `${collection}/${id}`, data, merge: false });
  }

  async deleteDocument(collection: string, id: string): Promise<void> {
    await FirebaseFirestore.deleteDocument({ reference: `${collection}/${id}` });
  }
}
