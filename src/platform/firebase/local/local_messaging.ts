import { authorizationOf } from '../port_helpers';
import type { AuthorizationStatus, MessagingPort, NotificationPermissionStatus } from '../ports';
import { randomId } from './text_storage';

/**
 * Messaging without a push service: the permission is held in memory and a request is answered
 * with `answer`, so local runs never open the browser's own prompt.
 */
export class LocalMessaging implements MessagingPort {
  permission: NotificationPermissionStatus = 'prompt';
  private readonly token = `local-messaging.${randomId(32)}`;

  constructor(public answer: 'granted' | 'denied' = 'granted') {}

  async requestPermission(): Promise<AuthorizationStatus> {
    if (this.permission === 'prompt' || this.permission === 'prompt-with-rationale') this.permission = this.answer;
    return authorizationOf(this.permission);
  }

  async checkPermission(): Promise<NotificationPermissionStatus> {
    return this.permission;
  }

  async getToken(): Promise<string> {
    return this.token;
  }
}
