import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

// Debian's Chromium driven over its DevTools protocol with nothing else attached. Playwright
// enables network instrumentation on every page: it copies request bodies into its events and
// keeps and decodes response bodies on the page's main thread (over 100 ms a task at 4x for an
// 11 MB embeddings answer), which no user's device does. Main-thread figures are taken here.

type Listener = (params: Record<string, unknown>, sessionId: string | undefined) => void;

export class RawChromium {
  private nextId = 1;
  private readonly pending = new Map<number, { resolve: (v: unknown) => void; reject: (e: Error) => void }>();
  private readonly listeners = new Map<string, Set<Listener>>();

  private constructor(
    readonly process: ChildProcess,
    private readonly socket: WebSocket,
    private readonly profileDir: string,
  ) {
    socket.addEventListener('message', (event) => {
      const message = JSON.parse(String(event.data)) as {
        id?: number;
        result?: unknown;
        error?: { message: string };
        method?: string;
        params?: Record<string, unknown>;
        sessionId?: string;
      };
      if (message.id !== undefined) {
        const waiting = this.pending.get(message.id);
        this.pending.delete(message.id);
        if (message.error) waiting?.reject(new Error(message.error.message));
        else waiting?.resolve(message.result);
      } else if (message.method) {
        for (const listener of this.listeners.get(message.method) ?? []) listener(message.params ?? {}, message.sessionId);
      }
    });
  }

  static async launch(executable: string, args: readonly string[]): Promise<RawChromium> {
    const profileDir = mkdtempSync(join(tmpdir(), 'bench-chromium-'));
    const child = spawn(
      executable,
      [
        '--headless=new',
        '--remote-debugging-port=0',
        `--user-data-dir=${profileDir}`,
        '--no-sandbox',
        '--no-first-run',
        '--no-default-browser-check',
        // One renderer per page, none kept spare: the renderer's memory is the page's.
        '--disable-features=SpareRendererForSitePerProcess',
        ...args,
        'about:blank',
      ],
      { stdio: ['ignore', 'ignore', 'pipe'] },
    );
    const address = await new Promise<string>((resolve, reject) => {
      let text = '';
      const timer = setTimeout(() => reject(new Error(`Chromium did not start: ${text}`)), 30_000);
      child.stderr!.on('data', (data: Buffer) => {
        text += data.toString();
        const found = /DevTools listening on (ws:\/\/\S+)/.exec(text);
        if (found) {
          clearTimeout(timer);
          resolve(found[1]!);
        }
      });
      child.on('exit', () => reject(new Error(`Chromium exited: ${text}`)));
    });
    child.stderr!.resume();
    const socket = new WebSocket(address);
    await new Promise((resolve, reject) => {
      socket.addEventListener('open', resolve);
      socket.addEventListener('error', reject);
    });
    const browser = new RawChromium(child, socket, profileDir);
    const { targetInfos } = await browser.send<{ targetInfos: { targetId: string; type: string }[] }>('Target.getTargets');
    for (const target of targetInfos) if (target.type === 'page') await browser.send('Target.closeTarget', { targetId: target.targetId });
    return browser;
  }

  send<T = Record<string, unknown>>(method: string, params: Record<string, unknown> = {}, sessionId?: string): Promise<T> {
    const id = this.nextId++;
    this.socket.send(JSON.stringify({ id, method, params, ...(sessionId ? { sessionId } : {}) }));
    return new Promise<T>((resolve, reject) => this.pending.set(id, { resolve: resolve as (v: unknown) => void, reject }));
  }

  on(method: string, listener: Listener): () => void {
    const set = this.listeners.get(method) ?? new Set<Listener>();
    this.listeners.set(method, set);
    set.add(listener);
    return () => set.delete(listener);
  }

  /** Records a trace of the given categories until `stop`, which gives its events. */
  async trace(categories: readonly string[]): Promise<() => Promise<unknown[]>> {
    const events: unknown[] = [];
    const stopCollecting = this.on('Tracing.dataCollected', (params) => events.push(...(params.value as unknown[])));
    await this.send('Tracing.start', { traceConfig: { includedCategories: categories }, transferMode: 'ReportEvents' });
    return async () => {
      const complete = new Promise<void>((resolve) => {
        const stop = this.on('Tracing.tracingComplete', () => {
          stop();
          resolve();
        });
      });
      await this.send('Tracing.end');
      await complete;
      stopCollecting();
      return events;
    };
  }

  /** A page in a fresh browser context (its own storage). */
  async newPage(): Promise<RawPage> {
    const { browserContextId } = await this.send<{ browserContextId: string }>('Target.createBrowserContext', { disposeOnDetach: true });
    const { targetId } = await this.send<{ targetId: string }>('Target.createTarget', { url: 'about:blank', browserContextId });
    const { sessionId } = await this.send<{ sessionId: string }>('Target.attachToTarget', { targetId, flatten: true });
    const page = new RawPage(this, sessionId, browserContextId);
    await page.send('Page.enable');
    await page.send('Runtime.enable');
    // tsx names the functions it compiles through a helper the page lacks.
    await page.send('Page.addScriptToEvaluateOnNewDocument', { source: 'globalThis.__name = (f) => f;' });
    return page;
  }

  async close(): Promise<void> {
    const exited = new Promise((resolve) => {
      if (this.process.exitCode !== null) resolve(undefined);
      else this.process.on('exit', resolve);
    });
    // Closed through the protocol, the browser ends its child processes before it exits, so none
    // still writes to the profile while it is removed; killed after 5 s if it does not.
    void this.send('Browser.close').catch(() => undefined);
    const killer = setTimeout(() => this.process.kill('SIGKILL'), 5000);
    await exited;
    clearTimeout(killer);
    this.socket.close();
    rmSync(this.profileDir, { recursive: true, force: true, maxRetries: 5 });
  }
}

export class RawPage {
  /** The page's workers: their sessions and addresses. */
  readonly workers = new Map<string, string>();
  private watchingWorkers = false;

  constructor(
    private readonly browser: RawChromium,
    private readonly sessionId: string,
    private readonly contextId: string,
  ) {
    browser.on('Target.attachedToTarget', (params, sessionId) => {
      const info = params.targetInfo as { type: string; url: string };
      if (sessionId === this.sessionId && info.type === 'worker') this.workers.set(params.sessionId as string, info.url);
    });
    browser.on('Target.detachedFromTarget', (params, sessionId) => {
      if (sessionId === this.sessionId) this.workers.delete(params.sessionId as string);
    });
  }

  /** Watches the page's workers as they start (they run on at once). */
  async watchWorkers(): Promise<void> {
    await this.send('Target.setAutoAttach', { autoAttach: true, waitForDebuggerOnStart: false, flatten: true });
    this.watchingWorkers = true;
  }

  private async stopWatchingWorkers(): Promise<void> {
    await this.send('Target.setAutoAttach', { autoAttach: false, waitForDebuggerOnStart: false, flatten: true });
    this.watchingWorkers = false;
  }

  /** The JavaScript heap of the page and of each worker: used and allocated bytes. */
  async heaps(): Promise<{ what: string; used: number; total: number; buffers: number }[]> {
    const sessions: [string, string][] = [
      ['page', this.sessionId],
      ...[...this.workers].map(([s, url]): [string, string] => [url.split('/').pop()!, s]),
    ];
    const result: { what: string; used: number; total: number; buffers: number }[] = [];
    for (const [what, session] of sessions) {
      const usage = await this.browser
        .send<{ usedSize: number; totalSize: number; backingStorageSize?: number; embedderHeapUsedSize?: number }>(
          'Runtime.getHeapUsage',
          {},
          session,
        )
        .catch(() => undefined);
      if (usage) result.push({ what, used: usage.usedSize, total: usage.totalSize, buffers: usage.backingStorageSize ?? -1 });
    }
    return result;
  }

  /**
   * A full garbage collection in the page and in each of its running workers. Workers are
   * attached only for this (attaching each one as it starts lengthens the page's tasks).
   */
  async collectGarbage(): Promise<void> {
    const watching = this.watchingWorkers;
    if (!watching) await this.watchWorkers();
    await Promise.all(
      [this.sessionId, ...this.workers.keys()].map((session) =>
        this.browser.send('HeapProfiler.collectGarbage', {}, session).catch(() => undefined),
      ),
    );
    if (!watching) await this.stopWatchingWorkers();
  }

  send<T = Record<string, unknown>>(method: string, params: Record<string, unknown> = {}): Promise<T> {
    return this.browser.send<T>(method, params, this.sessionId);
  }

  async goto(url: string): Promise<void> {
    const loaded = new Promise<void>((resolve) => {
      const stop = this.browser.on('Page.loadEventFired', (_params, sessionId) => {
        if (sessionId === this.sessionId) {
          stop();
          resolve();
        }
      });
    });
    await this.send('Page.navigate', { url });
    await loaded;
  }

  /** Runs `fn(arg)` in the page and returns its JSON value. */
  async evaluate<A, R>(fn: (arg: A) => R | Promise<R>, arg: A): Promise<R> {
    const result = await this.send<{ result: { value?: R }; exceptionDetails?: { exception?: { description?: string }; text: string } }>(
      'Runtime.evaluate',
      { expression: `(${fn.toString()})(${JSON.stringify(arg)})`, awaitPromise: true, returnByValue: true },
    );
    if (result.exceptionDetails) throw new Error(result.exceptionDetails.exception?.description ?? result.exceptionDetails.text);
    return result.result.value as R;
  }

  async waitFor(test: () => boolean): Promise<void> {
    for (let i = 0; i < 300; i++) {
      if (await this.evaluate(test, undefined)) return;
      await new Promise((r) => setTimeout(r, 100));
    }
    throw new Error('The page did not get ready');
  }

  async close(): Promise<void> {
    await this.browser.send('Target.disposeBrowserContext', { browserContextId: this.contextId });
  }
}
