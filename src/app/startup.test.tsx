// @vitest-environment jsdom
import { act } from 'react';
import { createRoot } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FirebaseCrashlyticsToken } from '../platform/firebase/tokens';
import { Bloc, setBlocObserver } from '../platform/bloc/bloc';
import { LocalCrashlytics } from '../platform/firebase/local/local_platform';
import { getIt } from '../platform/locator/locator';
import { captureLogs, wholeMilliseconds, type CapturedLogs } from '../platform/log/log';
import { AppBlocObserver } from './app_bloc_observer';
import { handleFrameworkError, installFrameworkErrorHandler, reactRootErrorOptions } from './framework_errors';
import { PageErrorBoundary } from './view/page_error_boundary';
import { STARTUP_FAILURE_TEXT, startApp } from './startup_failure';

let logs: CapturedLogs;
let crashlytics: LocalCrashlytics;

// `handleFrameworkError` finds crash reporting through the global locator, so each test registers
// a fresh instance there and can read its reports directly.
beforeEach(() => {
  getIt.reset();
  crashlytics = new LocalCrashlytics();
  getIt.registerSingleton(FirebaseCrashlyticsToken, crashlytics);
  logs = captureLogs();
});

afterEach(() => {
  logs.restore();
  // The observer is global as well; a silent one takes its place so that later tests do not log
  // through `AppBlocObserver`.
  setBlocObserver({ onError: () => {} });
  getIt.reset();
});

describe('elapsed time', () => {
  // Fractions are cut, not rounded: 1.999 ms prints as 1. The last case shows that plain
  // truncation is not enough, as it would turn a true 2 ms into 1.
  it.each([
    [1000, 1001.999, 1],
    [1000, 1000.999, 0],
    [1000, 1000, 0],
    [1000, 1012.0004, 12],
    // 2000 µs whose difference is 1.99999999999989 in floating point.
    [1022.1, 1024.1, 2],
  ])('from %f to %f is printed as %i ms', (start, end, whole) => {
    expect(wholeMilliseconds(start, end)).toBe(whole);
  });
});

describe('AppBlocObserver', () => {
  it('writes one developer-log line for a throwing handler and reports nothing to crash reporting', async () => {
    // The name handed to `super` is what the log line must show, not the class name `ChatProbe`.
    class ChatProbe extends Bloc<{ type: 'send' }, number> {
      constructor() {
        super('ChatBloc', 0);
        this.on('send', () => {
          throw new Error('no answer');
        });
      }
    }
    setBlocObserver(new AppBlocObserver());
    new ChatProbe().add({ type: 'send' });
    // Gives the handler, which may run after `add` returns, one microtask turn to throw and reach
    // the observer.
    await Promise.resolve();
    expect(logs.devLog).toHaveLength(1);
    const line = logs.devLog[0]!;
    // The error text appears twice because the stack trace begins with it too. `[\s\S]*` is needed
    // to span the line breaks between the stack frames.
    expect(line.message).toMatch(/^onError\(ChatBloc, Error: no answer, Error: no answer\n[\s\S]*\)$/);
    // The observer puts everything into the message, so the separate error and stack fields of the
    // entry stay unset.
    expect(line.error).toBeUndefined();
    expect(line.stackTrace).toBeUndefined();
    expect(crashlytics.reports).toEqual([]);
  });
});

describe('framework errors', () => {
  it('are reported before they are logged, every time', () => {
    const order: string[] = [];
    // An async function runs synchronously up to its first await, so this push happens during the
    // call itself and `order` shows the true sequence, although `handleFrameworkError` does not
    // wait for the report.
    crashlytics.recordError = async (r) => {
      order.push(`report ${String(r.error)}`);
    };
    // The original `push` is bound before it is replaced. The replacement passes entries on to it,
    // so `logs.devLog` still fills and the stack trace can be checked below.
    const realDevLog = logs.devLog.push.bind(logs.devLog);
    logs.devLog.push = (...entries) => {
      for (const e of entries) order.push(`log ${e.message}`);
      return realDevLog(...entries);
    };
    handleFrameworkError({ error: new Error('first') });
    handleFrameworkError({ error: new Error('second') });
    expect(order).toEqual(['report Error: first', 'log Error: first', 'report Error: second', 'log Error: second']);
    expect(logs.devLog[0]!.stackTrace).toContain('first');
    expect(logs.printed).toEqual([]);
  });

  it('come from window error events while installed, never from unhandled rejections', () => {
    // A plain event target stands in for the window: jsdom reports errors dispatched on its window.
    const target = new EventTarget() as unknown as Window;
    const uninstall = installFrameworkErrorHandler(target);
    target.dispatchEvent(new ErrorEvent('error', { error: new Error('click handler'), message: 'click handler' }));
    // The installer listens for "error" events alone, so this one must leave no report.
    target.dispatchEvent(new Event('unhandledrejection'));
    uninstall();
    // Sent after `uninstall`, so a listener left behind would show up as a second report.
    target.dispatchEvent(new ErrorEvent('error', { error: new Error('after'), message: 'after' }));
    expect(crashlytics.reports.map((r) => String(r.error))).toEqual(['Error: click handler']);
  });

  it('from a page render are reported and logged while the rest of the app stays mounted', async () => {
    function Broken(): never {
      throw new Error('render failed');
    }
    const container = document.createElement('div');
    // The root callbacks connect React to crash reporting: the boundary catches the error, React
    // calls `onCaughtError`, and that passes it to `handleFrameworkError`.
    const root = createRoot(container, reactRootErrorOptions);
    await act(async () => {
      root.render(
        <div>
          <span>shell</span>
          <PageErrorBoundary>
            <Broken />
          </PageErrorBoundary>
        </div>,
      );
    });
    // Only the sibling's text remains, so the boundary adds no text of its own in place of the
    // broken page.
    expect(container.textContent).toBe('shell');
    expect(crashlytics.reports.map((r) => String(r.error))).toContain('Error: render failed');
    expect(logs.devLog.map((e) => e.message)).toContain('Error: render failed');
    root.unmount();
  });
});

describe('a failed start-up', () => {
  // Both failures must end alike. `startApp` calls the steps inside its `try` and awaits them
  // there, which catches a synchronous throw as well as a rejection.
  it.each([
    ['a rejected step', () => Promise.reject(new Error('App Check refused'))],
    [
      'a step that throws at once',
      () => {
        throw new Error('App Check refused');
      },
    ],
  ])('after %s replaces the splash with one line and logs the error', async (_label, steps) => {
    const container = document.createElement('div');
    container.innerHTML = '<div class="splash">Verbaro</div>';
    await startApp(steps as () => Promise<void>, container);
    expect(container.querySelector('.splash')).toBeNull();
    expect(container.querySelector('[data-testid="startup-failure"]')?.textContent).toBe(STARTUP_FAILURE_TEXT);
    // The exact list also proves that a failed start is logged once.
    expect(logs.devLog.map((e) => e.message)).toEqual(['Start-up failed: Error: App Check refused']);
    expect(logs.devLog[0]!.stackTrace).toMatch(/App Check refused/);
  });

  // On success `startApp` must not touch the container, because by then it holds what the steps
  // rendered.
  it('leaves the container to the app when every step succeeds', async () => {
    const container = document.createElement('div');
    container.innerHTML = '<main>app</main>';
    await startApp(() => Promise.resolve(), container);
    expect(container.innerHTML).toBe('<main>app</main>');
    expect(logs.devLog).toEqual([]);
  });
});
