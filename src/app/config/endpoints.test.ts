/*
 * Checks which backend addresses result from which build settings. The addresses are constants
 * computed when the module loads, so every case stubs its settings and then loads a fresh copy
 * through `loadWith`. The cases cover local mode, where three services share one address, and
 * Firebase mode, where each has its own.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

afterEach(() => {
  vi.unstubAllEnvs();
  vi.resetModules();
});

/**
 * The order matters: stub first, then reset the module cache, then import. A cached copy would
 * still hold the addresses of the previous case.
 */
async function loadWith(env: Record<string, string>) {
  for (const [name, value] of Object.entries(env)) vi.stubEnv(name, value);
  vi.resetModules();
  const endpoints = await import('./endpoints');
  // With no reset in between, this is the same config instance that the endpoints were computed
  // from.
  const config = await import('../../platform/firebase/config');
  return { endpoints, mode: config.servicesMode };
}

describe('backend addresses', () => {
  // The first case also loses its trailing slash, so that appending "/router" cannot give a double
  // one.
  it.each([
    ['an empty services setting', { VITE_SERVICES: '', VITE_STANDIN_URL: 'http://127.0.0.1:9000/' }, 'http://127.0.0.1:9000'],
    ['an empty stand-in address', { VITE_SERVICES: 'local', VITE_STANDIN_URL: '' }, 'http://127.0.0.1:8787'],
  ])('follow the services mode with %s', async (_name, env, standin) => {
    const { endpoints, mode } = await loadWith(env);
    expect(mode).toBe('local');
    expect([endpoints.extractionBaseUrl, endpoints.functionsBaseUrl, endpoints.companionBaseUrl]).toEqual([standin, standin, standin]);
  });

  it('come from their own settings with Firebase services, a missing one failing loudly', async () => {
    const { endpoints } = await loadWith({
      VITE_SERVICES: 'firebase',
      VITE_FUNCTIONS_BASE_URL: 'https://functions.example/',
      VITE_COMPANION_BASE_URL: 'https://companion.example',
    });
    expect(endpoints.functionsBaseUrl).toBe('https://functions.example');
    expect(endpoints.companionBaseUrl).toBe('https://companion.example');
    expect(endpoints.extractionBaseUrl).toBe('about:missing-VITE_EXTRACTION_BASE_URL');
  });
});
