import { Capacitor } from '@capacitor/core';
import { Haptics, ImpactStyle } from '@capacitor/haptics';
import { devLog } from '../../platform/log/log';
import { deviceMessageActions, type MessageActions } from './message_actions';

/** What the chat screens ask of the device beyond a message's actions. */
export interface ChatDevice extends MessageActions {
  mediumImpact(): Promise<void>;
}

export const defaultChatDevice: ChatDevice = {
  ...deviceMessageActions,
  async mediumImpact() {
    if (!Capacitor.isNativePlatform()) return;
    try {
      await Haptics.impact({ style: ImpactStyle.Medium });
    } catch (error) {
      devLog('Haptic feedback failed', { error });
    }
  },
};
