/*
 * Runs AppDiscoveryService against a local HTTP server whose `/list` route replies with whatever
 * `answer` holds at that moment. Before each case the service is configured with that address and
 * with a clock that the case moves by hand, so the age of the cache is tested without waiting. A
 * case sets `answer`, calls the service and checks the apps returned, the cached list or the
 * printed lines. The remaining cases cover reading AppInfo entries and the address checks made
 * before a page is opened or an icon loaded.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { sendText } from '../../../server/http_kit';
import { otherAppsList, otherAppsRoutes } from '../../../server/routes/other_apps';
import { startStandin, type RunningStandin } from '../../../server/standin';
import { FetchHttpClient } from '../../platform/http/fetch_http_client';
import { captureLogs, type CapturedLogs } from '../../platform/log/log';
import { AppInfo } from '../models/app_info';
import { AppDiscoveryService, launchAppPage, loadableIconUrl } from './app_discovery_service';

const MINUTE = 60_000;
/**
 * `changes` wins over the defaults. A key set to undefined disappears in `JSON.stringify`, which
 * is how a case produces an entry with a key missing.
 */
const entry = (id: string, changes: Record<string, unknown> = {}) => ({
  id,
  name: `App ${id}`,
  description: `About ${id}`,
  icon: `https://icons.example/${id}.png`,
  iosUrl: `https://apps.example/ios/${id}`,
  androidUrl: `https://apps.example/android/${id}`,
  ...changes,
});

// The list the next request to "/list" is answered with.
let answer: { status: number; body: string };
let s: RunningStandin;
beforeAll(async () => {
  s = await startStandin({
    routes: [
      ...otherAppsRoutes(),
      { method: 'GET', path: '/list', handler: (_req, res) => sendText(res, answer.status, answer.body, 'application/json') },
    ],
  });
});
afterAll(() => s.close());

/**
 * Milliseconds. The service gets a function that reads this variable on every call, so moving it
 * takes effect at once.
 */
let clock: number;
let logs: CapturedLogs;
beforeEach(() => {
  clock = Date.UTC(2025, 0, 1, 9, 0);
  logs = captureLogs();
  AppDiscoveryService.configure({ http: new FetchHttpClient(), url: `${s.url}/list`, now: () => new Date(clock) });
  answer = { status: 200, body: JSON.stringify({ apps: [entry('verbaro'), entry('a'), entry('b')] }) };
});
afterEach(() => {
  logs.restore();
  AppDiscoveryService.configure();
});

const listRequests = () => s.control.requests.filter((r) => r.path === '/list').length;
const ids = (apps: readonly AppInfo[]) => apps.map((app) => app.id);

describe('AppDiscoveryService.getOtherApps', () => {
  it("leaves this app's own entry out of what it shows but keeps it in the cache", async () => {
    expect(ids(await AppDiscoveryService.getOtherApps())).toEqual(['a', 'b']);
    // The own entry is filtered out when the list is returned, not when it is stored.
    expect(ids(AppDiscoveryService.cached ?? [])).toEqual(['verbaro', 'a', 'b']);
  });

  it('reads the stand-in fixture list, whose icons are served locally', async () => {
    // Without `now`, this case does not use the hand-moved clock.
    AppDiscoveryService.configure({ http: new FetchHttpClient(), url: `${s.url}/other-apps.json` });
    const apps = await AppDiscoveryService.getOtherApps();
    // One fewer than the list served, for the app's own entry.
    expect(apps).toHaveLength(otherAppsList(s.url).apps.length - 1);
    for (const app of apps) {
      // Really loads each icon; an address the check refused would come back undefined and make
      // the fetch fail.
      const icon = await fetch(loadableIconUrl(app)!);
      expect([icon.status, icon.headers.get('content-type')]).toEqual([200, 'image/svg+xml']);
    }
  });

  it.each([
    [59, 0],
    [60, 1],
  ])('a call %d minutes after a fetch sends %d requests', async (minutes, requests) => {
    await AppDiscoveryService.getOtherApps();
    // The first fetch is already in the count, so the case compares a difference.
    const before = listRequests();
    // A different list, so the ids returned tell whether the cache or the server supplied them.
    answer = { status: 200, body: JSON.stringify({ apps: [entry('c')] }) };
    // 59 minutes become 3,599,999 ms, one short of an hour, and the cached list is still used. 60
    // minutes become 3,659,999 ms, and a new request goes out.
    clock += minutes * MINUTE + 59_999;
    const apps = await AppDiscoveryService.getOtherApps();
    expect(listRequests() - before).toBe(requests);
    expect(ids(apps)).toEqual(requests === 0 ? ['a', 'b'] : ['c']);
  });

  describe('falls back to the last list, however old, or to none', () => {
    it.each([
      ['status 500', { status: 500, body: 'oops' }, [/^Error fetching apps: .*status code 500/]],
      ['status 204', { status: 204, body: '' }, [/^Error fetching apps: Failed to load apps: 204$/]],
      [
        'a list at the top',
        { status: 200, body: '[]' },
        [/^Error decoding JSON: TypeError: /, /^Error parsing JSON: Failed to decode JSON data$/],
      ],
      [
        'a body that is not JSON',
        { status: 200, body: '<html>' },
        [/^Error decoding JSON: SyntaxError: /, /^Error parsing JSON: Failed to decode JSON data$/],
      ],
    ])('%s', async (_case, failing, lines) => {
      answer = failing;
      // First round, with nothing cached: the failure yields an empty list and not an error.
      expect(await AppDiscoveryService.getOtherApps()).toEqual([]);

      answer = { status: 200, body: JSON.stringify({ apps: [entry('verbaro'), entry('a')] }) };
      await AppDiscoveryService.getOtherApps();
      // Two hours, twice the age at which a new request is made, so the old list below can come
      // from the fallback alone.
      clock += 120 * MINUTE;
      answer = failing;
      // Drops the lines of the first round by emptying the same array in place.
      logs.printed.length = 0;
      expect(ids(await AppDiscoveryService.getOtherApps())).toEqual(['a']);
      // The count is checked as well, since the loop below would not notice additional lines.
      expect(logs.printed).toHaveLength(lines.length);
      lines.forEach((line, i) => expect(logs.printed[i]).toMatch(line));
    });

    it('no connection', async () => {
      // Started and closed at once to obtain an address where nothing listens any more.
      const gone = await startStandin();
      await gone.close();
      AppDiscoveryService.configure({ http: new FetchHttpClient(), url: `${gone.url}/list` });
      expect(await AppDiscoveryService.getOtherApps()).toEqual([]);
      expect(logs.printed).toEqual([expect.stringMatching(/^Error fetching apps: /)]);
    });
  });

  it.each([
    ['no "apps"', {}],
    ['"apps": null', { apps: null }],
  ])('with %s shows an empty list and keeps the cache', async (_case, body) => {
    await AppDiscoveryService.getOtherApps();
    // Past the hour, so the call has to fetch again and meets the new answer.
    clock += 61 * MINUTE;
    answer = { status: 200, body: JSON.stringify(body) };
    // A valid reply without apps is not treated as a failure: the cached list is not shown in its
    // place, but it is not overwritten either.
    expect(await AppDiscoveryService.getOtherApps()).toEqual([]);
    expect(ids(AppDiscoveryService.cached ?? [])).toEqual(['verbaro', 'a', 'b']);
  });

  it.each([
    ['"apps" not a list', { apps: { a: entry('a') } }],
    ['an entry that is not an object', { apps: [entry('a'), 'b'] }],
    ['an entry without "iosUrl"', { apps: [entry('a'), entry('b', { iosUrl: undefined })] }],
    ['a value that is not a text', { apps: [entry('a', { name: 7 })] }],
    ['a null value', { apps: [entry('a', { icon: null })] }],
  ])('with %s fails and leaves the cache as it was', async (_case, body) => {
    await AppDiscoveryService.getOtherApps();
    clock += 61 * MINUTE;
    answer = { status: 200, body: JSON.stringify(body) };
    // Unlike a failed request or undecodable JSON, malformed entries are reported to the caller.
    // AppInfoFormatError extends TypeError, so the check covers it too.
    await expect(AppDiscoveryService.getOtherApps()).rejects.toBeInstanceOf(TypeError);
    // Some of these lists begin with a valid entry; the cache must not take over even that part.
    expect(ids(AppDiscoveryService.cached ?? [])).toEqual(['verbaro', 'a', 'b']);
  });
});

describe('AppInfo', () => {
  it('reads its six keys, ignoring others, and converts back to them', () => {
    const json = entry('a');
    const app = AppInfo.fromJson({ ...json, extra: 1 });
    expect(app.toJson()).toEqual(json);
    expect(app.equals(AppInfo.fromJson(json))).toBe(true);
    expect(app.copyWith({ name: 'B' }).equals(app)).toBe(false);
    // The copy differs in the changed field alone.
    expect(app.copyWith({ name: 'B' }).toJson()).toEqual({ ...json, name: 'B' });
    expect(String(app)).toBe(
      'AppInfo(id: a, name: App a, description: About a, icon: https://icons.example/a.png, iosUrl: https://apps.example/ios/a, androidUrl: https://apps.example/android/a)',
    );
    expect(Object.isFrozen(app)).toBe(true);
  });
});

describe('opening an app page and loading its icon', () => {
  it.each([
    ['https://play.example/store/apps/details?id=x', true],
    ['market://details?id=x', true],
    ['http://play.example/details?id=x', false],
    ['javascript:alert(1)', false],
    ['intent://details#Intent;scheme=market;end', false],
    ['not an address', false],
  ])('%s opens: %s', async (androidUrl, opens) => {
    const opened: string[] = [];
    const messages: string[] = [];
    await launchAppPage(
      AppInfo.fromJson(entry('a', { androidUrl })),
      async (url) => void opened.push(url),
      (text) => messages.push(text),
    );
    // Of these addresses, those with the `https` and `market` schemes are opened, exactly as
    // given; the others produce a message instead.
    expect(opened).toEqual(opens ? [androidUrl] : []);
    expect(messages).toEqual(opens ? [] : [`Could not launch ${androidUrl}`]);
    // The line announces an actual launch, so a refused address prints nothing.
    expect(logs.printed).toEqual(opens ? [`launching; ${androidUrl}`] : []);
  });

  it.each([
    ['https://icons.example/a.png', true],
    ['http://127.0.0.1:8787/other-apps/icons/a.svg', true],
    ['http://icons.example/a.png', false],
    ['file:///data/a.png', false],
    ['javascript:alert(1)', false],
  ])('icon %s loads: %s', (icon, loads) => {
    // Plain `http` passes for the loopback address, which the locally served icons above rely on,
    // but not for another host. Refusal shows as undefined.
    expect(loadableIconUrl(AppInfo.fromJson(entry('a', { icon }))) !== undefined).toBe(loads);
  });
});
