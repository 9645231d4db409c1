/*
 * Seeds remote-config entries through the test endpoint and reads them back over HTTP. Every test
 * gets its own server, because the entries live in the closure that remoteConfigRoutes() creates
 * and a seed would otherwise carry over.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startStandin, type RunningStandin } from '../standin';
import { defaultRemoteConfigEntries, remoteConfigRoutes } from './remote_config';

let s: RunningStandin;
beforeEach(async () => {
  s = await startStandin({ routes: remoteConfigRoutes() });
});
afterEach(() => s.close());

const entries = async () => ((await (await fetch(`${s.url}/remote-config`)).json()) as { entries: unknown }).entries;
const seed = (body: unknown) => fetch(`${s.url}/__test/remote-config`, { method: 'POST', body: JSON.stringify(body) });

describe('remote-config stand-in', () => {
  it('serves the defaults, the seeded entries, and the defaults again after an empty seed', async () => {
    expect(await entries()).toEqual(defaultRemoteConfigEntries());
    expect((await seed({ entries: { help_us: 'true' } })).status).toBe(200);
    expect(await entries()).toEqual({ help_us: 'true' });
    // A body without `entries` makes the handler fall back to the defaults.
    await seed({});
    expect(await entries()).toEqual(defaultRemoteConfigEntries());
  });

  it('refuses entries that are not texts and keeps what it served', async () => {
    await seed({ entries: { help_us: 'true' } });
    // The boolean fails the string check and the handler returns before it assigns, so the earlier
    // seed survives.
    expect((await seed({ entries: { help_us: true } })).status).toBe(400);
    expect(await entries()).toEqual({ help_us: 'true' });
  });
});
