import type { FirestorePort } from '../firestore/firestore_port';
import type { FirebaseOptions } from './config';
import { defineRecord } from '../values/record';

// One port per Firebase service. The plugin adapters and the local implementations both
// satisfy these; the app only ever sees the ports.

export interface FirebaseAppPort {
  initializeApp(options: FirebaseOptions): Promise<void>;
}

export interface AppCheckPort {
  /** Activates App Check with the platform's integrity provider. */
  activate(): Promise<void>;
  /** The current App Check token, or null when there is none. */
  getToken(): Promise<string | null>;
}

export interface CrashReport {
  readonly error: unknown;
  readonly stackTrace: string;
  readonly fatal: boolean;
  readonly context?: string;
}

export interface CrashlyticsPort {
  /** Records a framework error; returns without waiting for the report to be sent. */
  recordError(report: CrashReport): Promise<void>;
  setUserIdentifier(userId: string): Promise<void>;
}

// ---- Remote Config -------------------------------------------------------------------------

/** Where a value came from, in the client's own order. */
export type RemoteConfigSource = 'static' | 'default' | 'remote';

export interface RemoteConfigEntry {
  readonly value: string;
  readonly source: RemoteConfigSource;
}

export interface RemoteConfigSettings {
  readonly fetchTimeoutSeconds: number;
  readonly minimumFetchIntervalSeconds: number;
}

export interface RemoteConfigPort {
  /**
   * Resolves once the values activated at an earlier start are loaded. Before that a client may
   * report only static values, so read nothing that is meant to be kept until it has resolved.
   */
  ensureInitialized(): Promise<void>;
  setSettings(settings: RemoteConfigSettings): Promise<void>;
  /** Fetches (unless the last fetch is younger than the minimum interval) and activates. */
  fetchAndActivate(): Promise<boolean>;
  /** Every active value with its source. */
  getAll(): Promise<Map<string, RemoteConfigEntry>>;
}

// ---- Analytics -----------------------------------------------------------------------------

export type AnalyticsParameters = Readonly<Record<string, string | number | boolean>>;

export interface AnalyticsPort {
  logEvent(name: string, parameters?: AnalyticsParameters): Promise<void>;
  setUserId(userId: string | null): Promise<void>;
}

// ---- Cloud Messaging -----------------------------------------------------------------------

/** The outcome of a permission request, in the messaging service's terms. */
export type AuthorizationStatus = 'authorized' | 'provisional' | 'denied' | 'notDetermined';

/** The runtime permission to show notifications, as the platform reports it. */
export type NotificationPermissionStatus = 'granted' | 'denied' | 'prompt' | 'prompt-with-rationale';

export interface MessagingPort {
  /** Asks the user for the permission to show notifications (alerts, badges and sounds). */
  requestPermission(): Promise<AuthorizationStatus>;
  /** The current runtime permission, without asking. */
  checkPermission(): Promise<NotificationPermissionStatus>;
  /** The device's messaging token. A secret: never print or log it. */
  getToken(): Promise<string>;
}

// ---- Authentication ------------------------------------------------------------------------

const userShape = defineRecord<Pick<AuthUser, 'uid' | 'isAnonymous'>>('User', { uid: {}, isAnonymous: {} });

/** The signed-in user as the authentication service reports it. */
export class AuthUser {
  constructor(
    readonly uid: string,
    readonly isAnonymous: boolean,
  ) {}

  equals(other: unknown): boolean {
    return other instanceof AuthUser && userShape.equals(this, other);
  }

  toString(): string {
    return userShape.text(this);
  }
}

export interface SignInCredential {
  readonly user: AuthUser | null;
}

/** A refusal by the authentication service, with its error code (such as "auth/wrong-password"). */
export class AuthServiceError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = 'FirebaseAuthException';
  }
}

export type AuthStateListener = (user: AuthUser | null) => void;

export interface AuthenticationPort {
  /** The signed-in user, mirrored synchronously from the sign-in stream; null before its first value. */
  readonly currentUser: AuthUser | null;
  /** Refusals reject with `AuthServiceError`. */
  signInAnonymously(): Promise<SignInCredential>;
  signOut(): Promise<void>;
  /** The signed-in user's ID token, or null without a user. A secret: never print or log it. */
  getIdToken(): Promise<string | null>;
  /**
   * The sign-in stream: the listener hears the current user (or null) once the service knows it,
   * then every change. Returns the unsubscribe function.
   */
  onAuthStateChanged(listener: AuthStateListener): () => void;
}

/** The Firebase services the app uses; later features add theirs here. */
export interface FirebasePlatform {
  readonly app: FirebaseAppPort;
  readonly appCheck: AppCheckPort;
  readonly crashlytics: CrashlyticsPort;
  readonly analytics: AnalyticsPort;
  readonly authentication: AuthenticationPort;
  readonly messaging: MessagingPort;
  readonly remoteConfig: RemoteConfigPort;
  readonly firestore: FirestorePort;
}
