import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Readable, Writable } from 'node:stream';
import { chromiumPath } from './static_server';

// Chromium driven over its DevTools pipe with no Runtime domain enabled, so pages run as a user's
// do. Once a client enables Runtime (every Playwright page does), V8 captures a full stack trace,
// with source positions, for every Error constructed: a bundle that makes error objects at the top
// level (React does) is parsed a second time on the main thread. That cost is the debugger's, not
// the user's; measurements that stand for a user's load are taken here.

interface Pending {
  readonly resolve: (value: Record<string, unknown>) => void;
  readonly reject: (error: Error) => void;
}

export interface QuietPage {
  /** Sends one command to the page's session. */
  send(method: string, params?: Record<string, unknown>): Promise<Record<string, unknown>>;
  /** Evaluates `expression` in the page and returns its value (JSON-serialisable). */
  evaluate<T>(expression: string): Promise<T>;
  close(): Promise<void>;
}

export interface QuietChromium {
  /** A page in a new browser context (nothing cached or stored), `initScript` run before any of the page's. */
  newPage(options: {
    readonly width: number;
    readonly height: number;
    readonly locale: string;
    readonly initScript?: string;
  }): Promise<QuietPage>;
  close(): Promise<void>;
}

export async function launchQuietChromium(): Promise<QuietChromium> {
  const profile = mkdtempSync(join(tmpdir(), 'bench-quiet-chromium-'));
  const child: ChildProcess = spawn(
    chromiumPath(),
    [
      '--headless',
      '--remote-debugging-pipe',
      `--user-data-dir=${profile}`,
      '--no-sandbox',
      '--disable-gpu',
      '--no-first-run',
      '--no-default-browser-check',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--disable-background-timer-throttling',
      '--disable-backgrounding-occluded-windows',
      '--disable-renderer-backgrounding',
      '--mute-audio',
      'about:blank',
    ],
    { stdio: ['ignore', 'ignore', 'ignore', 'pipe', 'pipe'] },
  );
  const input = child.stdio[3] as Writable;
  const output = child.stdio[4] as Readable;
  const pending = new Map<number, Pending>();
  let nextId = 1;
  let buffered = '';
  output.setEncoding('utf8');
  output.on('data', (text: string) => {
    buffered += text;
    let end: number;
    while ((end = buffered.indexOf('\0')) >= 0) {
      const message = JSON.parse(buffered.slice(0, end)) as { id?: number; result?: Record<string, unknown>; error?: { message: string } };
      buffered = buffered.slice(end + 1);
      const waiting = message.id === undefined ? undefined : pending.get(message.id);
      if (!waiting) continue;
      pending.delete(message.id!);
      if (message.error) waiting.reject(new Error(message.error.message));
      else waiting.resolve(message.result ?? {});
    }
  });
  let gone = false;
  const exited = new Promise<void>((resolve) => {
    child.once('exit', () => resolve());
    child.once('error', () => resolve()); // it could not start
  });
  // A pipe that breaks with the browser ends its commands, not the bench.
  input.on('error', () => {});
  void exited.then(() => {
    gone = true;
    for (const waiting of pending.values()) waiting.reject(new Error('Chromium exited'));
    pending.clear();
  });

  const send = (method: string, params: Record<string, unknown> = {}, sessionId?: string) =>
    new Promise<Record<string, unknown>>((resolve, reject) => {
      if (gone) {
        reject(new Error(`Chromium has exited (${method})`));
        return;
      }
      const id = nextId++;
      pending.set(id, { resolve, reject });
      input.write(JSON.stringify({ id, method, params, ...(sessionId ? { sessionId } : {}) }) + '\0');
    });

  return {
    async newPage({ width, height, locale, initScript }) {
      const { browserContextId } = (await send('Target.createBrowserContext', { disposeOnDetach: true })) as { browserContextId: string };
      const { targetId } = (await send('Target.createTarget', { url: 'about:blank', browserContextId })) as { targetId: string };
      const { sessionId } = (await send('Target.attachToTarget', { targetId, flatten: true })) as { sessionId: string };
      const inPage = (method: string, params?: Record<string, unknown>) => send(method, params, sessionId);
      await inPage('Emulation.setDeviceMetricsOverride', { width, height, deviceScaleFactor: 1, mobile: false });
      await inPage('Emulation.setLocaleOverride', { locale });
      // Scripts to evaluate on a new document run only once the Page domain is on.
      await inPage('Page.enable');
      if (initScript) await inPage('Page.addScriptToEvaluateOnNewDocument', { source: initScript });
      return {
        send: inPage,
        async evaluate<T>(expression: string) {
          const { result, exceptionDetails } = (await inPage('Runtime.evaluate', { expression, returnByValue: true })) as {
            result: { value?: T };
            exceptionDetails?: { text: string };
          };
          if (exceptionDetails) throw new Error(`evaluating in the page failed: ${exceptionDetails.text}`);
          return result.value as T;
        },
        async close() {
          await send('Target.disposeBrowserContext', { browserContextId });
        },
      };
    },
    async close() {
      send('Browser.close').catch(() => {}); // the pipe may close before the answer comes
      const timer = setTimeout(() => child.kill(), 5000);
      await exited;
      clearTimeout(timer);
      // The browser's helper processes can still be writing the profile for a moment.
      rmSync(profile, { recursive: true, force: true, maxRetries: 10, retryDelay: 100 });
    },
  };
}
