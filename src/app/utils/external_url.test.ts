/*
 * Checks which addresses may leave the app and what a tap on the home-screen quick action opens.
 * Each test passes in an opener that only records addresses, so no browser is started.
 */
import { describe, expect, it } from 'vitest';
import { feedbackFormUrl } from '../config/endpoints';
import { openExternalUrl } from './external_url';
import { feedbackQuickAction, handleQuickAction } from '../view/quick_actions';

describe('opening addresses outside the app', () => {
  // Plain http passes for this machine only, so the same kind of address on `forms.example` is
  // refused. Text that does not parse as an address gives false instead of throwing.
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
    // An accepted address reaches the opener unchanged, and a refused one never reaches it.
    expect(opened).toEqual(opens ? [address] : []);
  });
});

describe('the quick action', () => {
  it('is the one "feedback" item, with its fixed title and the launcher icon', () => {
    expect(feedbackQuickAction).toEqual({ id: 'feedback', title: 'Any problems? Tell us', androidIcon: 'ic_launcher' });
  });

  it.each([
    ['feedback', [feedbackFormUrl]],
    ['settings', []],
    ['', []],
  ])('a tap on %j opens %j', async (type, expected) => {
    const opened: string[] = [];
    handleQuickAction(type, async (url) => void opened.push(url));
    // The handler's result is not awaited, so one microtask turn passes before the recorded
    // addresses are read.
    await Promise.resolve();
    expect(opened).toEqual(expected);
  });
});
