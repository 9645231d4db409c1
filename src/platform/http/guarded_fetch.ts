import { describeFailure, HttpNetworkException, HttpTimeoutException, type HttpTimeouts } from './http_client';

export type FetchFunction = (input: string, init: RequestInit) => Promise<Response>;

const seconds = (ms: number): string => `${Math.round(ms / 100) / 10} s`;

/** One timer at a time; when it fires the request is aborted and every pending wait fails. */
class Watchdog {
  readonly controller = new AbortController();
  expired: HttpTimeoutException | undefined;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private failWait: ((error: Error) => void) | undefined;
  /** Rejects once the timer fires; raced against waits that might not honour the abort signal. */
  readonly fired: Promise<never>;

  constructor() {
    this.fired = new Promise<never>((_, reject) => {
      this.failWait = reject;
    });
    this.fired.catch(() => {});
  }

  arm(ms: number, message: string): void {
    this.disarm();
    this.timer = setTimeout(() => {
      this.expired = new HttpTimeoutException(message);
      this.controller.abort(this.expired);
      this.failWait?.(this.expired);
    }, ms);
  }

  disarm(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }
}

/**
 * One request through `fetch` under the time-outs: the head must come within `connectMs` and
 * each piece of the body within `stallMs`. Only waits for the network count: the caller's own
 * work between reads (writing a file) does not.
 */
export class GuardedExchange {
  private reader: ReadableStreamDefaultReader<Uint8Array> | undefined;
  private finished = false;

  private constructor(
    readonly response: Response,
    private readonly url: string,
    private readonly watchdog: Watchdog,
    private readonly timeouts: HttpTimeouts,
  ) {}

  static async open(fetchFn: FetchFunction, url: string, init: RequestInit, timeouts: HttpTimeouts): Promise<GuardedExchange> {
    const watchdog = new Watchdog();
    watchdog.arm(timeouts.connectMs, `No response from ${url} within ${seconds(timeouts.connectMs)}`);
    try {
      const response = await Promise.race([fetchFn(url, { ...init, signal: watchdog.controller.signal }), watchdog.fired]);
      return new GuardedExchange(response, url, watchdog, timeouts);
    } catch (error) {
      throw watchdog.expired ?? new HttpNetworkException(`The request to ${url} failed: ${describeFailure(error)}`);
    } finally {
      watchdog.disarm();
    }
  }

  get hasBody(): boolean {
    return this.response.body !== null;
  }

  /** The next piece of the body, or `undefined` at its end. */
  async read(): Promise<Uint8Array | undefined> {
    if (this.finished || this.response.body === null) return undefined;
    this.reader ??= this.response.body.getReader();
    this.watchdog.arm(this.timeouts.stallMs, `The response of ${this.url} stalled: no data for ${seconds(this.timeouts.stallMs)}`);
    try {
      const { done, value } = await Promise.race([this.reader.read(), this.watchdog.fired]);
      if (done) {
        this.finished = true;
        return undefined;
      }
      return value;
    } catch (error) {
      await this.cancel();
      throw this.watchdog.expired ?? new HttpNetworkException(`Reading the response of ${this.url} failed: ${describeFailure(error)}`);
    } finally {
      this.watchdog.disarm();
    }
  }

  /** The whole body, each piece reported as it arrives. */
  async readAll(onPiece?: (piece: Uint8Array) => void): Promise<Uint8Array[]> {
    const pieces: Uint8Array[] = [];
    for (let piece = await this.read(); piece !== undefined; piece = await this.read()) {
      pieces.push(piece);
      onPiece?.(piece);
    }
    return pieces;
  }

  /** Stops reading and lets the connection go. */
  async cancel(): Promise<void> {
    this.finished = true;
    this.watchdog.disarm();
    const cancelled = this.reader !== undefined ? this.reader.cancel() : this.response.body?.cancel();
    await cancelled?.catch(() => {});
    if (!this.watchdog.controller.signal.aborted) this.watchdog.controller.abort();
  }
}
