import { mkdtempSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { TAIL_LINES, runStep } from './test-steps.mjs';

function run(script: string, name = 'unit and component tests') {
  const logDir = mkdtempSync(join(tmpdir(), 'test-steps-'));
  const printed: string[] = [];
  const result = runStep(name, process.execPath, ['-e', script], {
    logDir,
    print: (line: string) => printed.push(line),
    summary: (ok: boolean) => (ok ? '3 passed' : undefined),
  });
  return { ...result, printed, log: readFileSync(result.logPath, 'utf8') };
}

describe('a step of the test run', () => {
  it('keeps a passing step to one line on the console and its output in the log', () => {
    const { ok, printed, log, logPath } = run(
      `for (let i = 0; i < 500; i++) console.log('chunk ' + i); console.error('expected failure: no answer')`,
    );
    expect(ok).toBe(true);
    expect(printed).toEqual(['unit and component tests: ok, 3 passed']);
    expect(logPath).toMatch(/unit-and-component-tests\.log$/);
    expect(log.split('\n').filter((l) => l.startsWith('chunk '))).toHaveLength(500);
    expect(log).toContain('expected failure: no answer');
  });

  it('shows the warnings that need action, also of a passing step', () => {
    const { printed } = run(
      `console.log('built'); console.log('(!) Some chunks are larger than 500 kB'); console.log('  warning: unused export')`,
      'production build',
    );
    expect(printed).toEqual(['production build: ok, 3 passed', '  (!) Some chunks are larger than 500 kB', '  warning: unused export']);
  });

  it("leaves out what a test runner's tests print, when told", () => {
    const logDir = mkdtempSync(join(tmpdir(), 'test-steps-'));
    const printed: string[] = [];
    runStep('unit and component tests', process.execPath, ['-e', `console.error('Warning: expected in this test')`], {
      logDir,
      print: (line: string) => printed.push(line),
      warnings: false,
    });
    expect(printed).toEqual(['unit and component tests: ok']);
  });

  it("shows a failed step's log path and the end of its log", () => {
    const { ok, printed, logPath } = run(`for (let i = 0; i < 100; i++) console.log('line ' + i); process.exit(3)`, 'lint');
    expect(ok).toBe(false);
    expect(printed[0]).toBe(`lint: FAILED (log: ${logPath})`);
    expect(printed.slice(1)).toHaveLength(TAIL_LINES);
    expect(printed.at(-1)).toBe('  | line 99');
  });
});

describe('the counts of a step', () => {
  it('print below the step line the names the summary gives', () => {
    const logDir = mkdtempSync(join(tmpdir(), 'test-steps-'));
    const printed: string[] = [];
    runStep('end-to-end tests', process.execPath, ['-e', 'process.exit(1)'], {
      logDir,
      print: (line: string) => printed.push(line),
      summary: () => ({ text: '4 passed, 1 failed', lines: ['failed: onboarding › ar, 320x480, dark'] }),
    });
    expect(printed.slice(0, 2)).toEqual([
      `end-to-end tests: FAILED, 4 passed, 1 failed (log: ${join(logDir, 'end-to-end-tests.log')})`,
      '  failed: onboarding › ar, 320x480, dark',
    ]);
  });
});
