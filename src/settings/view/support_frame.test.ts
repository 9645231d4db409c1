import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { captureLogs, type CapturedLogs } from '../../platform/log/log';
import { supportFrameUrl } from './support_frame';

let logs: CapturedLogs;
beforeEach(() => {
  logs = captureLogs();
});
afterEach(() => logs.restore());

const APP = 'http://127.0.0.1:4400';

describe('supportFrameUrl', () => {
  it.each([
    ['https://chat.example/widget?x=1', 'https://chat.example/widget?x=1'],
    ['http://127.0.0.1:8787/support-chat', 'http://127.0.0.1:8787/support-chat'],
    ['http://localhost:9000/chat', 'http://localhost:9000/chat'],
  ])('frames %s', (address, href) => {
    expect(supportFrameUrl(address, APP)?.href).toBe(href);
    expect(logs.printed).toEqual([]);
  });

  it.each([
    ['http://chat.example/widget', /neither https nor on this machine/],
    ['javascript:alert(1)', /neither https nor on this machine/],
    ['data:text/html,<p>hi</p>', /neither https nor on this machine/],
    ['about:missing-VITE_SUPPORT_CHAT_URL', /neither https nor on this machine/],
    ['not an address', /is not an address/],
    [`${APP}/support-chat`, /on the app's own origin/],
  ])('refuses %s with a printed line', (address, line) => {
    expect(supportFrameUrl(address, APP)).toBeUndefined();
    expect(logs.printed).toHaveLength(1);
    expect(logs.printed[0]).toMatch(line);
  });
});
