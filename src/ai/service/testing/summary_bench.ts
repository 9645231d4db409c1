import { AIServiceImplementation } from '../ai_service_implementation';
import type { AiCompute } from '../worker/ai_compute';
import { WorkerAiCompute } from '../worker/worker_ai_compute';

// The first full summary of a document, run in the harness page for the benchmark: the backend is
// a fetch that answers every chat completion at once with a note of the given text, so what is
// measured is the app's own work around the requests. The longest main-thread task is read from
// the browser's long-task entries.

export interface SummaryRun {
  /** Milliseconds from the call to the summary. */
  readonly totalMs: number;
  /** The longest main-thread task over 50 ms, or 0 when there was none. */
  readonly longestTaskMs: number;
  readonly longTasks: number;
  readonly requests: number;
  readonly summary: string | undefined;
}

export interface SummaryOptions {
  /** Each map request's answer. */
  readonly note: string;
  /** How many chunks of 195,000 characters the document holds. */
  readonly chunks: number;
  /** Where the heavy steps run: 'worker' as in the app, or 'page' for the reference on the UI thread. */
  readonly compute: 'worker' | 'page';
}

function document(chunks: number): string {
  const paragraph = `${'The harbour engine was quiet that morning, and the letters lay by the window. '.repeat(12).trim()}\n\n`;
  return paragraph.repeat(Math.ceil((chunks * 190_000) / paragraph.length));
}

function answer(content: string): Response {
  return new Response(JSON.stringify({ choices: [{ message: { role: 'assistant', content } }] }), {
    status: 200,
    headers: { 'content-type': 'application/json' },
  });
}

export async function runFullSummary(options: SummaryOptions): Promise<SummaryRun> {
  const text = document(options.chunks);
  let requests = 0;
  const fetchStub: typeof fetch = (_input, init) => {
    requests++;
    // The prompt's first words tell the step: the rest of the body is not read.
    const head = new TextDecoder().decode((init?.body as Uint8Array).subarray(0, 400));
    const prompt = head.slice(head.indexOf('"content":"') + '"content":"'.length);
    // Notes for map prompts, shorter notes for collapsing ones, the summary for the combining one.
    if (prompt.startsWith('Take detailed notes')) return Promise.resolve(answer(options.note));
    if (prompt.startsWith('Before finalizing')) return Promise.resolve(answer(options.note.slice(0, options.note.length / 3)));
    return Promise.resolve(answer('The summary.'));
  };
  let compute: AiCompute;
  if (options.compute === 'worker') {
    compute = new WorkerAiCompute();
  } else {
    const { InThreadAiCompute } = await import('../worker/ai_compute');
    compute = new InThreadAiCompute();
  }
  const service = new AIServiceImplementation({
    tokens: { idToken: () => Promise.resolve('bench-token'), appCheckToken: () => Promise.resolve(null) },
    files: {
      documentsPath: () => Promise.resolve('/docs'),
      exists: () => Promise.resolve(false),
      read: () => Promise.reject(new Error('none')),
    },
    settings: { functionsBaseUrl: 'http://127.0.0.1:9', companionBaseUrl: 'http://127.0.0.1:9' },
    compute,
    fetch: fetchStub,
    delay: () => Promise.resolve(),
    languageCode: () => 'en',
  });

  const tasks: number[] = [];
  const observer = new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) tasks.push(entry.duration);
  });
  observer.observe({ type: 'longtask', buffered: false });
  // The set-up's task ends before the measure starts.
  await new Promise((resolve) => setTimeout(resolve, 50));
  const started = performance.now();
  const summary = await service.summarizeDocument(text);
  const totalMs = performance.now() - started;
  // Long-task entries arrive after their task: let the last one in.
  await new Promise((resolve) => setTimeout(resolve, 100));
  for (const entry of observer.takeRecords()) tasks.push(entry.duration);
  observer.disconnect();
  if (compute instanceof WorkerAiCompute) compute.terminate();
  return { totalMs, longestTaskMs: Math.max(0, ...tasks), longTasks: tasks.length, requests, summary };
}
