import { Capacitor, type PluginListenerHandle } from '@capacitor/core';
import { AppShortcuts, type Shortcut } from '@capawesome/capacitor-app-shortcuts';
import { feedbackFormUrl } from '../config/endpoints';
import { openExternalUrl } from '../utils/external_url';

/** The one home-screen quick action; its title is the same in every language. */
export const feedbackQuickAction: Shortcut = {
  id: 'feedback',
  title: 'Any problems? Tell us',
  androidIcon: 'ic_launcher',
};

/** What a tap on a quick action does, by its type. */
export function handleQuickAction(type: string, open: (url: string) => Promise<unknown> = openExternalUrl): void {
  if (type !== 'feedback') return;
  // A form that does not open shows nothing.
  void open(feedbackFormUrl).catch(() => {});
}

/**
 * Installs the tap handler, then sets the quick-action list; neither is awaited. Quick actions
 * exist only on a device: in a browser this does nothing. Returns the removal of the handler.
 */
export function installQuickActions(onTap: (type: string) => void = handleQuickAction): () => void {
  if (!Capacitor.isNativePlatform()) return () => {};
  let removed = false;
  let handle: PluginListenerHandle | undefined;
  void AppShortcuts.addListener('click', (event) => onTap(event.shortcutId)).then(
    (h) => {
      if (removed) void h.remove();
      else handle = h;
    },
    () => {},
  );
  void AppShortcuts.set({ shortcuts: [feedbackQuickAction] }).catch(() => {});
  return () => {
    removed = true;
    void handle?.remove();
  };
}
