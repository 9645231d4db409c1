/*
 * Drives the language-model worker from the harness page and compares its answers with the same
 * work done without it. The first test sends text and embeddings through the worker, then builds a
 * retriever on it; the second groups notes by token count and recomputes the grouping in the test
 * process. Code inside harness.evaluate runs in the browser, so it loads modules through
 * window.harness and hands back only serialisable results for the assertions.
 */
import { test, expect } from './fixtures';

test('the language-model worker splits, decodes and packs off the UI thread, and a store built through it retrieves', async ({
  harness,
}) => {
  const result = await harness.evaluate(async () => {
    const workerModule = await window.harness.load('/src/ai/service/worker/worker_ai_compute.ts');
    const serviceModule = await window.harness.load('/src/ai/service/ai_service_implementation.ts');
    const recordModule = await window.harness.load('/src/pdf/models/file_record.ts');
    const compute = new workerModule.WorkerAiCompute();

    // Each sentence has 36 or 37 characters, so 30 of them make 1080 or 1110 and every paragraph
    // is too long for one chunk of 1000. Odd paragraphs are about glaciers, even ones about
    // deserts.
    const text = Array.from({ length: 40 }, (_, i) =>
      `Paragraph ${i} about ${i % 2 ? 'glaciers and ice' : 'deserts and sand'}. `.repeat(30),
    ).join('\n\n');
    const chunks: string[] = await compute.splitText(text, 1000, 200);
    // Accents, a surrogate pair, a combining mark, a two-part flag and right-to-left letters,
    // where a cut in a different place would show in the comparison below.
    const mixed = 'Ünïcödé 😀 text with e\u0301 marks, 🇫🇷 flags and مرحبا. '.repeat(120);
    const mixedChunks: string[] = await compute.splitText(mixed, 100, 10);

    // The two vectors lie end to end; the lengths 2 and 2 cut them into [0.5, 1] and [-2.25, 3].
    const values = new Float64Array([0.5, 1, -2.25, 3]);
    const bytes: Uint8Array = await compute.encodeEmbeddingsFile({
      ids: [null, null],
      contents: ['a', 'b'],
      metadata: ['{}', '{}'],
      lengths: new Int32Array([2, 2]),
      values,
    });
    const file = new TextDecoder().decode(bytes);
    const stored = await compute.decodeStoredEmbeddings(bytes.buffer as ArrayBuffer);

    const files = new Map<string, string>();
    const service = new serviceModule.AIServiceImplementation({
      tokens: { idToken: async () => 'e2e-token', appCheckToken: async () => null },
      files: { documentsPath: async () => '/docs', exists: async (p: string) => files.has(p), read: async (p: string) => files.get(p)! },
      settings: { functionsBaseUrl: window.harness.standinUrl, companionBaseUrl: window.harness.standinUrl },
      compute,
    });
    // The worker sends its chunks packed: they must arrive as the splitter makes them on this thread.
    const inThread = (t: string, size: number, overlap: number) =>
      JSON.stringify(
        service
          .splitIntoChunks([{ pageContent: t, metadata: {} } as never], size, overlap)
          .map((d: { pageContent: string }) => d.pageContent),
      );
    const sameAsInThread = JSON.stringify(chunks) === inThread(text, 1000, 200) && JSON.stringify(mixedChunks) === inThread(mixed, 100, 10);
    const record = new recordModule.FileRecord({ fileName: 'book', path: 'book.txt', createdAt: new Date() });
    const retriever = await service.getRetriever(text, record);
    const found: { pageContent: string }[] = await retriever.getRelevantDocuments('glaciers and ice');

    return {
      chunkCount: chunks.length,
      sameAsInThread,
      longest: Math.max(...chunks.map((c) => c.length)),
      file,
      storedContents: stored.contents,
      storedVector: Array.from(stored.vectors.data as Float32Array),
      storedIsFloat32: stored.vectors.data instanceof Float32Array,
      storeSize: retriever.store.size,
      found: found.length,
      best: found[0]?.pageContent.slice(0, 40),
    };
  });
  expect(result.chunkCount).toBeGreaterThan(20);
  expect(result.sameAsInThread).toBe(true);
  expect(result.longest).toBeLessThanOrEqual(1000);
  // The exact text matters: whole numbers are written as 1.0 and 3.0, which JSON.stringify would
  // shorten to 1 and 3.
  expect(result.file).toBe(
    '[{"id":null,"content":"a","embedding":[0.5,1.0],"metadata":"{}"},{"id":null,"content":"b","embedding":[-2.25,3.0],"metadata":"{}"}]',
  );
  expect(result.storedContents).toEqual(['a', 'b']);
  // These values are exact in 32 bits, so the change from Float64Array loses nothing and strict
  // equality holds.
  expect(result.storedVector).toEqual([0.5, 1, -2.25, 3]);
  expect(result.storedIsFloat32).toBe(true);
  expect(result.storeSize).toBe(result.chunkCount);
  expect(result.found).toBe(16);
  expect(result.best).toContain('glaciers');
});

test('the tokenizer is loaded and run in the language-model worker, never on the UI thread', async ({ harness }) => {
  const requested: string[] = [];
  harness.on('request', (request) => requested.push(request.url()));
  const template = 'Notes:\n\n"{context}"\n';
  const notes = Array.from({ length: 8 }, (_, i) =>
    i % 2 ? `第${i}条笔记：港口的发动机那天早上很安静。`.repeat(30) : `Note ${i}: the harbour engine was quiet that morning. `.repeat(30),
  );
  const result = await harness.evaluate(
    async ({ template, notes }) => {
      const workerModule = await window.harness.load('/src/ai/service/worker/worker_ai_compute.ts');
      const compute = new workerModule.WorkerAiCompute();
      const sizes = await compute.groupNotes(template, notes, 1500);
      const exceeds = [await compute.notesExceed(template, notes, 1_000_000), await compute.notesExceed(template, notes, 1500)];
      compute.terminate();
      // The page's resource timeline leaves out what a worker fetches, while the request events
      // above include it. A tokenizer file seen there but not here was therefore loaded by the
      // worker.
      return { sizes, exceeds, pageResources: performance.getEntriesByType('resource').map((e) => e.name) };
    },
    { template, notes },
  );

  // The same grouping as counting every candidate group's whole prompt here.
  const { loadChatTokenMeasure } = await import('../src/ai/service/summaries/token_count');
  const measure = await loadChatTokenMeasure();
  const expected: number[] = [];
  let current: string[] = [];
  for (const note of notes) {
    const candidate = [...current, note];
    // A group closes before the note that would take its prompt over 1500 tokens. A note too long
    // by itself still forms a group, because an empty group never closes.
    if (current.length > 0 && measure(template.replace('{context}', candidate.join('\n\n'))) > 1500) {
      expected.push(current.length);
      current = [note];
    } else current = candidate;
  }
  expected.push(current.length);
  expect(result.sizes).toEqual(expected);
  // With fewer groups the comparison would hardly exercise the limit.
  expect(expected.length).toBeGreaterThan(2);
  expect(result.exceeds).toEqual([false, true]);
  expect(requested.some((url) => /cl100k_base/.test(url))).toBe(true);
  expect(result.pageResources.filter((url) => /cl100k_base|\/lite-/.test(url))).toEqual([]);
});
