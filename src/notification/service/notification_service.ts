import { token } from '../../platform/locator/locator';

export interface NotificationService {
  /** Asks for the permission to show notifications; true when authorised or provisional. */
  requestPermission(): Promise<boolean>;
  /** Whether the permission is granted now (false on any failure); also fetches the messaging token. */
  getPermission(): Promise<boolean>;
  /** The device's messaging token, or undefined when it cannot be had. Never print it. */
  getToken(): Promise<string | undefined>;
}

export const NotificationServiceToken = token<NotificationService>('NotificationService');
