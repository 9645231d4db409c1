// The steps of `npm test`: each one's own output goes to a log file under .test-results/logs;
// the console gets one line per step, the warnings that need action and, for a failed step, the
// end of its log.
import { spawnSync } from 'node:child_process';
import { closeSync, mkdirSync, openSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

export const TAIL_LINES = 40;

// Lines of a step's log that ask for action even when the step passed: the bundler's "(!)"
// warnings and lines that call themselves a warning (tools' "warning:" or "WARN" prefixes).
const WARNING = /^\s*(\(!\)|warning:|warn\b|\[warn\])/i;

// Colour codes that tools print even into a file.
// eslint-disable-next-line no-control-regex
const ANSI = /\x1b\[[0-9;]*m/g;

function slug(name) {
  return name
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');
}

/** The lines of `text` that are warnings, without ANSI colours. */
export function warningLines(text) {
  return text
    .replace(ANSI, '')
    .split('\n')
    .filter((line) => WARNING.test(line))
    .map((line) => line.trim());
}

/**
 * Runs one step with its output in `<logDir>/<name>.log`; prints "name: ok" or "name: FAILED"
 * with the log's last lines. `summary(ok)` may add a few words to the line (the counts), as a
 * text or as `{ text, lines }` with lines to print below it (the failed tests' names). A test
 * runner's log holds what the tests print on purpose (expected errors): `warnings: false`.
 */
export function runStep(
  name,
  command,
  args,
  { env = {}, logDir = '.test-results/logs', print = console.log, summary, warnings = true } = {},
) {
  mkdirSync(logDir, { recursive: true });
  const logPath = join(logDir, `${slug(name)}.log`);
  const fd = openSync(logPath, 'w');
  let r;
  try {
    r = spawnSync(command, args, { stdio: ['ignore', fd, fd], env: { ...process.env, ...env } });
  } finally {
    closeSync(fd);
  }
  const ok = r.status === 0;
  const text = readFileSync(logPath, 'utf8');
  const found = summary?.(ok);
  const extra = typeof found === 'string' ? { text: found, lines: [] } : found;
  print(`${name}: ${ok ? 'ok' : 'FAILED'}${extra?.text ? `, ${extra.text}` : ''}${ok ? '' : ` (log: ${logPath})`}`);
  for (const line of extra?.lines ?? []) print(`  ${line}`);
  if (r.error) print(`  could not run ${command}: ${r.error.message}`);
  if (warnings) for (const line of warningLines(text)) print(`  ${line}`);
  if (!ok) {
    const lines = text.replace(ANSI, '').trimEnd().split('\n');
    for (const line of lines.slice(-TAIL_LINES)) print(`  | ${line}`);
  }
  return { ok, logPath };
}
