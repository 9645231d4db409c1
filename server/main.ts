import type { Route } from './http_kit';
import { UpstreamConfigError } from './model/upstream';
import { serviceRoutes } from './routes';
import { startStandin } from './standin';

// Runs the local stand-in services until the process is stopped.
const port = Number(process.env.STANDIN_PORT ?? 8787);
let routes: Route[];
try {
  routes = serviceRoutes();
} catch (error) {
  // A bad setting is refused before anything listens, in one line.
  if (!(error instanceof UpstreamConfigError)) throw error;
  console.error(`Stand-in services not started: ${error.message}`);
  process.exit(1);
}
const standin = await startStandin({ port, routes });
console.log(`Stand-in services listening on ${standin.url}`);

const stop = () => {
  void standin.close().then(() => process.exit(0));
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
