import { Capacitor } from '@capacitor/core';
import { Clipboard } from '@capacitor/clipboard';
import { Haptics, ImpactStyle } from '@capacitor/haptics';
import { Share } from '@capacitor/share';
import { devLog } from '../../platform/log/log';

/** What a message's action row does to the device: tap feedback, clipboard and share sheet. */
export interface MessageActions {
  lightImpact(): Promise<void>;
  copy(text: string): Promise<void>;
  share(text: string): Promise<void>;
}

/** The device's own clipboard, haptics and share sheet; on the web the browser's equivalents. */
export const deviceMessageActions: MessageActions = {
  async lightImpact() {
    // The web implementation vibrates where it can and throws where it cannot; feedback is optional.
    if (!Capacitor.isNativePlatform()) return;
    try {
      await Haptics.impact({ style: ImpactStyle.Light });
    } catch (error) {
      devLog('Haptic feedback failed', { error });
    }
  },
  async copy(text) {
    await Clipboard.write({ string: text });
  },
  async share(text) {
    if (Capacitor.isNativePlatform()) {
      await Share.share({ text });
      return;
    }
    if (typeof navigator.share === 'function') await navigator.share({ text });
  },
};
