import { describe, expect, it } from 'vitest';
import { feedbackFormUrl } from '../config/endpoints';
import { feedbackQuickAction, handleQuickAction } from './quick_actions';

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
    await Promise.resolve();
    expect(opened).toEqual(expected);
  });
});
