/*
 * Checks how the notification service reduces messaging answers and failures to booleans or
 * undefined. Most cases use a stub port with single methods replaced; two use LocalMessaging to
 * follow a user's choice across both calls.
 */
import { describe, expect, it } from 'vitest';
import { LocalMessaging } from '../../platform/firebase/local/local_messaging';
import { authorizationOf } from '../../platform/firebase/port_helpers';
import type { AuthorizationStatus, MessagingPort, NotificationPermissionStatus } from '../../platform/firebase/ports';
import { NotificationServiceImpl } from './notification_service_impl';

/**
 * Builds a port that grants everything; overrides are spread last, so they win over these
 * defaults.
 */
function messaging(overrides: Partial<MessagingPort> = {}): MessagingPort & { tokenRequests: number } {
  const port = {
    tokenRequests: 0,
    requestPermission: async (): Promise<AuthorizationStatus> => 'authorized',
    checkPermission: async (): Promise<NotificationPermissionStatus> => 'granted',
    getToken: async () => {
      // Counts on the port object itself, so a test sees later calls; a getToken override replaces
      // this and leaves the count at 0.
      port.tokenRequests++;
      return 'device-token';
    },
    ...overrides,
  };
  return port;
}

describe('NotificationServiceImpl', () => {
  it.each<[AuthorizationStatus, boolean]>([
    ['authorized', true],
    ['provisional', true],
    ['denied', false],
    ['notDetermined', false],
  ])('requestPermission with the answer %s gives %s', async (status, granted) => {
    const service = new NotificationServiceImpl(messaging({ requestPermission: async () => status }));
    expect(await service.requestPermission()).toBe(granted);
  });

  // The third column checks authorizationOf on the same input: both prompt variants map to
  // 'notDetermined', since the user has not answered yet.
  it.each<[NotificationPermissionStatus, boolean, AuthorizationStatus]>([
    ['granted', true, 'authorized'],
    ['denied', false, 'denied'],
    ['prompt', false, 'notDetermined'],
    ['prompt-with-rationale', false, 'notDetermined'],
  ])('getPermission with the runtime permission %s gives %s', async (permission, granted, authorization) => {
    const port = messaging({ checkPermission: async () => permission });
    const service = new NotificationServiceImpl(port);
    expect(await service.getPermission()).toBe(granted);
    // The token is requested once whatever the permission, even when it is denied.
    expect(port.tokenRequests).toBe(1);
    expect(authorizationOf(permission)).toBe(authorization);
  });

  it('gives false from both calls to a user who denies the permission', async () => {
    const service = new NotificationServiceImpl(new LocalMessaging('denied'));
    expect([await service.requestPermission(), await service.getPermission()]).toEqual([false, false]);
  });

  it('gives true from both calls once the user allows it', async () => {
    const service = new NotificationServiceImpl(new LocalMessaging('granted'));
    // Before the request the permission still reads as not granted, although this user will allow
    // it; checking must not count as asking.
    expect(await service.getPermission()).toBe(false);
    expect([await service.requestPermission(), await service.getPermission()]).toEqual([true, true]);
  });

  it('turns failures of the status and the token into false and undefined', async () => {
    const service = new NotificationServiceImpl(
      messaging({
        // A rejected status check skips the token fetch inside getPermission, so the token failure
        // is tested by its own call below.
        checkPermission: () => Promise.reject(new Error('no permission service')),
        getToken: () => Promise.reject(new Error('no push service')),
      }),
    );
    expect(await service.getPermission()).toBe(false);
    expect(await service.getToken()).toBeUndefined();
  });

  it('does not wait for, nor fail on, the token fetch it starts', async () => {
    // This token promise never settles, so the test would time out if getPermission awaited it.
    const service = new NotificationServiceImpl(messaging({ getToken: () => new Promise<string>(() => {}) }));
    expect(await service.getPermission()).toBe(true);
  });
});
