// Runs one reader in this worker thread, whose heap its parent caps, on the bytes it is sent.
import { parentPort } from 'node:worker_threads';
import { register } from 'tsx/esm/api';

register();
const readers = await import('./capped_reader_entry.ts');
parentPort.on('message', async ({ reader, bytes }) => {
  try {
    const text = await readers.run(reader, bytes);
    parentPort.postMessage({ ok: true, text });
  } catch (error) {
    parentPort.postMessage({ ok: false, error: String(error) });
  }
});
