// Test-only: starts the probe worker (the bundler needs the URL written out here).
export function createProbeWorker(): Worker {
  return new Worker(new URL('./probe.worker.ts', import.meta.url), { type: 'module', name: 'probe' });
}
