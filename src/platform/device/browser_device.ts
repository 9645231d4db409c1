import { appVersion } from './app_version';
import type { Device, Keyboard, KeyboardState } from './device';
import { openExternalUrl, storeUrlScheme } from './external_url';

const hidden: KeyboardState = Object.freeze({ visible: false, height: 0 });

/**
 * The on-screen keyboard as the visual viewport shows it: the part of the window it covers.
 * The viewport's scale is taken out, so a pinch zoom does not read as a keyboard.
 */
export function viewportKeyboard(win: Window | undefined = typeof window === 'undefined' ? undefined : window): Keyboard {
  const viewport = win?.visualViewport ?? undefined;
  const read = (): KeyboardState => {
    if (win === undefined || viewport === undefined) return hidden;
    const height = Math.max(0, Math.round(win.innerHeight - viewport.height * viewport.scale));
    return height > 0 ? { visible: true, height } : hidden;
  };
  let state = read();
  const listeners = new Set<(s: KeyboardState) => void>();
  // The same object while nothing changed, as React's external stores require.
  const refresh = (): boolean => {
    const next = read();
    if (next.visible === state.visible && next.height === state.height) return false;
    state = next;
    return true;
  };
  const onChange = () => {
    if (refresh()) for (const listener of [...listeners]) listener(state);
  };
  return {
    current() {
      if (listeners.size === 0) refresh();
      return state;
    },
    subscribe(listener) {
      if (viewport === undefined) return () => {};
      if (listeners.size === 0) {
        refresh();
        viewport.addEventListener('resize', onChange);
      }
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
        if (listeners.size === 0) viewport.removeEventListener('resize', onChange);
      };
    },
  };
}

function openInNewTab(url: string): Promise<void> {
  window.open(url, '_blank');
  return Promise.resolve();
}

/** The device as a browser offers it: no haptics, no store, no quick actions. */
export function createBrowserDevice(): Device {
  return {
    native: false,
    haptics: {
      light: () => Promise.resolve(),
      medium: () => Promise.resolve(),
      selectionClick: () => Promise.resolve(),
    },
    clipboard: {
      async writeText(text) {
        if (typeof navigator === 'undefined' || !navigator.clipboard?.writeText)
          throw new Error('Writing to the clipboard is not supported in this browser');
        await navigator.clipboard.writeText(text);
      },
      async readText() {
        try {
          return await navigator.clipboard.readText();
        } catch {
          return undefined;
        }
      },
    },
    share: {
      async shareText(text, title) {
        if (typeof navigator === 'undefined' || typeof navigator.share !== 'function') return;
        await navigator.share(title === undefined ? { text } : { text, title });
      },
    },
    links: {
      openExternal: (address) => openExternalUrl(address, openInNewTab),
      async openStorePage(address) {
        if (storeUrlScheme(address) === undefined) return false;
        await openInNewTab(address);
        return true;
      },
    },
    appInfo: {
      version: () => Promise.resolve(appVersion),
      build: () => Promise.resolve(undefined),
    },
    review: {
      // A browser has no store.
      isAvailable: () => Promise.resolve(false),
      requestReview: () => Promise.resolve(),
    },
    shortcuts: {
      set: () => Promise.resolve(),
      subscribe: () => () => {},
    },
    keyboard: viewportKeyboard(),
    app: {
      subscribeBackButton(listener) {
        // The event the Android bridge raises on the document for every press; in a browser only
        // a test standing in for the bridge raises it.
        if (typeof document === 'undefined') return () => {};
        const onBack = () => listener();
        document.addEventListener('backbutton', onBack);
        return () => document.removeEventListener('backbutton', onBack);
      },
      exitApp() {
        // A page may close only a window that a script opened; elsewhere this does nothing.
        window.close();
        return Promise.resolve();
      },
    },
  };
}
