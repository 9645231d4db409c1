import { App } from '@capacitor/app';
import { Browser } from '@capacitor/browser';
import { Clipboard } from '@capacitor/clipboard';
import type { PluginListenerHandle } from '@capacitor/core';
import { Haptics, ImpactStyle } from '@capacitor/haptics';
import { Keyboard } from '@capacitor/keyboard';
import { Share } from '@capacitor/share';
import { InAppReview } from '@capacitor-community/in-app-review';
import { AppShortcuts } from '@capawesome/capacitor-app-shortcuts';
import { devLog } from '../log/log';
import type { Device, Haptics as DeviceHaptics, Keyboard as DeviceKeyboard, KeyboardState } from './device';
import { openExternalUrl, storeUrlScheme } from './external_url';

/**
 * A plugin listener as a synchronous removal: the plugin's handle arrives later, and a removal
 * that comes first removes the handle as soon as it arrives. A failed registration is reported once.
 */
export function pluginListener(register: Promise<PluginListenerHandle>, what: string): () => void {
  let removed = false;
  let handle: PluginListenerHandle | undefined;
  register.then(
    (h) => {
      if (removed) void h.remove();
      else handle = h;
    },
    (error: unknown) => devLog(`Listening to ${what} failed`, { error }),
  );
  return () => {
    removed = true;
    void handle?.remove();
  };
}

async function tap(run: () => Promise<void>): Promise<void> {
  try {
    await run();
  } catch (error) {
    // No vibrator, or the plugin is missing: whatever asked for the tap goes on without it.
    devLog('Haptic feedback failed', { error });
  }
}

const haptics: DeviceHaptics = {
  light: () => tap(() => Haptics.impact({ style: ImpactStyle.Light })),
  medium: () => tap(() => Haptics.impact({ style: ImpactStyle.Medium })),
  selectionClick: () =>
    tap(async () => {
      await Haptics.selectionStart();
      await Haptics.selectionChanged();
      await Haptics.selectionEnd();
    }),
};

function capacitorKeyboard(): DeviceKeyboard {
  let state: KeyboardState = { visible: false, height: 0 };
  const listeners = new Set<(s: KeyboardState) => void>();
  let stop: (() => void) | undefined;
  const update = (next: KeyboardState) => {
    if (next.visible === state.visible && next.height === state.height) return;
    state = next;
    for (const listener of [...listeners]) listener(state);
  };
  // Listens to the plugin only while someone listens here.
  const start = () => {
    const show = pluginListener(
      Keyboard.addListener('keyboardWillShow', (info) => update({ visible: true, height: info.keyboardHeight })),
      'the keyboard',
    );
    const hide = pluginListener(
      Keyboard.addListener('keyboardWillHide', () => update({ visible: false, height: 0 })),
      'the keyboard',
    );
    return () => {
      show();
      hide();
    };
  };
  return {
    current: () => state,
    subscribe(listener) {
      listeners.add(listener);
      stop ??= start();
      return () => {
        listeners.delete(listener);
        if (listeners.size === 0) {
          stop?.();
          stop = undefined;
        }
      };
    },
  };
}

/** The device inside the Android shell, through the Capacitor plugins. */
export function createCapacitorDevice(): Device {
  return {
    native: true,
    haptics,
    clipboard: {
      writeText: (text) => Clipboard.write({ string: text }),
      readText: async () => {
        try {
          const { type, value } = await Clipboard.read();
          return type.startsWith('text/') ? value : undefined;
        } catch {
          return undefined;
        }
      },
    },
    share: {
      shareText: async (text, title) => {
        await Share.share(title === undefined ? { text } : { text, title });
      },
    },
    links: {
      openExternal: (address) => openExternalUrl(address, (url) => Browser.open({ url })),
      async openStorePage(address) {
        const scheme = storeUrlScheme(address);
        if (scheme === undefined) return false;
        if (scheme === 'market') {
          // A custom tab cannot show market: pages; the web view hands a navigation to a foreign
          // scheme to the system as a view intent (the store app) and stays where it is.
          window.location.assign(address);
          return true;
        }
        await Browser.open({ url: address });
        return true;
      },
    },
    appInfo: {
      version: async () => (await App.getInfo()).version,
      build: async () => (await App.getInfo()).build,
    },
    review: {
      isAvailable: () => Promise.resolve(true),
      requestReview: () => InAppReview.requestReview(),
    },
    shortcuts: {
      set: (actions) => AppShortcuts.set({ shortcuts: actions.map((a) => ({ ...a })) }),
      subscribe: (listener) =>
        pluginListener(
          AppShortcuts.addListener('click', (event) => listener(event.shortcutId)),
          'quick actions',
        ),
    },
    keyboard: capacitorKeyboard(),
    app: {
      // With a listener the plugin no longer moves the web view back in its history itself.
      subscribeBackButton: (listener) =>
        pluginListener(
          App.addListener('backButton', () => listener()),
          'the back button',
        ),
      exitApp: () => App.exitApp(),
    },
  };
}
