import type { DocumentData, FirestorePort } from '../../firestore/firestore_port';
import { devLog } from '../../log/log';
import type { AppCheckPort, CrashReport, CrashlyticsPort, FirebaseAppPort, FirebasePlatform } from '../ports';
import { LocalAnalytics } from './local_analytics';
import { LocalAuthentication } from './local_authentication';
import { LocalMessaging } from './local_messaging';
import { LocalRemoteConfig } from './local_remote_config';
import { defaultTextStorage, type TextStorage } from './text_storage';

export class LocalFirebaseApp implements FirebaseAppPort {
  initialized = false;
  async initializeApp(): Promise<void> {
    this.initialized = true;
  }
}

/** Local builds have no attestation: every request carries an empty App Check token. */
export class LocalAppCheck implements AppCheckPort {
  async activate(): Promise<void> {}
  async getToken(): Promise<string | null> {
    return null;
  }
}

/** Keeps crash reports in memory and mirrors them to the developer log. */
export class LocalCrashlytics implements CrashlyticsPort {
  readonly reports: CrashReport[] = [];
  userId: string | undefined;
  async recordError(report: CrashReport): Promise<void> {
    this.reports.push(report);
    devLog(`crash report${report.fatal ? ' (fatal)' : ''}: ${String(report.error)}`, { stackTrace: report.stackTrace });
  }
  async setUserIdentifier(userId: string): Promise<void> {
    this.userId = userId;
  }
}

/** The local document store, opened at its first call: its database code loads only then. */
class DeferredLocalFirestore implements FirestorePort {
  private store: Promise<FirestorePort> | undefined;

  private open(): Promise<FirestorePort> {
    this.store ??= import('../../firestore/local_firestore').then(({ LocalFirestore }) => new LocalFirestore());
    return this.store;
  }

  async getDocument(collection: string, id: string): Promise<DocumentData | undefined> {
    return (await this.open()).getDocument(collection, id);
  }

  async setDocument(collection: string, id: string, data: DocumentData): Promise<void> {
    return (await this.open()).setDocument(collection, id, data);
  }

  async deleteDocument(collection: string, id: string): Promise<void> {
    return (await this.open()).deleteDocument(collection, id);
  }
}

export interface LocalPlatformOptions {
  /** Where the signed-in user and the activated remote values are kept; localStorage by default. */
  readonly storage?: TextStorage;
  /** The stand-in services' base address. */
  readonly standinUrl?: string;
}

export interface LocalFirebasePlatform extends FirebasePlatform {
  readonly app: LocalFirebaseApp;
  readonly appCheck: LocalAppCheck;
  readonly crashlytics: LocalCrashlytics;
  readonly analytics: LocalAnalytics;
  readonly authentication: LocalAuthentication;
  readonly messaging: LocalMessaging;
  readonly remoteConfig: LocalRemoteConfig;
}

export function createLocalPlatform(options: LocalPlatformOptions = {}): LocalFirebasePlatform {
  const storage = options.storage ?? defaultTextStorage();
  let firestore: FirestorePort | undefined;
  return {
    app: new LocalFirebaseApp(),
    appCheck: new LocalAppCheck(),
    crashlytics: new LocalCrashlytics(),
    analytics: new LocalAnalytics(),
    authentication: new LocalAuthentication({ storage }),
    messaging: new LocalMessaging(),
    remoteConfig: new LocalRemoteConfig({ storage, ...(options.standinUrl !== undefined ? { baseUrl: options.standinUrl } : {}) }),
    // Opened on first use, so environments without IndexedDB can still build the platform.
    get firestore() {
      firestore ??= new DeferredLocalFirestore();
      return firestore;
    },
  };
}
