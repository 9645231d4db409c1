import { device } from '../../platform/device/device';
import { deviceMessageActions, type MessageActions } from './message_actions';

/** What the chat screens ask of the device beyond a message's actions. */
export interface ChatDevice extends MessageActions {
  mediumImpact(): Promise<void>;
}

export const defaultChatDevice: ChatDevice = {
  ...deviceMessageActions,
  mediumImpact: () => device().haptics.medium(),
};
