// The two credential headers of every backend request, kept out of every text form.

export class BackendCredentials {
  readonly #authorization: string;
  readonly #appCheck: string;

  constructor(idToken: string, appCheckToken: string | null | undefined) {
    this.#authorization = `Bearer ${idToken}`;
    this.#appCheck = appCheckToken ?? '';
  }

  /** "Authorization" then "X-Firebase-AppCheck", in that order. */
  headerEntries(): [string, string][] {
    return [
      ['Authorization', this.#authorization],
      ['X-Firebase-AppCheck', this.#appCheck],
    ];
  }

  toString(): string {
    return 'BackendCredentials(<redacted>)';
  }

  toJSON(): string {
    return this.toString();
  }
}
