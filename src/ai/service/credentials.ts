import { BackendCredentials } from '../client/credentials_headers';

// The two tokens every backend request carries, fetched anew for each operation.

export interface TokenSource {
  /** The signed-in user's ID token, or null without a signed-in user. */
  idToken(): Promise<string | null>;
  /** The App Check token, or null when there is none. */
  appCheckToken(): Promise<string | null>;
}

/** No signed-in user or no ID token; some operations fail with a message, one without. */
export class MissingIdTokenError extends Error {
  override readonly name = 'MissingIdTokenError';
}

export const AUTH_TOKEN_IS_NULL = 'Firebase Auth token is null';

/**
 * Fetches the ID token, then the App Check token, and only then fails when the ID token is
 * missing (with `message`, or with none).
 */
export async function fetchCredentials(tokens: TokenSource, message = ''): Promise<BackendCredentials> {
  const idToken = await tokens.idToken();
  const appCheckToken = await tokens.appCheckToken();
  if (idToken === null || idToken === undefined) throw new MissingIdTokenError(message);
  return new BackendCredentials(idToken, appCheckToken);
}
