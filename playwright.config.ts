import { delimiter, resolve } from 'node:path';
import { defineConfig } from '@playwright/test';
import { chromiumPath } from './scripts/chromium_path';

const standinPort = Number(process.env.E2E_STANDIN_PORT ?? 8791);
const previewPort = Number(process.env.E2E_PREVIEW_PORT ?? 4391);
const standinUrl = `http://127.0.0.1:${standinPort}`;
process.env.STANDIN_URL = standinUrl;

/**
 * Tests start once both servers answer their `url`. With `--strictPort` the preview stops if its
 * port is taken, as on another port `baseURL` would miss it.
 */
export default defineConfig({
  testDir: 'e2e',
  timeout: 60_000,
  fullyParallel: false,
  workers: 2,
  retries: 0,
  reporter: [['list'], ['json', { outputFile: '.test-results/playwright.json' }]],
  use: {
    baseURL: `http://127.0.0.1:${previewPort}`,
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
  },
  webServer: [
    {
      command: `node_modules/.bin/tsx server/main.ts`,
      url: `${standinUrl}/health`,
      // Node 22 from node_modules first, however Playwright was started: pdf.js needs it.
      env: { STANDIN_PORT: String(standinPort), PATH: `${resolve('node_modules/.bin')}${delimiter}${process.env.PATH ?? ''}` },
      reuseExistingServer: false,
      timeout: 30_000,
    },
    {
      // The e2e build holds the app and the test harness page; its stand-in address is baked in.
      command: `node_modules/.bin/vite preview --mode e2e --outDir dist-e2e --port ${previewPort} --strictPort`,
      url: `http://127.0.0.1:${previewPort}/harness.html`,
      reuseExistingServer: false,
      timeout: 60_000,
    },
  ],
});
