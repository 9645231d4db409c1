/*
 * Drives ModuleWorker inside the browser page: each test loads the class and the probe worker
 * through the harness, sends requests and returns plain data, which is then checked on the Node
 * side. The probe's `served` count tells which worker answered, since a new worker starts again at
 * 1. Between them the tests cover replies, crashes and deliberate stops, which appear as the
 * outcome types reply, failed and stopped.
 */
import { test, expect } from './fixtures';

// The worker plumbing in a real browser, against a probe worker that does what each request says.

interface ProbeReply {
  readonly served: number;
  readonly sum: number;
  readonly data: Float64Array;
}

test.describe('a module worker', () => {
  test('answers each request on its own port, moving buffers both ways', async ({ harness }) => {
    const result = await harness.evaluate(async () => {
      const { ModuleWorker } = await window.harness.load('/src/platform/worker/module_worker.ts');
      const { createProbeWorker } = await window.harness.load('/src/platform/worker/testing/probe_worker.ts');
      const worker = new ModuleWorker(createProbeWorker);
      const slow = new Float64Array([1, 2, 3]);
      const fast = new Float64Array([10, 20]);
      // The slow request goes first and waits 50 ms while the fast one waits 0, so replies matched
      // by arrival order would swap the sums 6 and 30.
      const first = worker.request<ProbeReply>({ kind: 'sum', data: slow, delayMs: 50 }, [slow.buffer]);
      const second = worker.request<ProbeReply>({ kind: 'sum', data: fast, delayMs: 0 }, [fast.buffer]);
      // Read before any await: a transferred buffer is detached in the sender, so 0 here shows
      // that `request` had already posted both.
      const movedAway = [slow.byteLength, fast.byteLength];
      const outcomes = await Promise.all([first, second]);
      worker.terminate();
      return {
        movedAway,
        outcomes: outcomes.map((o) =>
          o.type === 'reply' ? { type: o.type, sum: o.value.sum, served: o.value.served, returned: Array.from(o.value.data) } : o,
        ),
      };
    });
    expect(result.movedAway).toEqual([0, 0]);
    expect(result.outcomes).toEqual([
      { type: 'reply', sum: 6, served: 1, returned: [1, 2, 3] },
      { type: 'reply', sum: 30, served: 2, returned: [10, 20] },
    ]);
  });

  test('an uncaught error ends every open request, and the next request starts a new worker', async ({ harness }) => {
    const result = await harness.evaluate(async () => {
      const { ModuleWorker } = await window.harness.load('/src/platform/worker/module_worker.ts');
      const { createProbeWorker } = await window.harness.load('/src/platform/worker/testing/probe_worker.ts');
      const worker = new ModuleWorker(createProbeWorker);
      // Left open on purpose. The crash has to settle it: had it stayed open until `terminate`, it
      // would end as stopped and differ from `crashed`.
      const waiting = worker.request({ kind: 'silent' });
      const crashed = await worker.request({ kind: 'crash' });
      const after = await worker.request<ProbeReply>({ kind: 'sum', data: new Float64Array([4]), delayMs: 0 });
      worker.terminate();
      return { waiting: await waiting, crashed, after: after.type === 'reply' ? { type: after.type, served: after.value.served } : after };
    });
    expect(result.crashed).toMatchObject({ type: 'failed', message: expect.stringContaining('probe crashed') });
    expect(result.waiting).toEqual(result.crashed);
    expect(result.after).toEqual({ type: 'reply', served: 1 });
  });

  test('stops on terminate, and after its one reply when it runs one job', async ({ harness }) => {
    const result = await harness.evaluate(async () => {
      const { ModuleWorker } = await window.harness.load('/src/platform/worker/module_worker.ts');
      const { createProbeWorker } = await window.harness.load('/src/platform/worker/testing/probe_worker.ts');
      const longLived = new ModuleWorker(createProbeWorker);
      const open = longLived.request({ kind: 'silent' });
      longLived.terminate();
      // A second call must be harmless, with the open request still ending as stopped.
      longLived.terminate();
      const stopped = await open;

      let started = 0;
      // The comma expression counts each start and then hands over the worker, so `started` shows
      // how many workers the two jobs used.
      const oneJob = new ModuleWorker(() => (started++, createProbeWorker()), { terminateOnReply: true });
      const served: (number | string)[] = [];
      for (let i = 0; i < 2; i++) {
        const outcome = await oneJob.request<ProbeReply>({ kind: 'sum', data: new Float64Array([i]), delayMs: 0 });
        // An outcome without a reply is recorded by its type, so a failure shows up in the
        // compared list.
        served.push(outcome.type === 'reply' ? outcome.value.served : outcome.type);
      }
      return { stopped, started, served };
    });
    expect(result).toEqual({ stopped: { type: 'stopped' }, started: 2, served: [1, 1] });
  });
});
