/*
 * Runs tables of addresses through the two gates for leaving the app. The first table passes a
 * recording opener to `openExternalUrl`, so it checks both the answer and whether anything was
 * opened; the second checks only the scheme that `storeUrlScheme` reports.
 */
import { describe, expect, it } from 'vitest';
import { openExternalUrl, storeUrlScheme } from './external_url';

describe('opening addresses outside the app', () => {
  it.each([
    ['https://forms.example/feedback?x=1', true],
    ['http://127.0.0.1:8787/feedback', true],
    ['http://localhost:8787/feedback', true],
    ['http://forms.example/feedback', false],
    ['javascript:alert(1)', false],
    ['file:///data/data/app/files/secret', false],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['about:missing-VITE_FEEDBACK_FORM_URL', false],
    ['not an address', false],
  ])('%s opens: %s', async (address, opens) => {
    const opened: string[] = [];
    await expect(openExternalUrl(address, async (url) => void opened.push(url))).resolves.toBe(opens);
    // An allowed address reaches the opener once and unchanged; a refused one never reaches it.
    expect(opened).toEqual(opens ? [address] : []);
  });
});

describe('store pages', () => {
  it.each([
    ['https://play.google.com/store/apps/details?id=app.verbaro', 'https'],
    ['HTTPS://play.google.com/store', 'https'],
    ['market://details?id=app.verbaro', 'market'],
    ['http://play.google.com/store/apps', undefined],
    ['javascript:alert(1)', undefined],
    ['intent://details#Intent;scheme=market;end', undefined],
    ['file:///data/data/app.verbaro/files/x', undefined],
    ['data:text/html,<b>x</b>', undefined],
    ['play.google.com/store/apps', undefined],
    ['https://', undefined],
    ['', undefined],
  ])('%j opens as %s', (url, scheme) => {
    expect(storeUrlScheme(url)).toBe(scheme);
  });
});
