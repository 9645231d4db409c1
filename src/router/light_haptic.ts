import { Capacitor } from '@capacitor/core';
import { Haptics, ImpactStyle } from '@capacitor/haptics';

/** A light haptic tap on a device; nothing in a browser, and a failing tap is not an error. */
export async function lightHapticTap(): Promise<void> {
  if (!Capacitor.isNativePlatform()) return;
  try {
    await Haptics.impact({ style: ImpactStyle.Light });
  } catch {
    // No vibrator, or the plugin is missing: the navigation goes on without the tap.
  }
}
