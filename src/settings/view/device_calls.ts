// The device calls of the settings screens, in one place.
import { device } from '../../platform/device/device';
import { devLog } from '../../platform/log/log';

/** A light haptic tick; never waited for. */
export function lightTick(): void {
  void device().haptics.light();
}

/** Opens an address outside the app without waiting; an address that cannot be opened is not reported. */
export function openAddress(address: string): void {
  device()
    .links.openExternal(address)
    .catch((error: unknown) => devLog('Could not open an address', { error }));
}
