// Installs the dependencies when they are missing or older than the lock file. Runs on whatever
// Node is first on the PATH; everything after it runs on the Node 22 the install brings.
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { closeSync, existsSync, mkdirSync, openSync, readFileSync, writeFileSync } from 'node:fs';

const stampPath = 'node_modules/.verbaro-install-stamp';
const lock = existsSync('package-lock.json') ? readFileSync('package-lock.json') : Buffer.from('');
const manifest = readFileSync('package.json');
const digest = createHash('sha256').update(lock).update(manifest).digest('hex');

/** True when npm's own record of the installed tree matches the lock file (an install by hand). */
function treeMatchesLock() {
  try {
    const installed = JSON.parse(readFileSync('node_modules/.package-lock.json', 'utf8')).packages ?? {};
    const wanted = JSON.parse(lock.toString('utf8')).packages ?? {};
    const names = Object.keys(wanted).filter((name) => name !== '' && !wanted[name].extraneous);
    return names.every((name) => installed[name]?.version === wanted[name].version || wanted[name].optional);
  } catch {
    return false;
  }
}

const current = existsSync(stampPath) ? readFileSync(stampPath, 'utf8') : '';
if (current !== digest || !existsSync('node_modules/.bin/vite')) {
  if (existsSync('node_modules/.bin/vite') && treeMatchesLock()) {
    writeFileSync(stampPath, digest);
  } else {
    const command = existsSync('package-lock.json') ? 'npm ci --no-audit --no-fund' : 'npm install --no-audit --no-fund';
    // npm's notes on engines and install scripts need no action here (the Node 22 the install
    // brings runs everything after it): its output goes to a log, and only a failure is shown.
    mkdirSync('.test-results/logs', { recursive: true });
    const logPath = '.test-results/logs/install.log';
    console.log(`Installing dependencies (${command}, log: ${logPath})…`);
    const fd = openSync(logPath, 'w');
    const r = spawnSync(command, { shell: true, stdio: ['ignore', fd, fd] });
    closeSync(fd);
    if (r.status !== 0) {
      const lines = readFileSync(logPath, 'utf8').trimEnd().split('\n');
      console.log(
        lines
          .slice(-40)
          .map((line) => `  | ${line}`)
          .join('\n'),
      );
      console.log(`Installing dependencies failed (log: ${logPath}).`);
      process.exit(1);
    }
    writeFileSync(stampPath, digest);
  }
}
