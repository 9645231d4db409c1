// @vitest-environment jsdom
import { act, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { Bloc, setBlocObserver, type BlocBase } from './bloc';
import { useBlocListener, useBlocState } from './hooks';

type Ev = { type: 'slow'; id: number } | { type: 'fast'; id: number } | { type: 'chain' } | { type: 'boom' } | { type: 'orphan' };

/**
 * Its equals method is what the bloc's default equality calls, so two separately built values with
 * the same n and tag count as one state.
 */
class Value {
  constructor(readonly n: number, readonly tag: string) {}
  equals(o: unknown): boolean {
    return o instanceof Value && o.n === this.n && o.tag === this.tag;
  }
}

/**
 * A timer callback runs after the microtasks already queued, so awaiting this lets queued handlers
 * start and resolved promises continue.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));

class Probe extends Bloc<Ev, Value> {
  readonly log: string[] = [];
  /**
   * Resolvers of waiting slow handlers, in the order they started: releases[0] lets the first go
   * on, releases[1] the second.
   */
  releases: (() => void)[] = [];
  constructor() {
    super('Probe', new Value(0, 'init'));
    this.on('slow', async (e, emit) => {
      this.log.push(`slow${e.id} start`);
      await new Promise<void>((r) => this.releases.push(r));
      emit(new Value(e.id, 'slow'));
      this.log.push(`slow${e.id} end`);
    });
    this.on('fast', (e, emit) => {
      this.log.push(`fast${e.id}`);
      emit(new Value(e.id, 'fast'));
    });
    this.on('chain', (_e, emit) => {
      // add only queues a microtask, so the emit and the log line below still come before fast99
      // runs.
      this.add({ type: 'fast', id: 99 });
      emit(new Value(1, 'chain'));
      this.log.push('chain sync end');
    });
    this.on('boom', async () => {
      await tick();
      throw new Error('kaput');
    });
  }
}

const errors: { name: string; error: unknown }[] = [];
const recordErrors = () =>
  setBlocObserver({ onError: (bloc: BlocBase<unknown>, error) => errors.push({ name: bloc.name, error }) });

// The observer is shared by the whole module, so a recorder left in place would go on collecting
// in later tests. The array is emptied in place because the recorder pushes into that same one.
afterEach(() => {
  errors.length = 0;
  setBlocObserver({ onError: () => {} });
});

describe('Bloc', () => {
  it('runs events concurrently, also of the same type', async () => {
    const b = new Probe();
    b.add({ type: 'slow', id: 1 });
    b.add({ type: 'slow', id: 2 });
    b.add({ type: 'fast', id: 3 });
    expect(b.log).toEqual([]);
    // This continuation is queued behind the three dispatches, so by the next line each handler
    // has run up to its first await.
    await Promise.resolve();
    expect(b.log).toEqual(['slow1 start', 'slow2 start', 'fast3']);
    b.releases[1]!();
    await tick();
    expect(b.state).toEqual(new Value(2, 'slow'));
    b.releases[0]!();
    await tick();
    expect(b.log.slice(-2)).toEqual(['slow2 end', 'slow1 end']);
  });

  it('runs an event added inside a handler after its synchronous part', async () => {
    const b = new Probe();
    const seen: string[] = [];
    b.subscribe((s) => seen.push(s.tag));
    b.add({ type: 'chain' });
    await tick();
    expect(b.log).toEqual(['chain sync end', 'fast99']);
    expect(seen).toEqual(['chain', 'fast']);
  });

  it('drops a state equal to the current one', async () => {
    const b = new Probe();
    const seen: Value[] = [];
    b.subscribe((s) => seen.push(s));
    b.add({ type: 'fast', id: 5 });
    // Equal to the state just emitted, so listeners hear 5 once and then 6.
    b.add({ type: 'fast', id: 5 });
    b.add({ type: 'fast', id: 6 });
    await tick();
    expect(seen.map((s) => s.n)).toEqual([5, 6]);
  });

  it('reports handler errors, missing handlers and use after close to the observer without rethrowing', async () => {
    recordErrors();
    const b = new Probe();
    b.add({ type: 'boom' });
    b.add({ type: 'orphan' });
    await tick();
    // The boom handler sets its own timer only after the first tick's timer is set, so its error
    // arrives during this second tick. The orphan event fails at dispatch, which puts it first in
    // the list.
    await tick();
    await b.close();
    b.add({ type: 'fast', id: 1 });
    expect(errors.map((e) => [e.name, String(e.error)])).toEqual([
      ['Probe', expect.stringContaining('without a registered event handler')],
      ['Probe', 'Error: kaput'],
      ['Probe', expect.stringContaining('Cannot add new events after calling close')],
    ]);
  });

  it('reports an emit after close', async () => {
    recordErrors();
    const b = new Probe();
    b.add({ type: 'slow', id: 1 });
    await tick();
    await b.close();
    // The handler resumes although the bloc is closed; its emit reports to the observer and
    // returns instead of throwing.
    b.releases[0]!();
    await tick();
    expect(String(errors[0]?.error)).toContain('Cannot emit new states after calling close');
  });
});

describe('React bindings', () => {
  it('render the latest state and hear every state', async () => {
    const b = new Probe();
    const heard: number[] = [];
    function View() {
      const s = useBlocState(b);
      useBlocListener(b, (st) => heard.push(st.n));
      return <span>{`${s.tag}:${s.n}`}</span>;
    }
    const { container } = render(<View />);
    expect(container.textContent).toBe('init:0');
    // The async act lets both queued handlers run and React settle before the checks. The listener
    // subscribes to the bloc directly, so it hears 7 even though the view ends on 8.
    await act(async () => {
      b.add({ type: 'fast', id: 7 });
      b.add({ type: 'fast', id: 8 });
    });
    expect(container.textContent).toBe('fast:8');
    expect(heard).toEqual([7, 8]);
  });
});
