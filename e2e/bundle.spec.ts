/*
 * Searches the built files in dist for traces of the test harness, by file name and by content; a
 * build must exist before it runs.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { test, expect } from '@playwright/test';

function filesUnder(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? filesUnder(path) : [path];
  });
}

test('the production build holds no test harness', () => {
  const files = filesUnder('dist');
  // Without this check an empty dist would pass the rest.
  expect(files.some((f) => f.endsWith('index.html'))).toBe(true);
  expect(files.filter((f) => /harness/i.test(f))).toEqual([]);
  const scripts = files.filter((f) => f.endsWith('.js') || f.endsWith('.html'));
  const leaking = scripts.filter((f) => readFileSync(f, 'utf8').includes('harness_main'));
  expect(leaking).toEqual([]);
});
