import { feedbackFormUrl } from '../config/endpoints';
import { device, type QuickAction } from '../../platform/device/device';

/** The one home-screen quick action; its title is the same in every language. */
export const feedbackQuickAction: QuickAction = {
  id: 'feedback',
  title: 'Any problems? Tell us',
  androidIcon: 'ic_launcher',
};

/** What a tap on a quick action does, by its type. */
export function handleQuickAction(type: string, open: (url: string) => Promise<unknown> = (url) => device().links.openExternal(url)): void {
  if (type !== 'feedback') return;
  // A form that does not open shows nothing.
  void open(feedbackFormUrl).catch(() => {});
}

/**
 * Installs the tap handler, then sets the quick-action list; neither is awaited. Quick actions
 * exist only on a device: in a browser this does nothing. Returns the removal of the handler.
 */
export function installQuickActions(onTap: (type: string) => void = handleQuickAction): () => void {
  const { shortcuts } = device();
  const remove = shortcuts.subscribe(onTap);
  void shortcuts.set([feedbackQuickAction]).catch(() => {});
  return remove;
}
