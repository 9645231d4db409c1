// Installs the dependencies when they are missing or older than the lock file. Runs on whatever
// Node is first on the PATH; everything after it runs on the Node 22 the install brings.
import { execSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';

const stampPath = 'node_modules/.verbaro-install-stamp';
const lock = existsSync('package-lock.json') ? readFileSync('package-lock.json') : Buffer.from('');
const manifest = readFileSync('package.json');
const digest = createHash('sha256').update(lock).update(manifest).digest('hex');

const current = existsSync(stampPath) ? readFileSync(stampPath, 'utf8') : '';
if (current !== digest || !existsSync('node_modules/.bin/vite')) {
  const command = existsSync('package-lock.json') ? 'npm ci --no-audit --no-fund' : 'npm install --no-audit --no-fund';
  console.log(`Installing dependencies (${command})…`);
  execSync(command, { stdio: 'inherit' });
  writeFileSync(stampPath, digest);
}
