import { mkdtemp, readFile, rm, stat, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { serviceRoutes } from '../../../server/routes';
import { startStandin, type RunningStandin } from '../../../server/standin';
import { FileRecord } from '../../pdf/models/file_record';
import { captureLogs } from '../../platform/log/log';
import { InThreadAiCompute } from './worker/ai_compute';
import { AIServiceImplementation } from './ai_service_implementation';
import { TestTokens as Tokens } from '../../testing/ai_service_fixture';
import { MissingIdTokenError } from './credentials';
import type { EmbeddingsFileSource } from './retrieval/embeddings_file';
import { TextDocument } from './retrieval/text_document';

let standin: RunningStandin;
let documents: string;

/**
 * There is no `fileUrl` here, so the service reads an embeddings file through `read` and decodes
 * the text, instead of having the compute side fetch it by URL. `documents` is read at call time,
 * since `beforeAll` fills it in later.
 */
const files: EmbeddingsFileSource = {
  documentsPath: () => Promise.resolve(documents),
  // A failing `stat`, whatever its cause, counts as a missing file, and the service then embeds
  // the text instead.
  exists: (path) =>
    stat(path).then(
      () => true,
      () => false,
    ),
  read: (path) => readFile(path, 'utf8'),
};

let tokens: Tokens;
let service: AIServiceImplementation;

beforeAll(async () => {
  standin = await startStandin({ routes: serviceRoutes() });
  documents = await mkdtemp(join(tmpdir(), 'verbaro-ai-'));
});
afterAll(async () => {
  await standin.close();
  await rm(documents, { recursive: true, force: true });
});
beforeEach(() => {
  standin.control.reset();
  // Tests overwrite `tokens.id` and compare the full list of `tokens.calls`, so each one needs its
  // own instance.
  tokens = new Tokens();
  service = new AIServiceImplementation({
    tokens,
    files,
    compute: new InThreadAiCompute(),
    settings: { functionsBaseUrl: standin.url, companionBaseUrl: standin.url },
    // Waits between retries end at once, so a retried request does not slow the tests.
    delay: () => Promise.resolve(),
  });
});

const embeddingRequests = () => standin.control.requests.filter((r) => r.path === '/oai/embeddings');
const authorizations = () => embeddingRequests().map((r) => r.headers.find(([n]) => n === 'Authorization')?.[1]);

function record(embeddingsPath?: string): FileRecord {
  return new FileRecord({ fileName: 'book', path: 'book.txt', createdAt: new Date(2024, 0, 2), fileExtension: '.txt', embeddingsPath });
}

const paragraphs = [
  'Volcanoes form where magma reaches the surface through cracks in the crust.',
  'Honey bees communicate the direction of flowers with a waggle dance.',
  'The violin has four strings tuned in perfect fifths.',
];
/**
 * The paragraphs come to 911, 827 and 635 characters. Each fits into a chunk of 1000 and no two
 * neighbours fit together, so the book splits into exactly three chunks, one per topic.
 */
const book = paragraphs.map((p) => `${p} `.repeat(12).trim()).join('\n\n');

describe('getEmbeddings', () => {
  it('embeds every chunk, in order, with "{}" metadata and no id', async () => {
    const entities = await service.getEmbeddings(book);
    expect(entities.map((e) => e.content)).toEqual(
      service.splitIntoChunks([new TextDocument({ pageContent: book, metadata: {} })]).map((c) => c.pageContent),
    );
    expect(entities.every((e) => e.metadata === '{}' && e.id === undefined && e.embedding?.length === 1536)).toBe(true);
    expect(embeddingRequests()).toHaveLength(1);
  });

  it('sends no request for a text of blanks, but still fetches the credentials', async () => {
    // The split comes first, then the credentials, and only then the check for no chunks, which is
    // why both tokens are fetched although nothing is sent.
    expect(await service.getEmbeddings(' \n\n \t ')).toEqual([]);
    expect(standin.control.requests).toHaveLength(0);
    expect(tokens.calls).toEqual(['id', 'appCheck']);
  });
});

describe('one split per import', () => {
  class CountingCompute extends InThreadAiCompute {
    readonly splits: string[] = [];
    override splitText(text: string, chunkSize: number, chunkOverlap: number): Promise<string[]> {
      this.splits.push(`${text.length}/${chunkSize}/${chunkOverlap}`);
      return super.splitText(text, chunkSize, chunkOverlap);
    }
  }

  it('splits the text once for the embeddings and the quick summary asked for together, and again later', async () => {
    const compute = new CountingCompute();
    const counted = new AIServiceImplementation({
      tokens,
      files,
      compute,
      settings: { functionsBaseUrl: standin.url, companionBaseUrl: standin.url },
      delay: () => Promise.resolve(),
    });
    // Tells splits of the whole book from the quick summary's second pass by length: the book has
    // 2377 characters, while a chunk has at most 1000.
    const ofBook = () => compute.splits.filter((split) => split.startsWith(`${book.length}/`));
    // Both calls reach `chunksOf` before their first await. The first therefore records its split
    // as pending before the second starts, and the second finds the same text and sizes and shares
    // the promise.
    const [entities] = await Promise.all([counted.getEmbeddings(book), counted.generateQuickSummary(book)]);
    expect(ofBook()).toEqual([`${book.length}/1000/200`]);
    // The quick summary's second pass over its first chunks (at most five) runs through the same runner.
    expect(compute.splits).toHaveLength(1 + Math.min(5, entities.length));
    expect(entities.map((e) => e.content)).toEqual(await new InThreadAiCompute().splitText(book, 1000, 200));
    // A finished split is not kept: the next call splits again.
    await counted.getEmbeddings(book);
    expect(ofBook()).toHaveLength(2);
  });
});

describe('missing ID token', () => {
  // The calls are wrapped in functions because this table is built before `beforeEach` has created
  // a service. The messages differ because `getEmbeddings` asks for credentials without a wording
  // of its own, while `getStore`, and `getRetriever` through it, pass one.
  it.each([
    ['getEmbeddings', () => service.getEmbeddings(book), ''],
    ['getStore', () => service.getStore(book, record()), 'Firebase Auth token is null'],
    ['getRetriever', () => service.getRetriever(book, record()), 'Firebase Auth token is null'],
  ])('%s fails after the App Check token and before any request', async (_name, run, message) => {
    tokens.id = null;
    const error = await run().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(MissingIdTokenError);
    expect((error as Error).message).toBe(message);
    // Both tokens are asked for before the missing ID token is reported.
    expect(tokens.calls).toEqual(['id', 'appCheck']);
    expect(standin.control.requests).toHaveLength(0);
  });
});

describe('a token that cannot be sent as a header', () => {
  // fetch refuses such a value with a message that quotes it: the token must not reach an error or a printed line.
  it.each(['TOKEN42\nx', 'TOKEN42\r\nx', 'TOKEN42\0x'])('never shows up in a failure: %j', async (token) => {
    tokens.id = token;
    const logs = captureLogs();
    try {
      const failure = await service.getEmbeddings(book).catch((e: unknown) => e);
      expect(failure).toBeInstanceOf(Error);
      // The title takes the companion's path, where the failure is caught and printed rather than
      // thrown. That accounts for the single printed line expected below, which must not quote the
      // token either.
      expect(await service.generateTitle('- A summary.')).toBe('Untitled document');
      const texts = [String(failure), (failure as Error).message, ...logs.printed];
      expect(texts.filter((t) => t.includes('TOKEN42'))).toEqual([]);
      expect(logs.printed).toHaveLength(1);
      expect(standin.control.requests).toHaveLength(0);
    } finally {
      // Restored even when an expectation fails, so the capture does not reach into later tests.
      logs.restore();
    }
  });
});

describe('getStore and getRetriever', () => {
  async function writeEmbeddingsFile(name: string, content: string): Promise<void> {
    await writeFile(join(documents, name), content, 'utf8');
  }

  it('builds the store from the embeddings file without any embeddings request', async () => {
    const entities = await service.getEmbeddings(book);
    await writeEmbeddingsFile('book_embeddings.txt', JSON.stringify(entities.map((e) => e.toJSON())));
    // Forgets the request that made the file's vectors, so the count below concerns `getStore`
    // alone.
    standin.control.reset();
    const store = await service.getStore('text that differs from the file', record('book_embeddings.txt'));
    expect(store.size).toBe(entities.length);
    expect(standin.control.requests).toHaveLength(0);
  });

  it('keeps every stored chunk with its own vector and metadata in a book of several slices', async () => {
    // The service adds stored chunks 128 at a time, so 600 of them make four full slices and a
    // last one of 88.
    const count = 600;
    const dimensions = 64;
    // Pseudo-random directions: each vector is far nearer to itself than to any other.
    const vector = (i: number) => Array.from({ length: dimensions }, (_, k) => (Math.sin(i * 12.9898 + k * 78.233) * 43758.5453) % 1);
    const file = Array.from({ length: count }, (_, i) => ({
      id: null,
      content: `chunk ${i}`,
      embedding: vector(i),
      metadata: JSON.stringify({ i }),
    }));
    await writeEmbeddingsFile('many_embeddings.txt', JSON.stringify(file));
    const store = await service.getStore('', record('many_embeddings.txt'));
    expect(store.size).toBe(count);
    // These indexes lie at both ends and around slice borders, where a wrong offset would show.
    // Chunk 255 is the last of the second slice and 256 the first of the third, whose numbers
    // start at 256 × 64 = 16384 in the packed data.
    for (const i of [0, 255, 256, 257, 511, 512, 599]) {
      const [best] = store.searchByVector(vector(i), 1);
      expect([best!.document.pageContent, best!.document.metadata]).toEqual([`chunk ${i}`, { i }]);
    }
  });

  it.each([
    ['no embeddings path', undefined],
    ['a missing file', 'absent_embeddings.txt'],
    ['a path ending in .pdf', 'book.pdf'],
  ])('embeds the given text for a record with %s', async (_name, path) => {
    // The file really exists and holds an empty list. If the service loaded it, the store would be
    // empty, so a filled store shows that the `.pdf` ending alone rules the file out.
    if (path === 'book.pdf') await writeEmbeddingsFile('book.pdf', '[]');
    const store = await service.getStore(book, record(path));
    expect(store.size).toBeGreaterThan(0);
    expect(embeddingRequests()).toHaveLength(1);
  });

  it('retrieves the best-matching chunks, most similar first, with one request per query', async () => {
    const retriever = await service.getRetriever(book, record());
    expect(retriever.store.size).toBe(3);
    standin.control.reset();
    const found = await retriever.getRelevantDocuments('How do honey bees dance?');
    // The retriever returns up to 16 chunks, so a store of three gives all of them and the ranking
    // shows in the first place.
    expect(found).toHaveLength(3);
    expect(found[0]!.pageContent).toContain('Honey bees');
    expect(embeddingRequests().map((r) => JSON.parse(r.body).input)).toEqual(['How do honey bees dance?']);
  });

  it('returns the 16 most similar of many chunks', async () => {
    const topics = Array.from({ length: 30 }, (_, i) => `topic${i}`);
    // Twenty repetitions give 939 characters for one-digit topics and 979 for two-digit ones. Each
    // paragraph thus fills one chunk of at most 1000, and 30 topics make 30 chunks.
    const text = topics.map((t) => `The ${t} chapter describes ${t} in detail. `.repeat(20).trim()).join('\n\n');
    const retriever = await service.getRetriever(text, record());
    expect(retriever.store.size).toBe(30);
    const found = await retriever.getRelevantDocuments('What about topic17?');
    expect(found).toHaveLength(16);
    expect(found[0]!.pageContent).toContain('topic17');
  });

  it('fetches the credentials for every search query, so a refreshed token is used', async () => {
    const retriever = await service.getRetriever(book, record());
    // Changed after the store was built: the retriever must not hold on to the credentials that
    // embedded the book, because each query fetches its own.
    tokens.id = 'id-2';
    standin.control.reset();
    await retriever.getRelevantDocuments('volcano');
    expect(authorizations()).toEqual(['Bearer id-2']);
  });

  it('gives an empty store for a text of blanks, and every search finds nothing', async () => {
    const retriever = await service.getRetriever('   ', record());
    expect(embeddingRequests()).toHaveLength(0);
    expect(await retriever.getRelevantDocuments('anything')).toEqual([]);
  });

  it.each([
    ['not JSON', '[{"id":', /^Failed to load embeddings from file: /],
    ['not an array', '{"content":"x"}', /^Failed to load embeddings from file: /],
    ['an entity without content', '[{"id":null,"content":null,"embedding":[1.0],"metadata":"{}"}]', /no content/],
    ['an entity without an embedding', '[{"id":null,"content":"x","embedding":null,"metadata":"{}"}]', /no embedding/],
    ['metadata that is not an object', '[{"id":null,"content":"x","embedding":[1.0],"metadata":"[1]"}]', /not a JSON object/],
  ])('fails on a file holding %s', async (_name, content, message) => {
    await writeEmbeddingsFile('bad_embeddings.txt', content);
    await expect(service.getStore(book, record('bad_embeddings.txt'))).rejects.toThrow(message);
    // A file that exists but cannot be used is an error; the service does not fall back to
    // embedding the book it was given.
    expect(embeddingRequests()).toHaveLength(0);
  });
});

describe('splitIntoChunks', () => {
  it('gives every chunk a copy of its document metadata', () => {
    // The text has 2500 characters, so chunks of at most 100 come to about 25 even before the
    // overlap adds to them; more than 20 leaves room for trimmed blanks.
    const chunks = service.splitIntoChunks([new TextDocument({ pageContent: 'word '.repeat(500), metadata: { source: 'a' } })], 100, 10);
    expect(chunks.length).toBeGreaterThan(20);
    expect(chunks.every((c) => c.metadata.source === 'a')).toBe(true);
  });
});
