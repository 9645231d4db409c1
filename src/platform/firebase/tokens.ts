// The locator tokens of the platform's Firebase services; injection.ts registers them.

import type { FirestorePort } from '../firestore/firestore_port';
import { token } from '../locator/locator';
import type { AnalyticsPort, AuthenticationPort, CrashlyticsPort, MessagingPort, RemoteConfigPort } from './ports';

/**
 * The type argument ties each token to a port interface, so code that asks for a service through
 * one depends on the port's shape and not on an implementation. The ports are imported as types
 * only and leave no import at run time.
 */
export const FirebaseAnalyticsToken = token<AnalyticsPort>('FirebaseAnalytics');
export const FirebaseAuthenticationToken = token<AuthenticationPort>('FirebaseAuthentication');
export const FirebaseCrashlyticsToken = token<CrashlyticsPort>('FirebaseCrashlytics');
export const FirebaseMessagingToken = token<MessagingPort>('FirebaseMessaging');
export const CloudFirestoreToken = token<FirestorePort>('CloudFirestore');
export const FirebaseRemoteConfigToken = token<RemoteConfigPort>('FirebaseRemoteConfig');
