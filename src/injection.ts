import { AnalyticsServiceToken } from './analytics/analytics_service';
import { AnalyticsServiceImpl } from './analytics/analytics_service_impl';
import { AuthBloc, AuthBlocToken } from './auth/bloc/auth_bloc';
import { AuthRepositoryToken } from './auth/repository/auth_repository';
import { AuthRepositoryImpl } from './auth/repository/auth_repository_impl';
import { DatabaseServiceToken } from './database/service/database_service';
import { DatabaseServiceImpl } from './database/service/database_service_impl';
import { FirestoreRepositoryToken } from './firestore/repository/firestore_repository';
import { FirestoreRepositoryImpl } from './firestore/repository/firestore_repository_impl';
import {
  CloudFirestoreToken,
  FirebaseAnalyticsToken,
  FirebaseAuthenticationToken,
  FirebaseCrashlyticsToken,
  FirebaseInjectableModule,
  FirebaseMessagingToken,
  FirebaseRemoteConfigToken,
} from './firebase/firebase_injectable_module';
import { LocalStorageServiceToken } from './local_storage/service/local_storage_service';
import { LocalStorageServiceImpl } from './local_storage/service/local_storage_service_impl';
import { LoginBloc, LoginBlocToken } from './login/bloc/login_bloc';
import { NotificationServiceToken } from './notification/service/notification_service';
import { NotificationServiceImpl } from './notification/service/notification_service_impl';
import { monotonicNow } from './platform/clock';
import type { FirebasePlatform } from './platform/firebase/ports';
import { getIt, type Locator } from './platform/locator/locator';
import { devLog, wholeMilliseconds } from './platform/log/log';
import type { KeyValueStore } from './platform/preferences/key_value_store';
import { RemoteConfigServiceToken } from './remote_config/service/remote_config_service';
import { RemoteConfigServiceImpl } from './remote_config/service/remote_config_service_impl';

export interface DependencyOverrides {
  /** The device's key-value store; the Capacitor store by default. */
  readonly keyValueStore?: () => KeyValueStore | Promise<KeyValueStore>;
  /** The Firebase services; the platform loaded at start-up by default. */
  readonly platform?: FirebasePlatform;
}

async function defaultKeyValueStore(): Promise<KeyValueStore> {
  const { CapacitorKeyValueStore } = await import('./platform/preferences/capacitor_key_value_store');
  return new CapacitorKeyValueStore();
}

/** Runs an awaited creation framed by its two developer-log lines. */
async function timed<T>(name: string, create: () => Promise<T>): Promise<T> {
  const start = monotonicNow();
  devLog(`Starting ${name} initialization`);
  const value = await create();
  devLog(`${name} initialization completed in ${wholeMilliseconds(start, monotonicNow())}ms`);
  return value;
}

/** Fills the service locator once, in a fixed order, before the root view exists. */
export async function configureDependencies(locator: Locator = getIt, overrides: DependencyOverrides = {}): Promise<void> {
  const platform = overrides.platform;
  const module = new FirebaseInjectableModule(platform ? () => platform : undefined);

  // 3: the document database, opened at its first asynchronous request.
  locator.registerLazySingletonAsync(DatabaseServiceToken, () => DatabaseServiceImpl.getInstance());

  // 5-10: the Firebase services.
  locator.registerLazySingleton(FirebaseAnalyticsToken, () => module.analytics);
  locator.registerLazySingleton(FirebaseAuthenticationToken, () => module.authentication);
  locator.registerLazySingleton(FirebaseCrashlyticsToken, () => module.crashlytics);
  locator.registerLazySingleton(CloudFirestoreToken, () => module.firestore);
  locator.registerLazySingleton(FirebaseMessagingToken, () => module.messaging);
  locator.registerLazySingleton(FirebaseRemoteConfigToken, () => module.remoteConfig);

  // 11
  locator.registerLazySingleton(FirestoreRepositoryToken, () => new FirestoreRepositoryImpl(locator.get(CloudFirestoreToken)));

  // 13: preferences, created and awaited now.
  await timed('LocalStorageService', () =>
    locator.registerSingletonAsync(LocalStorageServiceToken, async () =>
      LocalStorageServiceImpl.create(await (overrides.keyValueStore ?? defaultKeyValueStore)()),
    ),
  );

  // 14
  locator.registerLazySingleton(NotificationServiceToken, () => new NotificationServiceImpl(locator.get(FirebaseMessagingToken)));

  // 16: remote switches, created and awaited now; the background fetch starts here.
  await timed('RemoteConfigService', () =>
    locator.registerSingletonAsync(RemoteConfigServiceToken, () =>
      RemoteConfigServiceImpl.create(locator.get(LocalStorageServiceToken), module.remoteConfig),
    ),
  );

  // 20-21
  locator.registerLazySingleton(AnalyticsServiceToken, () => new AnalyticsServiceImpl(locator.get(FirebaseAnalyticsToken)));
  locator.registerLazySingleton(AuthRepositoryToken, () => new AuthRepositoryImpl(locator.get(FirebaseAuthenticationToken)));

  // 24: created now, so the sign-in stream is followed before the first screen.
  locator.registerSingleton(
    AuthBlocToken,
    AuthBloc.create(locator.get(AuthRepositoryToken), locator.get(FirebaseAuthenticationToken), locator),
  );

  // 26
  locator.registerSingleton(LoginBlocToken, new LoginBloc(locator.get(AuthRepositoryToken), locator.get(AuthBlocToken)));
}
