// `npm test`: every check CI runs, in order. Prints one line per step, the warnings that need
// action and the end of a failed step's log; each step's whole output is in .test-results/logs.
// Writes the test counts to .test-results/summary.json and prints "N passed, N failed" at the end.
import { execFileSync, spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { runStep } from './test-steps.mjs';

mkdirSync('.test-results', { recursive: true });
const bin = (name) => `node_modules/.bin/${name}`;
const e2eStandinPort = process.env.E2E_STANDIN_PORT ?? '8791';

function findChromium() {
  if (process.env.CHROMIUM_PATH && existsSync(process.env.CHROMIUM_PATH)) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // not this one
    }
  }
  return undefined;
}

function ensureChromium() {
  if (findChromium()) return;
  if (process.getuid?.() === 0) {
    console.log('No Chromium found: installing Debian\'s "chromium" package…');
    const update = spawnSync('apt-get', ['update'], { stdio: 'inherit' });
    const install = spawnSync('apt-get', ['install', '-y', '--no-install-recommends', 'chromium'], {
      stdio: 'inherit',
      env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
    });
    if (update.status !== 0 || install.status !== 0 || !findChromium()) {
      throw new Error('Installing chromium failed.');
    }
  } else {
    throw new Error('No Chromium found. Install it with: sudo apt-get install chromium (or set CHROMIUM_PATH).');
  }
}

// Fonts the screenshots and layout checks need so that emoji and every script are drawn with real
// glyphs. Missing fonts only make pictures worse, so a failed install is reported, not fatal.
const fontPackages = ['fonts-noto-color-emoji', 'fonts-noto-cjk', 'fonts-noto-core'];

function ensureFonts() {
  const missing = fontPackages.filter((name) => spawnSync('dpkg', ['-s', name], { stdio: 'ignore' }).status !== 0);
  if (missing.length === 0) return;
  if (process.getuid?.() !== 0) {
    console.log(`Fonts missing for the browser tests: ${missing.join(' ')}. Install them with: sudo apt-get install ${missing.join(' ')}`);
    return;
  }
  console.log(`Installing fonts for the browser tests: ${missing.join(' ')}…`);
  const install = () =>
    spawnSync('apt-get', ['install', '-y', '--no-install-recommends', ...missing], {
      stdio: ['ignore', 'ignore', 'inherit'],
      env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
    }).status === 0;
  // The package lists may be missing or stale on a machine that already had Chromium.
  if (!install() && !(spawnSync('apt-get', ['update'], { stdio: 'ignore' }).status === 0 && install()))
    console.log('Installing the fonts failed; screenshots may show empty boxes for some scripts.');
}

const results = { passed: 0, failed: 0, steps: [] };

function step(name, command, args, env = {}, summary = undefined) {
  // The test runners' logs hold what tests print on purpose; their counts and names say enough.
  const { ok } = runStep(name, command, args, { env, summary, warnings: summary === undefined });
  results.steps.push({ name, ok });
  return ok;
}

function readJson(path) {
  try {
    return JSON.parse(readFileSync(path, 'utf8'));
  } catch {
    return undefined;
  }
}

function countPlaywright(report) {
  let passed = 0;
  let failed = 0;
  const failedNames = [];
  const flakyNames = [];
  const walk = (suite, path) => {
    for (const spec of suite.specs ?? []) {
      for (const t of spec.tests ?? []) {
        const status = t.status; // expected | unexpected | flaky | skipped
        const name = [...path, spec.title].filter(Boolean).join(' › ');
        if (status === 'expected' || status === 'flaky') passed++;
        else if (status === 'unexpected') {
          failed++;
          failedNames.push(name);
        }
        if (status === 'flaky') flakyNames.push(name);
      }
    }
    for (const child of suite.suites ?? []) walk(child, [...path, child.title]);
  };
  for (const suite of report.suites ?? []) walk(suite, [suite.title]);
  return { passed, failed, failedNames, flakyNames };
}

let ok = true;
try {
  ensureChromium();
  ensureFonts();
} catch (error) {
  console.error(String(error));
  ok = false;
  results.steps.push({ name: 'chromium', ok: false });
}

ok = step('lint', bin('eslint'), ['.', '--max-warnings=0']) && ok;
ok = step('type check', bin('tsc'), ['-p', 'tsconfig.json', '--noEmit']) && ok;
ok = step('texts', bin('tsx'), ['scripts/i18n-check.ts']) && ok;

rmSync('.test-results/vitest.json', { force: true });
const vitestCounts = () => {
  const report = readJson('.test-results/vitest.json');
  if (!report) return undefined;
  const failedNames = (report.testResults ?? []).flatMap((file) =>
    (file.assertionResults ?? []).filter((t) => t.status === 'failed').map((t) => t.fullName ?? t.title),
  );
  return {
    text: `${report.numPassedTests ?? 0} passed, ${report.numFailedTests ?? 0} failed`,
    lines: failedNames.map((name) => `failed: ${name}`),
  };
};
const unitOk = step(
  'unit and component tests',
  bin('vitest'),
  ['run', '--reporter=default', '--reporter=json', '--outputFile=.test-results/vitest.json'],
  {},
  vitestCounts,
);
ok = unitOk && ok;
const vitest = readJson('.test-results/vitest.json');
if (vitest) {
  results.passed += vitest.numPassedTests ?? 0;
  results.failed += vitest.numFailedTests ?? 0;
  // A test file that fails to load fails the run without failing any test.
  if (!unitOk && (vitest.numFailedTests ?? 0) === 0) results.failed += 1;
} else if (!unitOk) {
  results.failed += 1;
}

const buildOk = step('production build', bin('vite'), ['build'], { VITE_SERVICES: 'local' });
const e2eBuildOk = step('e2e build', bin('vite'), ['build', '--mode', 'e2e'], {
  VITE_SERVICES: 'local',
  VITE_STANDIN_URL: `http://127.0.0.1:${e2eStandinPort}`,
});
ok = buildOk && e2eBuildOk && ok;

if (buildOk && e2eBuildOk && findChromium()) {
  rmSync('.test-results/playwright.json', { force: true });
  const playwrightCounts = () => {
    const report = readJson('.test-results/playwright.json');
    if (!report) return undefined;
    const c = countPlaywright(report);
    return {
      text: `${c.passed} passed, ${c.failed} failed`,
      lines: [...c.failedNames.map((name) => `failed: ${name}`), ...c.flakyNames.map((name) => `passed only on a retry: ${name}`)],
    };
  };
  const e2eOk = step('end-to-end tests', bin('playwright'), ['test'], { E2E_STANDIN_PORT: e2eStandinPort }, playwrightCounts);
  ok = e2eOk && ok;
  const pw = readJson('.test-results/playwright.json');
  if (pw) {
    const c = countPlaywright(pw);
    results.passed += c.passed;
    results.failed += c.failed;
    if (!e2eOk && c.failed === 0) results.failed += 1;
  } else if (!e2eOk) {
    results.failed += 1;
  }
} else {
  results.failed += 1;
}

// A failed step that runs no tests (lint, type check, build) still counts as one failure.
for (const s of results.steps) {
  if (!s.ok && ['lint', 'type check', 'texts', 'chromium', 'production build', 'e2e build'].includes(s.name)) results.failed += 1;
}

writeFileSync('.test-results/summary.json', JSON.stringify(results, null, 2));
console.log('Logs of every step: .test-results/logs/');
console.log(`${results.passed} passed, ${results.failed} failed`);
process.exit(ok ? 0 : 1);
