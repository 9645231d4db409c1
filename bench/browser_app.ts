import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { serviceRoutes } from '../server/routes';
import { startStandin, type RunningStandin } from '../server/standin';
import { chromiumPath, serveStatic } from './static_server';

// The built app as a user's browser meets it: Debian's Chromium, the production build served
// from a plain static server, the stand-in services beside it. The Firebase build runs as on
// Android: Capacitor sees a native bridge (a stub that answers every plugin call), so no plugin's
// web implementation is loaded.

export type BuildKind = 'local' | 'firebase';

export { chromiumPath };

export interface BuiltApp {
  readonly kind: BuildKind;
  readonly dir: string;
  readonly url: string;
}

interface Environment {
  readonly standin: RunningStandin;
  readonly apps: Map<BuildKind, Promise<BuiltApp>>;
  readonly servers: Server[];
}

let environment: Promise<Environment> | undefined;

function env(): Promise<Environment> {
  environment ??= (async () => {
    const standin = await startStandin({ port: 0, routes: serviceRoutes() });
    standin.server.unref();
    return { standin, apps: new Map(), servers: [] };
  })();
  return environment;
}

/** The production build of `kind`, built once per run and served on a port of its own. */
export async function builtApp(kind: BuildKind): Promise<BuiltApp> {
  const e = await env();
  let app = e.apps.get(kind);
  if (!app) {
    app = (async () => {
      const dir = join(process.cwd(), '.test-results', `bench-app-${kind}`);
      const settings =
        kind === 'local'
          ? { VITE_SERVICES: 'local', VITE_STANDIN_URL: e.standin.url }
          : {
              VITE_SERVICES: 'firebase',
              VITE_FIREBASE_API_KEY: 'bench',
              VITE_FIREBASE_APP_ID: '1:1:android:1',
              VITE_FIREBASE_MESSAGING_SENDER_ID: '1',
              VITE_FIREBASE_PROJECT_ID: 'bench',
              VITE_FIREBASE_STORAGE_BUCKET: 'bench',
            };
      execFileSync('node_modules/.bin/vite', ['build', '--outDir', dir, '--logLevel', 'error'], {
        env: { ...process.env, ...settings },
        stdio: 'inherit',
      });
      const server = await serveStatic(dir, { appPages: true });
      server.unref();
      e.servers.push(server);
      return { kind, dir, url: `http://127.0.0.1:${(server.address() as AddressInfo).port}` };
    })();
    e.apps.set(kind, app);
  }
  return app;
}

export function launchChromium(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
}

/**
 * The native side of Capacitor on Android, reduced to answers: every plugin is native, every call
 * resolves with the answer given here (or an empty object), and the sign-in listener hears of the
 * user at once. Runs in the page before any script; kept as source text, so no helper of the
 * bench's own compiler ends up in the page.
 */
function androidBridge(signedIn: boolean): string {
  const user = signedIn ? { uid: 'bench-user', isAnonymous: true } : null;
  const answers = {
    'Preferences.keys': { keys: [] },
    'Preferences.get': { value: null },
    'FirebaseAuthentication.getCurrentUser': { user },
    'FirebaseAuthentication.getIdToken': { token: 'bench-token' },
    'FirebaseAppCheck.getToken': { token: '' },
    'FirebaseRemoteConfig.getAll': { values: {} },
    'App.getInfo': { name: 'Verbaro', id: 'app.verbaro', build: '1', version: '1.0.0' },
  };
  const events = { 'FirebaseAuthentication.authStateChange': { user } };
  return `(() => {
    const answers = ${JSON.stringify(answers)};
    const events = ${JSON.stringify(events)};
    let next = 1;
    const header = {
      name: 'native',
      methods: { find: (match) => ({ name: 'method', rtype: match({ name: 'addListener' }) ? 'callback' : 'promise' }) },
    };
    window.androidBridge = { postMessage: () => {} };
    window.Capacitor = {
      PluginHeaders: { find: () => header },
      nativePromise: (plugin, method) => Promise.resolve(answers[plugin + '.' + method] ?? {}),
      nativeCallback: (plugin, method, options, callback) => {
        const event = method === 'addListener' ? events[plugin + '.' + (options && options.eventName)] : undefined;
        if (event !== undefined) setTimeout(() => callback(event), 0);
        return String(next++);
      },
    };
  })();`;
}

/** The window the app is measured in: a mid-size phone, in English. */
export const APP_VIEWPORT = { width: 412, height: 915, locale: 'en-US' } as const;

/** A fresh context; for the Firebase build with the Android bridge in place. */
export async function appContext(browser: Browser, app: BuiltApp, options: { readonly signedIn?: boolean } = {}): Promise<BrowserContext> {
  const { locale, ...viewport } = APP_VIEWPORT;
  const context = await browser.newContext({ viewport, locale });
  if (app.kind === 'firebase') await context.addInitScript({ content: androidBridge(options.signedIn ?? false) });
  return context;
}

/** Resolves once no request has started for `quietMs`. */
export async function networkQuiet(page: Page, quietMs: number, timeoutMs = 20_000): Promise<void> {
  let last = Date.now();
  const bump = () => {
    last = Date.now();
  };
  page.on('request', bump);
  page.on('requestfinished', bump);
  const start = Date.now();
  try {
    while (Date.now() - last < quietMs) {
      if (Date.now() - start > timeoutMs) throw new Error('the network did not settle');
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
  } finally {
    page.off('request', bump);
    page.off('requestfinished', bump);
  }
}

/** The gzipped size (level 9) of a built file, as a server would send it. */
export function gzippedSize(app: BuiltApp, path: string): { raw: number; gzip: number } {
  const bytes = readFileSync(join(app.dir, path));
  return { raw: bytes.length, gzip: gzipSync(bytes, { level: 9 }).length };
}
