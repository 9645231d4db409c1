import { spawn } from 'node:child_process';
import { mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { extractionRoutes } from '../../server/routes/extraction';
import { startStandin } from '../../server/standin';
import { NodeDocumentsDirectory } from '../../src/platform/files/node_documents_directory';
import { captureLogs } from '../../src/platform/log/log';
import { InProcessExtractionRunner } from '../../src/pdf/service/in_process_extraction_runner';
import { PdfServiceImplementation } from '../../src/pdf/service/pdf_service_impl';
import { nodePdfReaderOptions } from '../../src/pdf/service/readers/pdfjs_node';
import { archiveInputs } from './archives';
import type { BadInput } from './bad_input';
import { readInCappedWorker } from './capped_reader';
import { OVERSIZED_UPLOAD, pdfInputs } from './pdf_inputs';

// The bad-input corpus: generates every hostile file and runs each through both extraction
// roads, the device's readers (as its worker runs them) and the extraction service (the stand-in,
// over HTTP), each case in a process of its own so that its peak memory is its own. DOCX and
// EPUB files are also read in a Node worker whose heap is capped at 64 MB: what reads must read
// there, what fails must fail with its own error rather than by running out of memory.
//
//   npm run bad-inputs                 every input
//   npm run bad-inputs -- bomb scan    only inputs whose name holds one of the words
//
// A failing input must fail with the extraction's own error ("Error in isolate: ...") or, for a
// document without text, yield only blanks (the import then ends in its file error), within the
// time and memory below; a good input must read, holding its text. The service must answer its
// health route after every case. Exit status 1 when any case misses.

type Road = 'device' | 'service' | 'heap 64 MB';

const EXTRACTION_FAILED = 'Error in isolate: Exception: Error extracting text from file: ';
/** A bad input fails within this long and this much memory (the device road's whole process). */
const FAIL_WITHIN_MS = 10_000;
// pdf.js alone peaks at about 430 MB in Node reading any PDF; unbounded, the 1.5 GiB bomb took about 3 GB.
const MAX_PEAK_MB = 768;

interface CaseReport {
  readonly outcome: 'reads' | 'fails';
  /** The error, the service's one-line reason, or the start of the text. */
  readonly detail: string;
  /** Whether the text holds the input's expected text. */
  readonly holdsText?: boolean;
  readonly ms: number;
  /** Peak resident memory of the process that read the file (undefined: another process did). */
  readonly peakMb?: number;
}

const ownPath = fileURLToPath(import.meta.url);

// ---------------------------------------------------------------------------------------------
// One case, in its own process

async function runCase(road: Road, file: string, fileName: string, serviceUrl: string, expected: string): Promise<CaseReport> {
  const root = await mkdtemp(join(tmpdir(), 'verbaro-corpus-'));
  const logs = captureLogs();
  try {
    const documents = new NodeDocumentsDirectory(root);
    await documents.writeBytes(fileName, new Uint8Array(await readFile(file)));
    const service = new PdfServiceImplementation({
      documents,
      tokens: { idToken: async () => 'corpus-token', appCheckToken: async () => null },
      runner: new InProcessExtractionRunner(documents, { extractionBaseUrl: serviceUrl, pdf: nodePdfReaderOptions }),
      picker: { pick: async () => null },
    });
    const started = performance.now();
    let report: Omit<CaseReport, 'ms'>;
    try {
      const text = await service.extractTextFromFile(fileName, road === 'device');
      const blank = text.trim() === '';
      report = {
        outcome: blank ? 'fails' : 'reads',
        detail: blank
          ? `blank text (${text.length} characters): the import's file error`
          : `${text.length} characters: ${text.slice(0, 60)}`,
        // Compared after the clean-up the device's extraction makes (line feeds and tabs to blanks).
        holdsText: text.replace(/[\n\r\t]/g, ' ').includes(expected),
      };
    } catch (error) {
      report = { outcome: 'fails', detail: error instanceof Error ? error.message : String(error) };
    }
    const ms = performance.now() - started;
    return { ...report, ms, ...(road === 'device' ? { peakMb: process.resourceUsage().maxRSS / 1024 } : {}) };
  } finally {
    logs.restore();
    await rm(root, { recursive: true, force: true });
  }
}

async function inCappedHeap(input: BadInput): Promise<CaseReport> {
  const started = performance.now();
  const result = await readInCappedWorker(input.fileName.endsWith('.docx') ? 'docx' : 'epub', input.bytes);
  const ms = performance.now() - started;
  if (!result.ok) return { outcome: 'fails', detail: result.outOfMemory ? `out of memory: ${result.error}` : result.error, ms };
  const text = result.text.replace(/[\n\r\t]/g, ' ');
  return { outcome: 'reads', detail: `${text.length} characters: ${text.slice(0, 60)}`, holdsText: text.includes(input.text ?? ''), ms };
}

function inChild(road: Road, file: string, input: BadInput, serviceUrl: string): Promise<CaseReport> {
  return new Promise((resolve, reject) => {
    const args = ['--import', 'tsx', ownPath, '--case', road, file, input.fileName, serviceUrl, input.text ?? ''];
    const child = spawn(process.execPath, args, { stdio: ['ignore', 'pipe', 'inherit'] });
    let out = '';
    child.stdout.setEncoding('utf8').on('data', (piece: string) => (out += piece));
    child.once('error', reject);
    child.once('close', (code) => {
      const line = out.trim().split('\n').pop() ?? '';
      try {
        resolve(JSON.parse(line) as CaseReport);
      } catch {
        reject(new Error(`The case process ended with ${code} and no report: ${out.slice(-500)}`));
      }
    });
  });
}

// ---------------------------------------------------------------------------------------------
// The corpus

/** The service's own one-line reason for refusing a file. */
async function serviceReason(url: string, input: BadInput): Promise<string> {
  const body = new FormData();
  body.append('file', new Blob([input.bytes as Uint8Array<ArrayBuffer>]), input.fileName);
  try {
    const response = await fetch(`${url}/process-file`, {
      method: 'POST',
      headers: { authorization: 'Bearer corpus-token' },
      body,
      redirect: 'error',
    });
    const text = await response.text();
    let message: string | undefined;
    try {
      message = (JSON.parse(text) as { error?: { message?: string } }).error?.message;
    } catch {
      message = undefined;
    }
    return `${response.status} ${message ?? text.slice(0, 100)}`;
  } catch (error) {
    return `no answer: ${String(error)}`;
  }
}

function verdict(input: BadInput, road: Road, report: CaseReport): string | undefined {
  if (input.expect === 'reads') {
    if (report.outcome !== 'reads') return 'did not read';
    if (report.holdsText !== true) return `text lacks "${input.text}"`;
    return undefined;
  }
  if (report.outcome !== 'fails') return 'read, but should fail';
  if (road === 'heap 64 MB') {
    if (report.detail.startsWith('out of memory')) return 'ran out of memory';
  } else if (!report.detail.startsWith(EXTRACTION_FAILED) && !report.detail.startsWith('blank text'))
    return 'failed without the extraction error';
  if (report.ms > FAIL_WITHIN_MS) return `took ${Math.round(report.ms)} ms`;
  if (report.peakMb !== undefined && report.peakMb > MAX_PEAK_MB) return `peaked at ${Math.round(report.peakMb)} MB`;
  return undefined;
}

async function main(filters: readonly string[]): Promise<number> {
  const all = [...pdfInputs(), ...(await archiveInputs())];
  const inputs =
    filters.length === 0 ? all : all.filter((input) => filters.some((word) => input.name.toLowerCase().includes(word.toLowerCase())));
  const dir = await mkdtemp(join(tmpdir(), 'verbaro-corpus-inputs-'));
  const standin = await startStandin({ routes: extractionRoutes() });
  const rows: string[][] = [['input', 'size', 'road', 'expect', 'outcome', 'ms', 'peak MB', 'result', 'detail']];
  let misses = 0;
  try {
    for (const [i, input] of inputs.entries()) {
      const file = join(dir, `${i}`);
      await writeFile(file, input.bytes);
      // The device reads any size it stores; only an upload has a size limit.
      const roads: Road[] = input.name === OVERSIZED_UPLOAD ? ['service'] : ['device', 'service'];
      if (/\.(docx|epub)$/.test(input.fileName)) roads.push('heap 64 MB');
      for (const road of roads) {
        const report = road === 'heap 64 MB' ? await inCappedHeap(input) : await inChild(road, file, input, standin.url);
        let miss = verdict(input, road, report);
        // The extraction error's common start is left out of the table.
        let detail = report.detail.startsWith(EXTRACTION_FAILED) ? `… ${report.detail.slice(EXTRACTION_FAILED.length)}` : report.detail;
        if (road === 'service' && report.outcome === 'fails' && !detail.startsWith('blank'))
          detail += ` (service said: ${await serviceReason(standin.url, input)})`;
        const health = await fetch(`${standin.url}/health`).then(
          (r) => r.status,
          () => 0,
        );
        if (health !== 200) miss = `${miss ?? ''} service down after it`.trim();
        if (miss !== undefined) misses++;
        rows.push([
          input.name,
          `${(input.bytes.length / 1024).toFixed(0)} KiB`,
          road,
          input.expect,
          report.outcome,
          `${Math.round(report.ms)}`,
          report.peakMb === undefined ? '-' : `${Math.round(report.peakMb)}`,
          miss === undefined ? 'ok' : `MISS: ${miss}`,
          detail.replace(/\s+/g, ' ').slice(0, 160),
        ]);
      }
    }
  } finally {
    await standin.close();
    await rm(dir, { recursive: true, force: true });
  }
  const widths = rows[0]!.map((_, c) => Math.max(...rows.map((row) => row[c]!.length)));
  for (const row of rows) console.log(row.map((cell, c) => (c === row.length - 1 ? cell : cell.padEnd(widths[c]!))).join('  '));
  console.log(`\n${rows.length - 1 - misses} passed, ${misses} failed`);
  return misses === 0 ? 0 : 1;
}

const args = process.argv.slice(2);
if (args[0] === '--case') {
  const [, road, file, fileName, serviceUrl, expected] = args as [string, Road, string, string, string, string];
  const report = await runCase(road, file, fileName, serviceUrl, expected);
  // pdf.js may leave timers behind: leave once the report is out.
  process.stdout.write(`${JSON.stringify(report)}\n`, () => process.exit(0));
} else {
  process.exitCode = await main(args);
}
