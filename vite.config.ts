import { resolve } from 'node:path';
import react from '@vitejs/plugin-react';
import { defineConfig, loadEnv, type Plugin } from 'vite';
import { pdfjsAssets } from './scripts/vite-plugin-pdfjs-assets.ts';

// A local build frames the stand-in's live-chat page and shows its app icons: its origin joins
// the page's image and frame sources. Other builds keep https only.
function localStandinCsp(mode: string): Plugin {
  const env = { ...loadEnv(mode, process.cwd(), 'VITE_'), ...process.env };
  const local = env.VITE_SERVICES !== 'firebase';
  const origin = new URL(env.VITE_STANDIN_URL || 'http://127.0.0.1:8787').origin;
  return {
    name: 'local-standin-csp',
    transformIndexHtml: (html) =>
      local ? html.replace("img-src 'self' data: blob: https:", `$& ${origin}`).replace('frame-src https:', `$& ${origin}`) : html,
  };
}

// The e2e mode builds a second app (the test harness page) into its own folder, so the
// production bundle never holds it.
export default defineConfig(({ mode }) => {
  const e2e = mode === 'e2e';
  const input: Record<string, string> = { index: resolve(import.meta.dirname, 'index.html') };
  if (e2e) input.harness = resolve(import.meta.dirname, 'harness.html');
  return {
    plugins: [react(), pdfjsAssets(), localStandinCsp(mode)],
    base: './',
    build: {
      outDir: e2e ? 'dist-e2e' : 'dist',
      emptyOutDir: true,
      target: 'es2022',
      sourcemap: false,
      rolldownOptions: {
        input,
        // Ionic's packages do not declare themselves free of side effects, so importing one
        // component would bundle all of them into the first screen.
        treeshake: { moduleSideEffects: (id: string) => !/node_modules\/@ionic\/(core\/components|react\/dist)\/.*\.js$/.test(id) },
      },
    },
    worker: { format: 'es' },
    server: { host: '127.0.0.1', port: 5173, strictPort: false },
    preview: { host: '127.0.0.1' },
  };
});
