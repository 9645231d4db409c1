/**
 * Resolves in a new task, after what is already queued (input and rendering included): a long
 * run of work split at these points never holds the thread for long. A message, not a timer:
 * timers are clamped when nested and stopped by fake clocks in tests.
 */
export function nextTask(): Promise<void> {
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(undefined);
  });
}
