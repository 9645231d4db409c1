// `npm start`: the stand-in services and the app in development mode, with local services.
import { spawn } from 'node:child_process';

const standinPort = process.env.STANDIN_PORT ?? '8787';
const appPort = process.env.PORT ?? '5173';
const env = {
  ...process.env,
  STANDIN_PORT: standinPort,
  VITE_SERVICES: process.env.VITE_SERVICES ?? 'local',
  VITE_STANDIN_URL: process.env.VITE_STANDIN_URL ?? `http://127.0.0.1:${standinPort}`,
};

const children = [
  spawn('node_modules/.bin/tsx', ['server/main.ts'], { stdio: 'inherit', env }),
  spawn('node_modules/.bin/vite', ['--host', '127.0.0.1', '--port', appPort, '--strictPort'], { stdio: 'inherit', env }),
];
console.log(`\nVerbaro: open http://127.0.0.1:${appPort}/ (stand-in services on ${env.VITE_STANDIN_URL})\n`);

const stop = () => {
  for (const child of children) child.kill('SIGTERM');
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
for (const child of children) {
  child.on('exit', (code) => {
    // The first child to end decides the exit code; the others end because stop() killed them.
    process.exitCode ??= code ?? 0;
    stop();
  });
}
