// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import type { PluginListenerHandle } from '@capacitor/core';
import { StrictMode } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { createBrowserDevice, viewportKeyboard } from './browser_device';
import { pluginListener } from './capacitor_device';
import { device, setDevice, type KeyboardState } from './device';
import { useKeyboardState } from './use_keyboard';

/** A window whose visual viewport the test moves, as a keyboard or a pinch zoom would. */
class FakeViewport extends EventTarget {
  /**
   * Starts equal to the `innerHeight` of `fakeWindow`, so no height is missing and the keyboard
   * counts as hidden until a test moves the viewport.
   */
  height = 800;
  scale = 1;
  /**
   * Both fields are set before the event goes out, because `dispatchEvent` runs its listeners
   * synchronously and they read the new values at once.
   */
  move(height: number, scale = 1): void {
    this.height = height;
    this.scale = scale;
    this.dispatchEvent(new Event('resize'));
  }
}

function fakeWindow(): { win: Window; viewport: FakeViewport } {
  const viewport = new FakeViewport();
  return { win: { innerHeight: 800, visualViewport: viewport } as unknown as Window, viewport };
}

// Unmounting comes first, while the test's device is still in place; clearing it then makes the
// next `device()` call choose afresh, so no fake leaks into another test.
afterEach(() => {
  cleanup();
  setDevice(undefined);
});

describe('the keyboard in a browser', () => {
  it('reads the part of the window the visual viewport gives up, and tells each change once', () => {
    const { win, viewport } = fakeWindow();
    const keyboard = viewportKeyboard(win);
    const seen: KeyboardState[] = [];
    const stop = keyboard.subscribe((s) => seen.push(s));
    viewport.move(500);
    // The same height again gives the same state, so `seen` gains no entry.
    viewport.move(500);
    // A pinch zoom shrinks the viewport by its scale: no keyboard.
    viewport.move(400, 2);
    // 800 − 499.6 leaves 300.4, which is expected as 300: heights are reported in whole pixels.
    viewport.move(499.6);
    stop();
    viewport.move(300);
    expect(seen).toEqual([
      { visible: true, height: 300 },
      { visible: false, height: 0 },
      { visible: true, height: 300 },
    ]);
    // The listener is gone, yet `current()` still follows the viewport: 800 − 300 = 500, a value
    // that never reached `seen`.
    expect(keyboard.current()).toEqual({ visible: true, height: 500 });
    // The identity matters, not just equal content: `useSyncExternalStore` compares snapshots with
    // `Object.is`, and a new object on every read would make it render without end.
    expect(keyboard.current()).toBe(keyboard.current());
  });

  it('is hidden for good where there is no visual viewport', () => {
    const keyboard = viewportKeyboard({ innerHeight: 800 } as unknown as Window);
    expect(keyboard.current()).toEqual({ visible: false, height: 0 });
    // Subscribes and calls the returned removal in one go, so both have to work without a
    // viewport.
    expect(() => keyboard.subscribe(() => {})()).not.toThrow();
  });

  it('reaches views through useKeyboardState', () => {
    const { win, viewport } = fakeWindow();
    // Has to precede the render, since the hook asks `device()` for its keyboard while rendering
    // and subscribing.
    setDevice({ ...createBrowserDevice(), keyboard: viewportKeyboard(win) });
    function Probe() {
      const { visible, height } = useKeyboardState();
      return <p data-testid="keyboard">{visible ? `open ${height}` : 'closed'}</p>;
    }
    // In development, strict mode subscribes, unsubscribes and subscribes again on mount, so the
    // later moves also show that a removal leaves the next subscription working.
    const view = render(
      <StrictMode>
        <Probe />
      </StrictMode>,
    );
    expect(view.getByTestId('keyboard').textContent).toBe('closed');
    // `act` flushes the re-render the event causes before the text is read; 800 − 480 gives the
    // 320 expected.
    act(() => viewport.move(480));
    expect(view.getByTestId('keyboard').textContent).toBe('open 320');
    act(() => viewport.move(800));
    expect(view.getByTestId('keyboard').textContent).toBe('closed');
  });
});

describe('the device', () => {
  it('is the browser one here, chosen once, and a test can put its own in place', () => {
    expect(device().native).toBe(false);
    expect(device()).toBe(device());
    const own = { ...createBrowserDevice(), native: true };
    setDevice(own);
    expect(device()).toBe(own);
  });

  it('in a browser has no store review, and opens only allowlisted addresses', async () => {
    const browser = createBrowserDevice();
    await expect(browser.review.isAvailable()).resolves.toBe(false);
    await expect(browser.links.openExternal('javascript:alert(1)')).resolves.toBe(false);
    // A store host does not help here: the scheme is plain http, which store pages may not use.
    await expect(browser.links.openStorePage('http://play.google.com/store')).resolves.toBe(false);
    await expect(browser.haptics.light()).resolves.toBeUndefined();
  });
});

describe('plugin listeners', () => {
  // A listener handle whose arrival the test decides. The promise executor runs synchronously, so
  // `resolve` is set before `arrive` can be called.
  function pendingHandle() {
    const removed: string[] = [];
    let resolve!: (h: PluginListenerHandle) => void;
    const handle = new Promise<PluginListenerHandle>((r) => (resolve = r));
    return { removed, handle, arrive: () => resolve({ remove: async () => void removed.push('removed') }) };
  }

  it('removes the handle once it arrives when the removal came first', async () => {
    const early = pendingHandle();
    // Calls the returned removal straight away, while the handle is still pending.
    pluginListener(early.handle, 'a test')();
    early.arrive();
    await early.handle;
    // The removal runs in promise reactions, so the test yields to the microtask queue before
    // looking.
    await Promise.resolve();
    expect(early.removed).toEqual(['removed']);
  });

  it('removes the handle at once when it is there already', async () => {
    const late = pendingHandle();
    const remove = pluginListener(late.handle, 'a test');
    late.arrive();
    await late.handle;
    await Promise.resolve();
    expect(late.removed).toEqual([]);
    // Nothing is awaited between this call and the check, so the removal has to reach the handle
    // synchronously.
    remove();
    expect(late.removed).toEqual(['removed']);
  });
});
