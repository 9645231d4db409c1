import { readFileSync } from 'node:fs';
import type { RawChromium } from './raw_chromium';

// Where a renderer's memory sits: by Chromium's own accounting (memory-infra), each allocator's
// size (what it has taken from the system) and, for V8 and partition_alloc, what is in use inside;
// and by the kernel's, the mappings whose private pages grew. Memory that no allocator reports
// (the pages an ended worker's heap leaves in V8's pool, for one) shows in the second only.

interface DumpEvent {
  ph: string;
  pid: number;
  name?: string;
  args?: {
    name?: string;
    dumps?: {
      allocators?: Record<string, { attrs?: Record<string, { value: string | number; units?: string }> }>;
      process_totals?: Record<string, string>;
    };
  };
}

/** Allocator name -> bytes, for each renderer process, in one detailed dump. */
export type AllocatorSizes = Map<string, number>;

const number = (value: string | number | undefined): number =>
  value === undefined ? 0 : typeof value === 'number' ? value : Number.parseInt(value, 16);

/** One detailed dump of every process; the renderers' allocators, summed over the renderers. */
export async function rendererAllocators(browser: RawChromium): Promise<AllocatorSizes> {
  const stop = await browser.trace(['disabled-by-default-memory-infra']);
  await browser.send('Tracing.requestMemoryDump', { deterministic: true, levelOfDetail: 'detailed' });
  const events = (await stop()) as DumpEvent[];
  const renderers = new Set(
    events.filter((e) => e.ph === 'M' && e.name === 'process_name' && e.args?.name === 'Renderer').map((e) => e.pid),
  );
  const sizes: AllocatorSizes = new Map();
  const add = (name: string, bytes: number) => sizes.set(name, (sizes.get(name) ?? 0) + bytes);
  for (const event of events) {
    if (event.ph !== 'v' || !renderers.has(event.pid)) continue;
    const allocators = event.args?.dumps?.allocators ?? {};
    for (const [name, dump] of Object.entries(allocators)) {
      const depth = name.split('/').length;
      const size = number(dump.attrs?.size?.value);
      // The top of each allocator, and one or two levels below where the split tells something.
      const interesting =
        depth === 1 ||
        (depth === 2 && /^(partition_alloc\/partitions|malloc|blink_gc|v8|web_cache|discardable|gpu|cc|skia)/.test(name)) ||
        (depth === 3 && /^(v8\/(main|workers|utility)|partition_alloc\/partitions\/)/.test(name)) ||
        (depth === 4 && /^v8\/[^/]+\/[^/]+\/(heap|malloc|zone)/.test(name));
      if (!interesting) continue;
      add(name, size);
      if (name.startsWith('v8/') || name.startsWith('partition_alloc/partitions/') || name === 'malloc') {
        const allocated = number(dump.attrs?.allocated_objects_size?.value);
        if (allocated > 0) add(`${name} (in use)`, allocated);
      }
    }
    for (const [name, value] of Object.entries(event.args?.dumps?.process_totals ?? {}))
      if (Number.isFinite(number(value))) add(`process_totals/${name}`, number(value));
  }
  return sizes;
}

/** The dumps side by side, in MiB, rows ordered by name; rows under 0.2 MiB everywhere left out. */
export function allocatorTable(dumps: readonly [string, AllocatorSizes][]): string {
  const names = [...new Set(dumps.flatMap(([, d]) => [...d.keys()]))].sort();
  const mib = (b: number | undefined) => ((b ?? 0) / 1048576).toFixed(1).padStart(8);
  const lines = [`${'allocator'.padEnd(64)}${dumps.map(([w]) => w.slice(0, 12).padStart(13)).join('')}`];
  for (const name of names) {
    const values = dumps.map(([, d]) => d.get(name));
    if (values.every((v) => (v ?? 0) < 0.2 * 1048576)) continue;
    lines.push(`${name.padEnd(64)}${values.map((v) => `${mib(v)}     `).join('')}`);
  }
  return lines.join('\n');
}

/**
 * A renderer's private memory by where it is mapped: a file by its name, anonymous memory by the
 * 4 GiB-aligned region it lies in (V8's heap cage, a WebAssembly memory and partition_alloc's
 * pools each take regions of their own), in bytes.
 */
export function privateByRegion(pid: number): Map<string, number> {
  const result = new Map<string, number>();
  let key = '';
  for (const line of readFileSync(`/proc/${pid}/smaps`, 'utf8').split('\n')) {
    const header = /^([0-9a-f]+)-[0-9a-f]+ (\S+) \S+ \S+ \S+\s*(.*)$/.exec(line);
    if (header) {
      const region = Math.floor(Number.parseInt(header[1]!, 16) / 2 ** 32).toString(16);
      key = header[3] ? `${header[2]} ${header[3]}` : `${header[2]} anonymous in ${region}xxxxxxxx`;
      continue;
    }
    const field = /^(Private_Clean|Private_Dirty):\s+(\d+)/.exec(line);
    if (field) result.set(key, (result.get(key) ?? 0) + Number(field[2]) * 1024);
  }
  return result;
}

/** The regions whose private memory changed most between two readings. */
export function regionGrowth(before: Map<string, number>, after: Map<string, number>): string {
  const keys = new Set([...before.keys(), ...after.keys()]);
  const rows = [...keys].map((key): [string, number, number] => [key, (after.get(key) ?? 0) - (before.get(key) ?? 0), after.get(key) ?? 0]);
  rows.sort((a, b) => Math.abs(b[1]) - Math.abs(a[1]));
  const mib = (b: number) => (b / 1048576).toFixed(1).padStart(6);
  const total = rows.reduce((sum, r) => sum + r[1], 0);
  return [
    `${mib(total)} MiB in all; most:`,
    ...rows
      .slice(0, 8)
      .filter((r) => Math.abs(r[1]) >= 0.5 * 1048576)
      .map((r) => `  ${mib(r[1])} (now ${mib(r[2])})  ${r[0]}`),
  ].join('\n');
}
