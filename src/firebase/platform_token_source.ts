import type { TokenSource } from '../ai/service/credentials';
import type { AppCheckPort, AuthenticationPort } from '../platform/firebase/ports';

/** The backend credentials from the sign-in and App Check services, fetched anew for each call. */
export class PlatformTokenSource implements TokenSource {
  constructor(
    private readonly authentication: AuthenticationPort,
    private readonly appCheck: AppCheckPort,
  ) {}

  idToken(): Promise<string | null> {
    return this.authentication.getIdToken();
  }

  async appCheckToken(): Promise<string | null> {
    try {
      return await this.appCheck.getToken();
    } catch {
      // Without attestation the header is sent empty.
      return null;
    }
  }
}
