import { cleanQuotes } from '../../app/extensions/string_extensions';
import type { BackendCredentials } from '../client/credentials_headers';
import { errorText } from '../client/errors';
import type { FetchFunction } from '../client/openai_client';
import { print } from '../../platform/log/log';

export const DEFAULT_LANGUAGE = 'English';
export const UNTITLED_DOCUMENT = 'Untitled document';

export interface CompanionClientOptions {
  /** Root of the web companion service, without a trailing "/". */
  readonly baseUrl: string;
  readonly fetch?: FetchFunction;
}

/** Fetches the credentials of one exchange; fails without a signed-in user. */
export type CredentialsProvider = () => Promise<BackendCredentials>;

/** Decodes bytes in a declared character set; latin1 one character per byte (browsers treat that label as windows-1252). */
function decodeDeclared(bytes: ArrayBuffer, contentType: string | null): string {
  const charset = /charset\s*=\s*"?([^";\s]+)/i.exec(contentType ?? '')?.[1]?.toLowerCase() ?? 'utf-8';
  if (charset === 'iso-8859-1' || charset === 'latin1' || charset === 'l1') {
    const view = new Uint8Array(bytes);
    let text = '';
    for (let i = 0; i < view.length; i += 8192) text += String.fromCharCode(...view.subarray(i, i + 8192));
    return text;
  }
  return new TextDecoder(charset).decode(bytes);
}

function textMember(json: unknown, member: string): string {
  if (json === null || typeof json !== 'object' || Array.isArray(json)) throw new Error('The answer is not a JSON object');
  const value = (json as Record<string, unknown>)[member];
  if (typeof value !== 'string') throw new Error(`The answer has no text "${member}"`);
  return value;
}

/**
 * The web companion service: four exchanges with its root path. The raw exchanges fail; the
 * `…OrDefault` forms give each caller's fallback.
 */
export class CompanionClient {
  private readonly baseUrl: string;
  private readonly fetchFn: FetchFunction;

  constructor(options: CompanionClientOptions) {
    this.baseUrl = options.baseUrl.replace(/\/+$/, '');
    this.fetchFn = options.fetch ?? ((input, init) => globalThis.fetch(input, init));
  }

  private async getMember(query: string, credentials: BackendCredentials, failure: string, member: string): Promise<string> {
    const response = await this.fetchFn(`${this.baseUrl}/?${query}`, { method: 'GET', headers: credentials.headerEntries(), redirect: 'error' });
    if (response.status !== 200) {
      await response.body?.cancel().catch(() => undefined);
      throw new Error(failure);
    }
    const text = decodeDeclared(await response.arrayBuffer(), response.headers.get('content-type'));
    return textMember(JSON.parse(text), member);
  }

  /** The language name of a question. */
  language(question: string, credentials: BackendCredentials): Promise<string> {
    return this.getMember(`message=${encodeURIComponent(question)}`, credentials, 'Failed to load language', 'name');
  }

  /** A title for a summary, without typographic quotation marks around it. */
  async title(summary: string, credentials: BackendCredentials): Promise<string> {
    return cleanQuotes(await this.getMember(`summary=${encodeURIComponent(summary)}`, credentials, 'Failed to generate title', 'title'));
  }

  /** The summary translated into the language of the code. */
  async translate(summary: string, languageCode: string, credentials: BackendCredentials): Promise<string> {
    const body = new TextEncoder().encode(JSON.stringify({ text: summary, targetLanguage: languageCode }));
    const response = await this.fetchFn(`${this.baseUrl}/`, {
      method: 'POST',
      headers: [
        ['Content-Type', 'application/json; charset=utf-8'],
        ['Accept', 'application/json; charset=utf-8'],
        ...credentials.headerEntries(),
      ],
      body,
      redirect: 'error',
    });
    if (response.status !== 200) {
      await response.body?.cancel().catch(() => undefined);
      throw new Error(`Failed to translate summary: ${response.status}`);
    }
    // UTF-8 whatever the declared character set.
    const text = new TextDecoder('utf-8').decode(await response.arrayBuffer());
    return textMember(JSON.parse(text), 'translatedText');
  }

  /** Tells the service that a user opened the support chat; no headers, the answer is not read. */
  async notifySupport(userId: string): Promise<void> {
    const response = await this.fetchFn(`${this.baseUrl}/?userId=${encodeURIComponent(userId)}`, { method: 'GET', redirect: 'error' });
    await response.body?.cancel().catch(() => undefined);
  }

  /** The language of a question, or "English" on any failure, silently. */
  async languageOrDefault(question: string, credentials: CredentialsProvider): Promise<string> {
    try {
      return await this.language(question, await credentials());
    } catch {
      return DEFAULT_LANGUAGE;
    }
  }

  /** A title, or "Untitled document" after a printed line. */
  async titleOrDefault(summary: string, credentials: CredentialsProvider): Promise<string> {
    try {
      return await this.title(summary, await credentials());
    } catch (error) {
      print(`Error generating title: ${errorText(error)}`);
      return UNTITLED_DOCUMENT;
    }
  }

  /** The translation, or the summary unchanged after a printed line. */
  async translateOrOriginal(summary: string, languageCode: string, credentials: CredentialsProvider): Promise<string> {
    try {
      return await this.translate(summary, languageCode, await credentials());
    } catch (error) {
      print(`Error translating summary: ${errorText(error)}`);
      return summary;
    }
  }

  /** Sends the support notification without being awaited by the caller; a failure is printed. */
  notifySupportInBackground(userId: string): void {
    this.notifySupport(userId).catch((error: unknown) => print(`Error notifying support: ${errorText(error)}`));
  }
}
