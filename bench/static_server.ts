import { execFileSync } from 'node:child_process';
import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize } from 'node:path';
import { chromium, type Browser } from '@playwright/test';
import { chromiumPath } from '../scripts/chromium_path';

export { chromiumPath };

const TYPES: Readonly<Record<string, string>> = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.mjs': 'text/javascript',
  '.css': 'text/css',
  '.json': 'application/json',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.wasm': 'application/wasm',
  '.pdf': 'application/pdf',
};

/**
 * Serves the files below `root` on a free loopback port, uncached; a folder answers with its
 * `index.html`, and with `appPages` a path without a file extension is the app's page, as on a
 * host of the app.
 */
export function serveStatic(root: string, { appPages = false }: { readonly appPages?: boolean } = {}): Promise<Server> {
  const server = createServer((req, res) => {
    const path = normalize(decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname)).replace(/^(\.\.[/\\])+/, '');
    let file = join(root, path);
    if (existsSync(file) && statSync(file).isDirectory()) file = join(file, 'index.html');
    else if (appPages && extname(path) === '') file = join(root, 'index.html');
    if (!file.startsWith(root) || !existsSync(file) || !statSync(file).isFile()) {
      res.writeHead(404).end();
      return;
    }
    res.writeHead(200, { 'content-type': TYPES[extname(file)] ?? 'application/octet-stream', 'cache-control': 'no-store' });
    createReadStream(file).pipe(res);
  });
  return new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve(server)));
}

/**
 * The e2e build (local services) served beside a launched Chromium, for benchmarks that drive
 * `harness.html`; `close` ends both.
 */
export async function harnessInChromium(): Promise<{ browser: Browser; harnessUrl: string; close: () => Promise<void> }> {
  const outDir = join(process.cwd(), '.test-results', 'bench-e2e');
  execFileSync('node_modules/.bin/vite', ['build', '--mode', 'e2e', '--outDir', outDir, '--logLevel', 'error'], {
    env: { ...process.env, VITE_SERVICES: 'local' },
    stdio: 'inherit',
  });
  const server = await serveStatic(outDir);
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
  });
  return {
    browser,
    harnessUrl: `http://127.0.0.1:${(server.address() as AddressInfo).port}/harness.html`,
    close: async () => {
      await browser.close();
      server.close();
    },
  };
}
