import { fork } from 'node:child_process';
import { readFileSync } from 'node:fs';
import type { ServerResponse } from 'node:http';
import { sendJson, type Route } from '../http_kit';
import type { ExtractionJob, ExtractionOutcome } from './extraction_child';

// The stand-in text-extraction service. Every upload is read in a process of its own with a heap
// limit and a time limit: a hostile document ends that process, never the stand-in (a worker
// thread's heap limit is not enough: one allocation past it aborts the whole process). The
// uploaded name only chooses the reader; it never becomes a path (nothing is written).

export interface ExtractionLimits {
  /** The JavaScript heap of one extraction's process, in MiB. */
  readonly memoryMb: number;
  /**
   * All the memory the process holds, in MiB: decoded streams live in array buffers, outside the
   * heap and its limit. Checked where the system tells it (Linux).
   */
  readonly residentMb: number;
  readonly timeMs: number;
}

// Below the app's own 300 s, so a stuck document is answered rather than abandoned.
export const DEFAULT_EXTRACTION_LIMITS: ExtractionLimits = { memoryMb: 512, residentMb: 1536, timeMs: 120_000 };

const RESIDENT_CHECK_MS = 100;

/** The resident memory of a process in MiB, or undefined where the system does not tell it. */
function residentMb(pid: number | undefined): number | undefined {
  if (pid === undefined) return undefined;
  try {
    const kib = /^VmRSS:\s+(\d+) kB$/m.exec(readFileSync(`/proc/${pid}/status`, 'utf8'))?.[1];
    return kib === undefined ? undefined : Number(kib) / 1024;
  } catch {
    return undefined;
  }
}

const CHILD_ENTRY = new URL('./extraction_child.mjs', import.meta.url);

type Result = ExtractionOutcome | { readonly type: 'memory' | 'time' | 'crashed' | 'abandoned' };

function extractApart(job: ExtractionJob, limits: ExtractionLimits, res: ServerResponse): Promise<Result> {
  return new Promise((resolve) => {
    const child = fork(CHILD_ENTRY, [], {
      // Nothing inherited: the parent's own loader and heap flags are not the job's.
      execArgv: [`--max-old-space-size=${limits.memoryMb}`],
      serialization: 'advanced',
      stdio: ['ignore', 'ignore', 'pipe', 'ipc'],
    });
    let result: Result | undefined;
    const stop = (reason: Result) => {
      result ??= reason;
      child.kill('SIGKILL');
    };
    // Only the tail is kept: it tells a heap exhaustion from any other end.
    let stderrTail = '';
    child.stderr!.setEncoding('utf8');
    child.stderr!.on('data', (piece: string) => {
      stderrTail = (stderrTail + piece).slice(-4096);
    });
    const timer = setTimeout(() => stop({ type: 'time' }), limits.timeMs);
    const watch = setInterval(() => {
      if ((residentMb(child.pid) ?? 0) > limits.residentMb) stop({ type: 'memory' });
    }, RESIDENT_CHECK_MS);
    const onClientGone = () => {
      if (!res.writableFinished) stop({ type: 'abandoned' });
    };
    res.once('close', onClientGone);
    child.once('message', (outcome: ExtractionOutcome) => {
      result ??= outcome;
    });
    child.once('error', () => {
      result ??= { type: 'crashed' };
    });
    child.once('close', () => {
      clearTimeout(timer);
      clearInterval(watch);
      res.off('close', onClientGone);
      resolve(result ?? { type: /heap out of memory/i.test(stderrTail) ? 'memory' : 'crashed' });
    });
    child.send(job, (error) => {
      if (error) stop({ type: 'crashed' });
    });
  });
}

const FAILURES: Readonly<Record<'memory' | 'time' | 'crashed', string>> = {
  memory: 'the document needs more memory than the service allows',
  time: 'reading the document takes longer than the service allows',
  crashed: 'the reader stopped unexpectedly',
};

const refuse = (res: ServerResponse, reason: string) => sendJson(res, 422, { error: { message: `Cannot extract text: ${reason}` } });

export function extractionRoutes(limits: ExtractionLimits = DEFAULT_EXTRACTION_LIMITS): Route[] {
  return [
    {
      method: 'POST',
      path: '/process-file',
      auth: true,
      handler: async (req, res, ctx) => {
        const contentType = req.headers['content-type'] ?? '';
        const result = contentType.startsWith('multipart/form-data')
          ? await extractApart({ contentType, body: ctx.body }, limits, res)
          : ({ type: 'noFile' } as const);
        switch (result.type) {
          case 'text':
            sendJson(res, 200, { text: result.text });
            return;
          case 'noFile':
            sendJson(res, 400, { error: { message: 'Expected a multipart body with a "file" part' } });
            return;
          case 'failed':
            refuse(res, result.reason);
            return;
          case 'abandoned':
            return;
          default:
            refuse(res, FAILURES[result.type]);
        }
      },
    },
  ];
}
