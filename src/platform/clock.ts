// The wall clock used for start-up timings; tests replace it.

let nowFn: () => number = () => performance.now();

/** Milliseconds, with a fractional part, from an arbitrary origin. */
export function monotonicNow(): number {
  return nowFn();
}

export function setMonotonicClock(fn: (() => number) | undefined): void {
  nowFn = fn ?? (() => performance.now());
}
