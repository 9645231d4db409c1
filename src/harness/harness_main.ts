// Test-only page (built in e2e mode only): end-to-end specs load the app's modules here and
// run them in a real browser before their screens exist.

import type { Locator } from '../platform/locator/locator';
import type { FirebasePlatform } from '../platform/firebase/ports';

const modules = import.meta.glob(['/src/**/*.{ts,tsx}', '!/src/**/*.test.{ts,tsx}', '!/src/harness/**', '!/src/main_production.tsx']);

export interface BootedApp {
  readonly locator: Locator;
  readonly platform: FirebasePlatform;
}

export interface Harness {
  readonly standinUrl: string;
  load(path: string): Promise<Record<string, unknown>>;
  /** Starts the app's services as start-up does (local services), signed in, without the views. */
  boot(): Promise<BootedApp>;
}

async function load(path: string): Promise<Record<string, unknown>> {
  const loader = modules[path];
  if (!loader) throw new Error(`No module ${path} in the harness`);
  return (await loader()) as Record<string, unknown>;
}

let booted: Promise<BootedApp> | undefined;

async function boot(): Promise<BootedApp> {
  const { loadFirebasePlatform } = (await load('/src/platform/firebase/platform.ts')) as typeof import('../platform/firebase/platform');
  const { configureDependencies } = (await load('/src/injection.ts')) as typeof import('../injection');
  const { getIt } = (await load('/src/platform/locator/locator.ts')) as typeof import('../platform/locator/locator');
  const platform = await loadFirebasePlatform();
  await platform.app.initializeApp({ apiKey: '', appId: '', messagingSenderId: '', projectId: '', storageBucket: '' });
  await platform.appCheck.activate();
  // Signed in before the services start, as after an earlier session: the sign-in stream's
  // first value is then the user (a null first value makes AuthBloc sign out).
  if (!platform.authentication.currentUser) await platform.authentication.signInAnonymously();
  await configureDependencies(getIt);
  return { locator: getIt, platform };
}

const harness: Harness = {
  standinUrl: import.meta.env.VITE_STANDIN_URL ?? 'http://127.0.0.1:8787',
  load,
  boot: () => (booted ??= boot()),
};

(window as unknown as { harness: Harness }).harness = harness;
document.getElementById('root')!.setAttribute('data-ready', 'true');
