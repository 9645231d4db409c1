import { serviceRoutes } from './routes';
import { startStandin } from './standin';

// Runs the local stand-in services until the process is stopped.
const port = Number(process.env.STANDIN_PORT ?? 8787);
const standin = await startStandin({ port, routes: serviceRoutes() });
console.log(`Stand-in services listening on ${standin.url}`);

const stop = () => {
  void standin.close().then(() => process.exit(0));
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
