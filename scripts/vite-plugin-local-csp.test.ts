import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { IndexHtmlTransformHook } from 'vite';
import { describe, expect, it } from 'vitest';
import { allowOriginInCsp, localServicesCsp } from './vite-plugin-local-csp';

const indexHtml = readFileSync(join(import.meta.dirname, '..', 'index.html'), 'utf8');

function policyOf(html: string): Map<string, string[]> {
  const csp = /http-equiv="Content-Security-Policy"\s+content="([^"]*)"/.exec(html)![1]!;
  return new Map(
    csp
      .split(';')
      .map((p) => p.trim().split(/\s+/))
      .map(([name, ...sources]) => [name!, sources] as [string, string[]]),
  );
}

function build(env: Parameters<typeof localServicesCsp>[0]): string {
  const hook = localServicesCsp(env).transformIndexHtml as IndexHtmlTransformHook;
  return hook.call({} as never, indexHtml, {} as never) as string;
}

describe("the page's content security policy", () => {
  it('lets a local build load pictures and frames from the stand-in, and nothing else changes', () => {
    const before = policyOf(indexHtml);
    const after = policyOf(build({ VITE_SERVICES: 'local', VITE_STANDIN_URL: 'http://127.0.0.1:8803/' }));
    expect(after.get('img-src')).toEqual([...before.get('img-src')!, 'http://127.0.0.1:8803']);
    expect(after.get('frame-src')).toEqual([...before.get('frame-src')!, 'http://127.0.0.1:8803']);
    for (const [name, sources] of before) if (name !== 'img-src' && name !== 'frame-src') expect(after.get(name)).toEqual(sources);
  });

  it("uses the stand-in's default address when none is set", () => {
    const after = policyOf(build({}));
    expect(after.get('img-src')).toContain('http://127.0.0.1:8787');
    expect(after.get('frame-src')).toContain('http://127.0.0.1:8787');
  });

  it("leaves a Firebase build's policy as written", () => {
    expect(build({ VITE_SERVICES: 'firebase', VITE_STANDIN_URL: 'http://127.0.0.1:8803' })).toBe(indexHtml);
  });

  it('adds an origin once', () => {
    const once = allowOriginInCsp("img-src 'self'; frame-src https:", 'http://127.0.0.1:1');
    expect(allowOriginInCsp(once, 'http://127.0.0.1:1')).toBe(once);
  });
});
