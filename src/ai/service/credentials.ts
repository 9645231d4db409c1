// The two tokens every backend request carries, fetched anew for each operation.

export interface TokenSource {
  /** The signed-in user's ID token, or null without a signed-in user. */
  idToken(): Promise<string | null>;
  /** The App Check token, or null when there is none. */
  appCheckToken(): Promise<string | null>;
}
