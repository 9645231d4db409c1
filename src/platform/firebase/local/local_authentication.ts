/*
 * Keeps one anonymous user in text storage and announces changes through an AuthStateHub. The
 * constructor restores the stored user into the hub, so currentUser is right at once; later
 * sign-ins and sign-outs write the storage, then update the token record and the hub together.
 */
import { AuthStateHub } from '../auth_state_hub';
import { AuthUser, type AuthStateListener, type AuthenticationPort, type SignInCredential } from '../ports';
import { defaultTextStorage, randomId, readJson, type TextStorage } from './text_storage';

const STORAGE_KEY = 'verbaro.local.auth';

interface StoredUser {
  readonly uid: string;
  readonly token: string;
}

/**
 * Both fields must be non-empty strings: an entry like { uid: 'a' } without a token counts as
 * signed out.
 */
function decodeUser(v: unknown): StoredUser | null {
  if (typeof v !== 'object' || v === null) return null;
  const { uid, token } = v as Partial<StoredUser>;
  return typeof uid === 'string' && uid !== '' && typeof token === 'string' && token !== '' ? { uid, token } : null;
}

/**
 * Anonymous accounts kept in the page's storage, so a sign-in survives a reload. Each sign-in
 * makes a new user; the ID token is an opaque text that the stand-in services accept.
 */
export class LocalAuthentication implements AuthenticationPort {
  private readonly storage: TextStorage;
  private stored: StoredUser | null;
  private readonly hub: AuthStateHub;

  constructor(options: { readonly storage?: TextStorage } = {}) {
    this.storage = options.storage ?? defaultTextStorage();
    this.stored = decodeUser(readJson(this.storage, STORAGE_KEY));
    this.hub = new AuthStateHub(this.stored ? new AuthUser(this.stored.uid, true) : null, true);
  }

  get currentUser(): AuthUser | null {
    return this.hub.user;
  }

  async signInAnonymously(): Promise<SignInCredential> {
    const stored: StoredUser = { uid: randomId(28), token: `local.${randomId(40)}` };
    // Written before the change is announced: if setItem throws, the call rejects and the previous
    // user stays current.
    this.storage.setItem(STORAGE_KEY, JSON.stringify(stored));
    this.change(stored);
    return { user: this.hub.user };
  }

  async signOut(): Promise<void> {
    this.storage.removeItem(STORAGE_KEY);
    this.change(null);
  }

  async getIdToken(): Promise<string | null> {
    return this.stored?.token ?? null;
  }

  onAuthStateChanged(listener: AuthStateListener): () => void {
    return this.hub.listen(listener);
  }

  private change(stored: StoredUser | null): void {
    // Set before publishing, so a listener that asks for the ID token gets the one belonging to
    // the user it hears.
    this.stored = stored;
    this.hub.publish(stored ? new AuthUser(stored.uid, true) : null);
  }
}
