/*
 * Asks for fixture pages by name, mostly names that must not resolve, against one server shared by
 * all tests because the pages hold no state.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startStandin, type RunningStandin } from '../standin';
import { webPageRoutes } from './web_pages';

let s: RunningStandin;
beforeAll(async () => {
  s = await startStandin({ routes: webPageRoutes() });
});
afterAll(() => s.close());

describe('fixture web pages', () => {
  // Names an object answers without owning them, and escapes that cannot be decoded.
  it.each(['constructor', 'toString', 'hasOwnProperty', '__proto__', 'valueOf', '%E0%A4%A', 'nothing-here'])(
    '/web/%s is a plain 404',
    async (name) => {
      // A handler that never ends its response would leave fetch waiting; the signal turns that
      // into a rejection after five seconds.
      const r = await fetch(`${s.url}/web/${name}`, { signal: AbortSignal.timeout(5000) });
      expect(r.status).toBe(404);
      expect(await r.text()).toBe('Not found');
    },
  );

  it('serves a named page', async () => {
    const r = await fetch(`${s.url}/web/notes.txt`);
    expect(r.status).toBe(200);
  });
});
