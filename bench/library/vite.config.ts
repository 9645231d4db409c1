import { resolve } from 'node:path';
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';

// The library benchmark's page, built for production like the app.
export default defineConfig({
  root: resolve(import.meta.dirname, '../..'),
  plugins: [react()],
  base: './',
  build: {
    emptyOutDir: true,
    target: 'es2022',
    rolldownOptions: { input: { library: resolve(import.meta.dirname, 'index.html') } },
  },
});
