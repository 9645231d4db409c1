import type { FirestorePort } from '../platform/firestore/firestore_port';
import { firebasePlatform } from '../platform/firebase/platform';
import type {
  AnalyticsPort,
  AppCheckPort,
  AuthenticationPort,
  CrashlyticsPort,
  FirebasePlatform,
  MessagingPort,
  RemoteConfigPort,
} from '../platform/firebase/ports';

/** Supplies the platform's Firebase service instances to the service locator. */
export class FirebaseInjectableModule {
  /** @param platform the loaded platform; tests pass their own */
  constructor(private readonly platform: () => FirebasePlatform = firebasePlatform) {}

  /** App Check is not a registration of its own: the backend credentials read its token. */
  get appCheck(): AppCheckPort {
    return this.platform().appCheck;
  }

  get analytics(): AnalyticsPort {
    return this.platform().analytics;
  }

  get authentication(): AuthenticationPort {
    return this.platform().authentication;
  }

  get crashlytics(): CrashlyticsPort {
    return this.platform().crashlytics;
  }

  /** The default app's database. */
  get firestore(): FirestorePort {
    return this.platform().firestore;
  }

  get messaging(): MessagingPort {
    return this.platform().messaging;
  }

  /** The default app's client. */
  get remoteConfig(): RemoteConfigPort {
    return this.platform().remoteConfig;
  }
}
