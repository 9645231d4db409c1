// The two credential headers of every backend request, kept out of every text form.

/** Characters fetch refuses in a header value; its refusal quotes the whole value, token included. */
const REFUSED_IN_HEADER = /[\r\n\0]/;

/** A token that cannot be sent as a header value; the text never shows the token. */
export class InvalidCredentialError extends Error {
  override readonly name = 'InvalidCredentialError';

  constructor(header: string) {
    super(`The token for "${header}" holds a line break or NUL and cannot be sent`);
  }
}

export class BackendCredentials {
  readonly #authorization: string;
  readonly #appCheck: string;

  constructor(idToken: string, appCheckToken: string | null | undefined) {
    if (REFUSED_IN_HEADER.test(idToken)) throw new InvalidCredentialError('Authorization');
    if (REFUSED_IN_HEADER.test(appCheckToken ?? '')) throw new InvalidCredentialError('X-Firebase-AppCheck');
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
