// The app's three output channels (console print, throttled print, developer log) and the small
// info/error logger. Each channel goes through a sink that tests can swap to capture lines.

export interface DevLogEntry {
  readonly message: string;
  readonly error?: unknown;
  readonly stackTrace?: string;
}

export interface LogSinks {
  print(line: string): void;
  throttledPrint(line: string): void;
  devLog(entry: DevLogEntry): void;
  logger(level: 'info' | 'error', message: string): void;
}

const isRelease = (): boolean => {
  try {
    return import.meta.env?.PROD === true && import.meta.env?.MODE === 'production';
  } catch {
    return false;
  }
};

const consoleSinks: LogSinks = {
  print: (line) => console.log(line),
  throttledPrint: (line) => console.log(line),
  devLog: (entry) => {
    if (entry.error !== undefined || entry.stackTrace !== undefined) {
      console.info(entry.message, ...(entry.error !== undefined ? [entry.error] : []), ...(entry.stackTrace ? ['\n' + entry.stackTrace] : []));
    } else {
      console.info(entry.message);
    }
  },
  logger: (level, message) => {
    if (isRelease()) return;
    if (level === 'error') console.error(message);
    else console.info(message);
  },
};

let sinks: LogSinks = consoleSinks;

// The throttled print lets a burst through in order but never more than this many lines per second.
const THROTTLE_PER_SECOND = 20;
let throttleQueue: string[] = [];
let throttleTimer: ReturnType<typeof setTimeout> | undefined;
let throttleWindowStart = 0;
let throttleCount = 0;

function drainThrottled(): void {
  throttleTimer = undefined;
  const now = Date.now();
  if (now - throttleWindowStart >= 1000) {
    throttleWindowStart = now;
    throttleCount = 0;
  }
  while (throttleQueue.length > 0 && throttleCount < THROTTLE_PER_SECOND) {
    throttleCount++;
    sinks.throttledPrint(throttleQueue.shift()!);
  }
  if (throttleQueue.length > 0) {
    throttleTimer = setTimeout(drainThrottled, 1000 - (Date.now() - throttleWindowStart));
  }
}

/** Console print: diagnostic lines. */
export function print(line: string): void {
  sinks.print(line);
}

/** Console print that is rate-limited so a failure loop cannot flood the console. */
export function throttledPrint(line: string): void {
  throttleQueue.push(line);
  if (throttleTimer === undefined) drainThrottled();
}

/** Developer log: lifecycle lines, state-machine errors, framework errors. */
export function devLog(message: string, options: { error?: unknown; stackTrace?: string } = {}): void {
  sinks.devLog({ message, ...options });
}

/** Info-level line of the app logger; silent in release builds. */
export function logInfo(message: string): void {
  sinks.logger('info', message);
}

/** Error-level line of the app logger; silent in release builds. */
export function logError(message: string): void {
  sinks.logger('error', message);
}

export interface CapturedLogs {
  readonly printed: string[];
  readonly throttled: string[];
  readonly devLog: DevLogEntry[];
  readonly logger: { level: 'info' | 'error'; message: string }[];
  restore(): void;
}

/** Test helper: captures every channel until `restore` is called. */
export function captureLogs(): CapturedLogs {
  const previous = sinks;
  const captured: CapturedLogs = {
    printed: [],
    throttled: [],
    devLog: [],
    logger: [],
    restore: () => {
      sinks = previous;
    },
  };
  sinks = {
    print: (line) => captured.printed.push(line),
    throttledPrint: (line) => captured.throttled.push(line),
    devLog: (entry) => captured.devLog.push(entry),
    logger: (level, message) => captured.logger.push({ level, message }),
  };
  throttleQueue = [];
  if (throttleTimer !== undefined) clearTimeout(throttleTimer);
  throttleTimer = undefined;
  throttleCount = 0;
  return captured;
}

/** Whole milliseconds of an interval measured in milliseconds with a fractional part (truncated). */
export function wholeMilliseconds(startMs: number, endMs: number): number {
  // Rounded to whole microseconds first: the difference of two clock readings can land just
  // below the true value (2 ms as 1.99999...), which truncation would turn into 1 ms.
  const micros = Math.round((endMs - startMs) * 1000);
  return Math.trunc(micros / 1000);
}
