import { FirebaseAuthentication, type User } from '@capacitor-firebase/authentication';
import { AuthStateHub } from '../auth_state_hub';
import { AuthServiceError, AuthUser, type AuthStateListener, type AuthenticationPort, type SignInCredential } from '../ports';

function toUser(user: User | null): AuthUser | null {
  return user ? new AuthUser(user.uid, user.isAnonymous) : null;
}

/**
 * A refusal of the authentication service (its codes are "auth/…") becomes an `AuthServiceError`.
 * Other rejections pass unchanged, also those of the bridge that carry codes of their own
 * (such as "UNIMPLEMENTED"): they are not the service's answer.
 */
export function toAuthError(error: unknown): unknown {
  if (typeof error === 'object' && error !== null) {
    const { code, message } = error as { code?: unknown; message?: unknown };
    if (typeof code === 'string' && code.startsWith('auth/'))
      return new AuthServiceError(code, typeof message === 'string' ? message : code);
  }
  return error;
}

/**
 * Authentication through the plugin. The plugin's current user is asynchronous, and it hands a
 * retained sign-in event only to its first listener, so the adapter listens once, keeps a
 * synchronous mirror and replays the mirror to every listener of its own.
 */
export class PluginAuthentication implements AuthenticationPort {
  private readonly hub = new AuthStateHub();
  private known = false;
  private started = false;

  // Started at first use: the web plugin needs the initialised app.
  private start(): void {
    if (this.started) return;
    this.started = true;
    void FirebaseAuthentication.addListener('authStateChange', ({ user }) => this.update(toUser(user)));
    FirebaseAuthentication.getCurrentUser().then(
      ({ user }) => {
        if (!this.known) this.update(toUser(user));
      },
      () => {},
    );
  }

  get currentUser(): AuthUser | null {
    this.start();
    return this.hub.user;
  }

  async signInAnonymously(): Promise<SignInCredential> {
    this.start();
    try {
      const { user } = await FirebaseAuthentication.signInAnonymously();
      const signedIn = toUser(user);
      // The stream's event may come later than the answer; the mirror follows the answer at once.
      if (signedIn) this.hub.mirror(signedIn);
      return { user: signedIn };
    } catch (error) {
      throw toAuthError(error);
    }
  }

  async signOut(): Promise<void> {
    this.start();
    try {
      await FirebaseAuthentication.signOut();
      this.hub.mirror(null);
    } catch (error) {
      throw toAuthError(error);
    }
  }

  async getIdToken(): Promise<string | null> {
    try {
      const { token } = await FirebaseAuthentication.getIdToken();
      return token || null;
    } catch {
      return null;
    }
  }

  onAuthStateChanged(listener: AuthStateListener): () => void {
    this.start();
    return this.hub.listen(listener);
  }

  private update(user: AuthUser | null): void {
    this.known = true;
    this.hub.publish(user);
  }
}
