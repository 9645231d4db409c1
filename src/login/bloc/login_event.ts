export class GuestLoginEvent {
  readonly type = 'guestLogin' as const;
  copyWith(): GuestLoginEvent {
    return this;
  }
  equals(other: unknown): boolean {
    return other instanceof GuestLoginEvent;
  }
  toString(): string {
    return 'LoginEvent.guestLogin()';
  }
}

export type LoginEvent = GuestLoginEvent;

export const LoginEvent = {
  guestLogin: (): LoginEvent => new GuestLoginEvent(),
};
