/*
 * Checks the in-process locks in two ways: queued work is held at a gate opened by hand while an
 * event list records the order, and a name is taken, refused, listed and given back. Each case
 * makes its own locks, so nothing stays held from one case to the next.
 */
import { describe, expect, it } from 'vitest';
import { processLocks } from './shared_locks';

describe('processLocks', () => {
  it('runs exclusive work one at a time, in order, also after a failure', async () => {
    const locks = processLocks();
    const events: string[] = [];
    let open!: () => void;
    const gate = new Promise<void>((resolve) => (open = resolve));
    const first = locks.exclusive('a', async () => {
      events.push('first start');
      await gate;
      events.push('first end');
      throw new Error('broken');
    });
    const second = locks.exclusive('a', async () => {
      events.push('second');
      return 2;
    });
    const other = locks.exclusive('b', async () => events.push('other name'));
    // 'b' must finish while 'a' still waits at the gate; if the names shared one queue, this await
    // would never return.
    await other;
    open();
    await expect(first).rejects.toThrow('broken');
    await expect(second).resolves.toBe(2);
    expect(events).toEqual(['first start', 'other name', 'first end', 'second']);
  });

  it('holds a name until released, and lists held names by prefix', async () => {
    const locks = processLocks();
    const release = await locks.tryHold('names/a.pdf');
    expect(release).not.toBeNull();
    expect(await locks.tryHold('names/a.pdf')).toBeNull();
    await locks.tryHold('other/a.pdf');
    expect(await locks.held('names/')).toEqual(['names/a.pdf']);
    release!();
    // The second call finds the hold already given back and does nothing.
    release!();
    expect(await locks.held('names/')).toEqual([]);
    expect(await locks.tryHold('names/a.pdf')).not.toBeNull();
  });
});
