import { resolve } from 'node:path';
import react from '@vitejs/plugin-react';
import { defineConfig, loadEnv } from 'vite';
import { ionicPureWrappers } from './scripts/vite-plugin-ionic-pure.ts';
import { localServicesCsp } from './scripts/vite-plugin-local-csp.ts';
import { pdfjsAssets } from './scripts/vite-plugin-pdfjs-assets.ts';
import { startupPreload } from './scripts/vite-plugin-startup-preload.ts';

// The e2e mode builds a second app (the test harness page) into its own folder, so the
// production bundle never holds it.
export default defineConfig(({ mode }) => {
  const e2e = mode === 'e2e';
  const input: Record<string, string> = {
    index: resolve(import.meta.dirname, 'index.html'),
    // Chromium compiles each script of the first screen on a thread of its own while it loads; one
    // large entry makes the start wait for one thread. What two entries share the bundler puts in
    // a file of its own, so these two entries, never loaded, give React, and the router with the
    // toolkit, files of their own beside the entry. (The bundler's manual chunk groups split the
    // start-up code into some thirty small files instead.)
    reactLibraries: resolve(import.meta.dirname, 'src/chunks/react_libraries.ts'),
    uiLibraries: resolve(import.meta.dirname, 'src/chunks/ui_libraries.ts'),
  };
  if (e2e) input.harness = resolve(import.meta.dirname, 'harness.html');
  const env = loadEnv(mode, import.meta.dirname, 'VITE_');
  return {
    plugins: [
      react(),
      ionicPureWrappers(),
      pdfjsAssets(),
      startupPreload({ webImplementations: env.VITE_SERVICES !== 'firebase' }),
      localServicesCsp(env),
    ],
    base: './',
    build: {
      outDir: e2e ? 'dist-e2e' : 'dist',
      emptyOutDir: true,
      target: 'es2022',
      sourcemap: false,
      // The chunks over 500 kB (pdf.js's worker, the tokenizer's table, the video client) load
      // only when used; the first screen's budget is measured by `npm run bench`.
      chunkSizeWarningLimit: 1300,
      rolldownOptions: {
        input,
        // The library entries' exports are what they share with the app's entry.
        preserveEntrySignatures: 'exports-only',
        // Ionic's packages and the colour library do not declare themselves free of side effects,
        // so importing one component or helper would bundle all of them into the first screen.
        treeshake: {
          moduleSideEffects: (id: string) =>
            !/node_modules\/(@ionic\/(core\/components|react\/dist)|@material\/material-color-utilities)\/.*\.js$/.test(id),
        },
      },
    },
    worker: { format: 'es' },
    server: { host: '127.0.0.1', port: 5173, strictPort: false },
    preview: { host: '127.0.0.1' },
  };
});
