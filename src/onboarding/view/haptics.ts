import { Capacitor } from '@capacitor/core';
import { Haptics, ImpactStyle } from '@capacitor/haptics';

/** A medium haptic tap on a device; nothing in a browser, and a failing tap is not an error. */
export async function mediumHapticTap(): Promise<void> {
  if (!Capacitor.isNativePlatform()) return;
  try {
    await Haptics.impact({ style: ImpactStyle.Medium });
  } catch {
    // No vibrator or no plugin: the step goes on without the tap.
  }
}
