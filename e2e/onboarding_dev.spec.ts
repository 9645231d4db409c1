import { createServer, type ViteDevServer } from 'vite';
import { test } from './fixtures';
import { describeOnboarding } from './onboarding_flow';

// The build `npm start` serves: Vite's development server, where React's StrictMode runs every
// effect's clean-up once right after mounting.
let server: ViteDevServer | undefined;
let url = '';

test.describe('onboarding under the development server', () => {
  test.describe.configure({ mode: 'serial', timeout: 120_000 });

  test.beforeAll(async () => {
    process.env.VITE_SERVICES = 'local';
    process.env.VITE_STANDIN_URL = process.env.STANDIN_URL;
    // Port 0: any free port, so runs side by side do not collide.
    server = await createServer({
      mode: 'development',
      logLevel: 'error',
      clearScreen: false,
      server: { host: '127.0.0.1', port: 0, strictPort: true },
    });
    await server.listen();
    url = server.resolvedUrls!.local[0]!.replace(/\/$/, '');
  });

  test.afterAll(async () => {
    await server?.close();
  });

  describeOnboarding('dev', () => url);
});
