import { FirebaseMessaging } from '@capacitor-firebase/messaging';
import { authorizationOf } from '../port_helpers';
import type { AuthorizationStatus, MessagingPort, NotificationPermissionStatus } from '../ports';

export class PluginMessaging implements MessagingPort {
  async requestPermission(): Promise<AuthorizationStatus> {
    const { receive } = await FirebaseMessaging.requestPermissions();
    return authorizationOf(receive);
  }

  /** The runtime permission (POST_NOTIFICATIONS on Android 13 and later, the page's permission on the web). */
  async checkPermission(): Promise<NotificationPermissionStatus> {
    const { receive } = await FirebaseMessaging.checkPermissions();
    return receive;
  }

  async getToken(): Promise<string> {
    // The web implementation reads its options unconditionally.
    const { token } = await FirebaseMessaging.getToken({});
    return token;
  }
}
