// Test-only page (built in e2e mode only): end-to-end specs load the app's modules here and
// run them in a real browser before their screens exist.

import type { Locator } from '../platform/locator/locator';
import type { FirebasePlatform } from '../platform/firebase/ports';
import { harnessModules, type HarnessModule, type HarnessModulePath } from './harness_modules';

export interface BootedApp {
  readonly locator: Locator;
  readonly platform: FirebasePlatform;
}

export interface Harness {
  readonly standinUrl: string;
  load<P extends HarnessModulePath>(path: P): Promise<HarnessModule<P>>;
  /** Starts the app's services as start-up does (local services), signed in, without the views. */
  boot(): Promise<BootedApp>;
}

function load<P extends HarnessModulePath>(path: P): Promise<HarnessModule<P>> {
  const loader = harnessModules[path] as (() => Promise<HarnessModule<P>>) | undefined;
  // A spec's path is checked by the type check; this guards a call that bypassed it.
  if (!loader) return Promise.reject(new Error(`No module ${path} in the harness`));
  return loader();
}

let booted: Promise<BootedApp> | undefined;

async function boot(): Promise<BootedApp> {
  const { loadFirebasePlatform } = await load('/src/platform/firebase/platform.ts');
  const { configureDependencies } = await load('/src/injection.ts');
  const { getIt } = await load('/src/platform/locator/locator.ts');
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
