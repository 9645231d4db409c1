/*
 * Answers permission and token questions through the messaging port it is given. Status check and
 * token failures become false or undefined, but a rejected permission request reaches the caller.
 */
import type { MessagingPort } from '../../platform/firebase/ports';
import type { NotificationService } from './notification_service';

export class NotificationServiceImpl implements NotificationService {
  constructor(readonly messaging: MessagingPort) {}

  async requestPermission(): Promise<boolean> {
    const status = await this.messaging.requestPermission();
    return status === 'authorized' || status === 'provisional';
  }

  async getPermission(): Promise<boolean> {
    try {
      const status = await this.messaging.checkPermission();
      // Fetching the token registers the device; its value is not needed here.
      void this.getToken();
      return status === 'granted';
    } catch {
      return false;
    }
  }

  async getToken(): Promise<string | undefined> {
    try {
      // The await matters: returning the bare promise would let a rejection bypass this catch, and
      // getPermission's unawaited call relies on it.
      return await this.messaging.getToken();
    } catch {
      return undefined;
    }
  }
}
