import { test, expect } from './fixtures';

test('the language-model worker splits, decodes and packs off the UI thread, and a store built through it retrieves', async ({
  harness,
}) => {
  const result = await harness.evaluate(async () => {
    const workerModule = await window.harness.load('/src/ai/service/worker/worker_ai_compute.ts');
    const serviceModule = await window.harness.load('/src/ai/service/ai_service_implementation.ts');
    const recordModule = await window.harness.load('/src/pdf/models/file_record.ts');
    const compute = new workerModule.WorkerAiCompute();

    const text = Array.from({ length: 40 }, (_, i) =>
      `Paragraph ${i} about ${i % 2 ? 'glaciers and ice' : 'deserts and sand'}. `.repeat(30),
    ).join('\n\n');
    const chunks: string[] = await compute.splitText(text, 1000, 200);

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
    const record = new recordModule.FileRecord({ fileName: 'book', path: 'book.txt', createdAt: new Date() });
    const retriever = await service.getRetriever(text, record);
    const found: { pageContent: string }[] = await retriever.getRelevantDocuments('glaciers and ice');

    return {
      chunkCount: chunks.length,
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
  expect(result.longest).toBeLessThanOrEqual(1000);
  expect(result.file).toBe(
    '[{"id":null,"content":"a","embedding":[0.5,1.0],"metadata":"{}"},{"id":null,"content":"b","embedding":[-2.25,3.0],"metadata":"{}"}]',
  );
  expect(result.storedContents).toEqual(['a', 'b']);
  expect(result.storedVector).toEqual([0.5, 1, -2.25, 3]);
  expect(result.storedIsFloat32).toBe(true);
  expect(result.storeSize).toBe(result.chunkCount);
  expect(result.found).toBe(16);
  expect(result.best).toContain('glaciers');
});
