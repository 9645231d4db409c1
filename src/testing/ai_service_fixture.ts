import type { RunningStandin } from '../../server/standin';
import { FileRecord } from '../pdf/models/file_record';
import { InThreadAiCompute } from '../ai/service/worker/ai_compute';
import { AIServiceImplementation } from '../ai/service/ai_service_implementation';
import type { TokenSource } from '../ai/service/credentials';
import type { EmbeddingsFileSource } from '../ai/service/retrieval/embeddings_file';

// The language-model service against a running stand-in, for tests.

/** Tokens of a signed-in user; `id = null` signs the user out. Records every fetch. */
export class TestTokens implements TokenSource {
  id: string | null = 'id-1';
  readonly calls: string[] = [];

  idToken(): Promise<string | null> {
    this.calls.push('id');
    return Promise.resolve(this.id);
  }

  appCheckToken(): Promise<string | null> {
    this.calls.push('appCheck');
    return Promise.resolve('check-1');
  }
}

/** A documents directory without any embeddings file: every store is embedded from its text. */
export const noEmbeddingsFiles: EmbeddingsFileSource = {
  documentsPath: () => Promise.resolve('/documents'),
  exists: () => Promise.resolve(false),
  read: () => Promise.reject(new Error('no files here')),
};

export function serviceFor(standin: RunningStandin, tokens: TokenSource, languageCode = 'en'): AIServiceImplementation {
  return new AIServiceImplementation({
    tokens,
    files: noEmbeddingsFiles,
    compute: new InThreadAiCompute(),
    settings: { functionsBaseUrl: standin.url, companionBaseUrl: standin.url },
    delay: () => Promise.resolve(),
    languageCode: () => languageCode,
  });
}

export function textRecord(): FileRecord {
  return new FileRecord({ fileName: 'notes', path: 'notes.txt', createdAt: new Date(2024, 4, 6), fileExtension: '.txt' });
}

/** The logged requests to one path, with their bodies parsed where they are JSON. */
export function requestsTo(standin: RunningStandin, path: string, method = 'POST') {
  return standin.control.requests
    .filter((r) => r.path === path && r.method === method)
    .map((r) => ({ ...r, json: r.body.startsWith('{') ? (JSON.parse(r.body) as Record<string, unknown>) : undefined }));
}

/** The prompt of a logged chat-completion or completion request. */
export function promptOf(request: { json: Record<string, unknown> | undefined }): string {
  const json = request.json ?? {};
  if (Array.isArray(json.messages)) return (json.messages[0] as { content: string }).content;
  return (json.prompt as string[])[0]!;
}
