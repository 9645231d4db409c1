// Failures of backend requests. Texts carry the address, the status and the body, never a header:
// the headers hold the user's tokens.

const MAX_BODY_IN_MESSAGE = 2000;

/** The backend answered with a status outside 200 to 299. */
export class ApiStatusError extends Error {
  override readonly name = 'ApiStatusError';

  constructor(
    readonly address: string,
    readonly status: number,
    readonly body: string,
  ) {
    const shown = body.length > MAX_BODY_IN_MESSAGE ? `${body.slice(0, MAX_BODY_IN_MESSAGE)}…` : body;
    super(`Request to ${address} failed with status ${status}: ${shown}`);
  }
}

/** The request could not be sent, or its answer could not be read. */
export class ApiConnectionError extends Error {
  override readonly name = 'ApiConnectionError';

  constructor(
    readonly address: string,
    cause: unknown,
  ) {
    super(`Request to ${address} could not be completed: ${errorText(cause)}`, { cause });
  }
}

/** A streamed answer whose delta holds a refusal. */
export class AnswerRefusedError extends Error {
  override readonly name = 'AnswerRefusedError';

  constructor(readonly refusal: string) {
    super(`The model refused to answer: ${refusal}`);
  }
}

/** The backend answered 2xx with a body that is not the expected form. */
export class ApiFormatError extends Error {
  override readonly name = 'ApiFormatError';
}

/** The text of an error as shown in printed lines. */
export function errorText(error: unknown): string {
  if (error instanceof Error) return error.message === '' ? error.name : `${error.name}: ${error.message}`;
  return String(error);
}
