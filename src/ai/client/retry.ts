/** Waits the given milliseconds; injectable so tests never wait for real. */
export type Delay = (ms: number) => Promise<void>;

export const realDelay: Delay = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

/** Waits before the second, third and fourth attempt of a request answered with 503. */
export const RETRY_DELAYS_MS: readonly number[] = [500, 750, 1125];
