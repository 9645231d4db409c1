import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { sendJson } from '../../../../server/http_kit';
import { startStandin, type RunningStandin } from '../../../../server/standin';
import type { AuthUser } from '../ports';
import { LocalAuthentication } from './local_authentication';
import { MemoryTextStorage } from './text_storage';

/** The first value a new listener hears. */
async function firstValue(auth: LocalAuthentication): Promise<AuthUser | null> {
  return new Promise((resolve) => {
    // The callback uses off, so the first value must come after onAuthStateChanged has returned; a
    // synchronous call would reach the const before its initialisation and throw.
    const off = auth.onAuthStateChanged((user) => {
      off();
      resolve(user);
    });
  });
}

describe('LocalAuthentication', () => {
  it('keeps the signed-in user across a reload and forgets it after sign-out', async () => {
    const storage = new MemoryTextStorage();
    const before = new LocalAuthentication({ storage });
    expect(before.currentUser).toBeNull();
    const { user } = await before.signInAnonymously();
    expect(before.currentUser).toBe(user);

    const reloaded = new LocalAuthentication({ storage });
    expect(reloaded.currentUser?.uid).toBe(user!.uid);
    expect((await firstValue(reloaded))?.uid).toBe(user!.uid);
    expect(await reloaded.getIdToken()).toBe(await before.getIdToken());

    await reloaded.signOut();
    // A fresh instance reads the storage again, so this fails if sign-out clears only the memory
    // of the instance it was called on.
    expect(new LocalAuthentication({ storage }).currentUser).toBeNull();
  });

  it('makes a new anonymous user per sign-in and tells every listener, each hearing the current user first', async () => {
    const auth = new LocalAuthentication({ storage: new MemoryTextStorage() });
    const heard: (string | null)[] = [];
    auth.onAuthStateChanged((u) => heard.push(u?.uid ?? null));
    // Lets the pending null reach the listener first; without this turn the sign-in would overtake
    // it and heard would lack its leading null.
    await Promise.resolve();
    const a = (await auth.signInAnonymously()).user!;
    const b = (await auth.signInAnonymously()).user!;
    expect(a.isAnonymous).toBe(true);
    expect(a.uid).not.toBe(b.uid);
    expect(heard).toEqual([null, a.uid, b.uid]);
    expect((await firstValue(auth))?.uid).toBe(b.uid);
  });

  it('gives a listener added just before a sign-in that user once, not a stale value after it', async () => {
    const auth = new LocalAuthentication({ storage: new MemoryTextStorage() });
    const heard: (string | null)[] = [];
    auth.onAuthStateChanged((u) => heard.push(u?.uid ?? null));
    const { user } = await auth.signInAnonymously();
    // Gives a late duplicate or stale null the time to show up before the check.
    await Promise.resolve();
    expect(heard).toEqual([user!.uid]);
  });

  describe('its ID token at the stand-in', () => {
    let standin: RunningStandin;
    beforeEach(async () => {
      standin = await startStandin({
        routes: [{ method: 'GET', path: '/private', auth: true, handler: (_q, res) => sendJson(res, 200, {}) }],
      });
    });
    afterEach(() => standin.close());

    // A null token is sent as the text "Bearer null", so signed-out calls still carry a header and
    // the refusal depends on its content.
    const call = (token: string | null) => fetch(`${standin.url}/private`, { headers: { authorization: `Bearer ${token}` } });

    it('is accepted while signed in and absent once signed out', async () => {
      const auth = new LocalAuthentication({ storage: new MemoryTextStorage() });
      expect(await auth.getIdToken()).toBeNull();
      expect((await call(await auth.getIdToken())).status).toBe(401);
      await auth.signInAnonymously();
      expect((await call(await auth.getIdToken())).status).toBe(200);
      await auth.signOut();
      expect((await call(await auth.getIdToken())).status).toBe(401);
    });
  });
});
