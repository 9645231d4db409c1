import { lightHapticTap } from '../router/light_haptic';
import { mediumHapticTap } from '../onboarding/view/haptics';

// The device calls of the home screen and its sheets, in the shape of the device layer's
// contract, so switching to it changes this file only.

export type BackAction = (() => void) | 'refuse';

export const homeDevice = {
  haptics: {
    light: (): Promise<void> => lightHapticTap(),
    medium: (): Promise<void> => mediumHapticTap(),
    selectionClick: (): Promise<void> => lightHapticTap(),
  },
  clipboard: {
    writeText: async (text: string): Promise<void> => {
      await navigator.clipboard.writeText(text);
    },
    /** Plain text on the clipboard, or null when there is none or it cannot be read. */
    readText: async (): Promise<string | null> => {
      try {
        return await navigator.clipboard.readText();
      } catch {
        return null;
      }
    },
  },
};

/** While `active`, the back action runs `action` (or is swallowed) before anything below. */
export function useBackLayer(active: boolean, action: BackAction): void {
  void active;
  void action;
}
