// Test-only page (built in e2e mode only): end-to-end specs load the app's modules here and
// run them in a real browser before their screens exist.

const modules = import.meta.glob(['/src/**/*.{ts,tsx}', '!/src/**/*.test.{ts,tsx}', '!/src/harness/**', '!/src/main_production.tsx']);

export interface Harness {
  readonly standinUrl: string;
  load(path: string): Promise<Record<string, unknown>>;
}

const harness: Harness = {
  standinUrl: import.meta.env.VITE_STANDIN_URL ?? 'http://127.0.0.1:8787',
  async load(path: string) {
    const loader = modules[path];
    if (!loader) throw new Error(`No module ${path} in the harness`);
    return (await loader()) as Record<string, unknown>;
  },
};

(window as unknown as { harness: Harness }).harness = harness;
document.getElementById('root')!.setAttribute('data-ready', 'true');
