/*
 * Builds the platform object over the Capacitor Firebase plugins and adapts the app, App Check and
 * Crashlytics services itself. Behaviour splits on whether the app runs natively: the web has to
 * initialise the JS SDK with options, while crash reporting works only on native builds. On the
 * web, initializeApp must finish before calls that need the default Firebase app.
 */
import { PluginFirestore } from '../../firestore/plugin_firestore';
import { Capacitor } from '@capacitor/core';
import { FirebaseAppCheck } from '@capacitor-firebase/app-check';
import { FirebaseCrashlytics } from '@capacitor-firebase/crashlytics';
import type { FirebaseOptions } from '../config';
import type { AppCheckPort, CrashReport, CrashlyticsPort, FirebaseAppPort, FirebasePlatform } from '../ports';
import { PluginAnalytics } from './plugin_analytics';
import { PluginAuthentication } from './plugin_authentication';
import { PluginMessaging } from './plugin_messaging';
import { PluginRemoteConfig } from './plugin_remote_config';

const isNative = (): boolean => Capacitor.isNativePlatform();

class PluginFirebaseApp implements FirebaseAppPort {
  async initializeApp(options: FirebaseOptions): Promise<void> {
    // Native builds read their options from google-services.json; the web SDK needs them here,
    // and loads only there.
    if (isNative()) return;
    const { initializeApp } = await import('firebase/app');
    initializeApp({ ...options });
  }
}

class PluginAppCheck implements AppCheckPort {
  async activate(): Promise<void> {
    await FirebaseAppCheck.initialize({
      // Play Integrity on Android; on the web the reCAPTCHA key comes from the build.
      siteKey: import.meta.env.VITE_APP_CHECK_SITE_KEY,
      isTokenAutoRefreshEnabled: true,
    });
  }
  /**
   * A failed request and an empty token both end as null, so callers handle a single "no token"
   * case and need no catch.
   */
  async getToken(): Promise<string | null> {
    try {
      const { token } = await FirebaseAppCheck.getToken();
      return token || null;
    } catch {
      return null;
    }
  }
}

class PluginCrashlytics implements CrashlyticsPort {
  // Crashlytics has no web implementation: on the web both calls do nothing.
  async recordError(report: CrashReport): Promise<void> {
    if (!isNative()) return;
    // Anything can be thrown in JavaScript, so a value that is not an Error is reported by its
    // text form.
    const message = report.error instanceof Error ? report.error.message : String(report.error);
    // Not awaited, so the caller goes on before the report is handed over, and a failure here is
    // swallowed instead of becoming an unhandled rejection. An Error('boom') without a context is
    // recorded as "framework error: boom".
    void FirebaseCrashlytics.recordException({ message: `${report.context ?? 'framework error'}: ${message}` }).catch(() => {});
  }
  async setUserIdentifier(userId: string): Promise<void> {
    if (!isNative()) return;
    await FirebaseCrashlytics.setUserId({ userId });
  }
}

export function createPluginPlatform(): FirebasePlatform {
  return {
    app: new PluginFirebaseApp(),
    appCheck: new PluginAppCheck(),
    crashlytics: new PluginCrashlytics(),
    analytics: new PluginAnalytics(),
    authentication: new PluginAuthentication(),
    messaging: new PluginMessaging(),
    remoteConfig: new PluginRemoteConfig(),
    firestore: new PluginFirestore(),
  };
}
