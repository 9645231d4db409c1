import { device } from '../../platform/device/device';

/** What a message's action row does to the device: tap feedback, clipboard and share sheet. */
export interface MessageActions {
  lightImpact(): Promise<void>;
  copy(text: string): Promise<void>;
  share(text: string): Promise<void>;
}

/** The device's own clipboard, haptics and share sheet; on the web the browser's equivalents. */
export const deviceMessageActions: MessageActions = {
  lightImpact: () => device().haptics.light(),
  copy: (text) => device().clipboard.writeText(text),
  share: (text) => device().share.shareText(text),
};
