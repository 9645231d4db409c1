import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startStandin, type RunningStandin } from '../standin';
import { pageRoutes } from './pages';

let standin: RunningStandin;
beforeAll(async () => {
  standin = await startStandin({ routes: pageRoutes() });
});
afterAll(() => standin.close());

describe('the pages the app opens', () => {
  it.each([
    ['/feedback', 'Feedback'],
    ['/privacy', 'Privacy Policy'],
    ['/terms', 'Terms of Use'],
  ])('%s is an HTML page titled %s', async (path, title) => {
    const response = await fetch(`${standin.url}${path}`);
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe('text/html; charset=utf-8');
    expect(await response.text()).toContain(`<h1>${title}</h1>`);
  });

  it("the live-chat page may be framed by the app's origins only, and reads the visitor from its parent alone", async () => {
    const response = await fetch(`${standin.url}/support-chat`);
    expect(response.status).toBe(200);
    expect(response.headers.get('content-security-policy')).toBe(
      'frame-ancestors http://127.0.0.1:* http://localhost:* https://localhost capacitor://localhost',
    );
    const html = await response.text();
    expect(html).toContain('event.source !== window.parent');
    // The name is set as text, never parsed as markup.
    expect(html).toContain('visitor.textContent = data.name');
    // Searches the whole document, script included, so the bare word in the page's markup or in a
    // script comment would fail this too.
    expect(html).not.toContain('innerHTML');
  });
});
