// The device calls of the settings screens, in one place.
import { openExternalUrl } from '../../app/utils/external_url';
import { devLog } from '../../platform/log/log';
import { lightHapticTap } from '../../router/light_haptic';

/** A light haptic tick; never waited for. */
export function lightTick(): void {
  void lightHapticTap();
}

/** Opens an address outside the app without waiting; an address that cannot be opened is not reported. */
export function openAddress(address: string): void {
  openExternalUrl(address).catch((error: unknown) => devLog('Could not open an address', { error }));
}

/** Opens an address outside the app; false when it may not or cannot be opened. */
export async function launchAddress(address: string): Promise<boolean> {
  try {
    return await openExternalUrl(address);
  } catch (error) {
    devLog('Could not open an address', { error });
    return false;
  }
}
