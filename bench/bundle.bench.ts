import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { table, type BenchResult } from './timing';

// The first screen's JavaScript: the entry script of index.html and every module it loads
// statically (modulepreload), gzipped, against the 250 KiB budget. Lazy chunks do not count.

const BUDGET_KIB = 250;

export async function bundleBench(): Promise<BenchResult> {
  const outDir = join('.test-results', 'bench-dist');
  execFileSync('node_modules/.bin/vite', ['build', '--outDir', outDir, '--logLevel', 'error'], {
    env: { ...process.env, VITE_SERVICES: 'local' },
    stdio: 'inherit',
  });
  const html = readFileSync(join(outDir, 'index.html'), 'utf8');
  const scripts = [...html.matchAll(/<(?:script[^>]*\ssrc|link[^>]*rel="modulepreload"[^>]*\shref)="\.?\/?([^"]+\.js)"/g)].map(
    (m) => m[1]!,
  );
  const rows = scripts.map((file) => {
    const bytes = readFileSync(join(outDir, file));
    return { file, raw: bytes.length, gzip: gzipSync(bytes, { level: 9 }).length };
  });
  const totalKiB = rows.reduce((sum, r) => sum + r.gzip, 0) / 1024;
  const passed = totalKiB <= BUDGET_KIB;
  return {
    passed,
    table: table(
      'First screen JavaScript (gzipped)',
      ['file', 'raw KiB', 'gzip KiB', 'budget KiB'],
      [
        ...rows.map((r) => [r.file, (r.raw / 1024).toFixed(1), (r.gzip / 1024).toFixed(1), '']),
        ['total', '', totalKiB.toFixed(1), `${BUDGET_KIB} ${passed ? '(met)' : '(MISSED)'}`],
      ],
    ),
  };
}
