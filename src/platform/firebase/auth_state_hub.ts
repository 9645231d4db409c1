import type { AuthStateListener, AuthUser } from './ports';

interface Subscription {
  readonly listener: AuthStateListener;
  /** Set once the listener has heard any value, so its first value is never a stale one. */
  primed: boolean;
  active: boolean;
}

/**
 * The sign-in stream's listeners: each new listener hears the current user asynchronously once
 * it is known (as the platform service does), then every change.
 */
export class AuthStateHub {
  private readonly subscriptions = new Set<Subscription>();

  constructor(
    private current: AuthUser | null = null,
    private known = false,
  ) {}

  get user(): AuthUser | null {
    return this.current;
  }

  /** Updates the mirror without telling the listeners (the stream's own event follows). */
  mirror(user: AuthUser | null): void {
    this.current = user;
  }

  listen(listener: AuthStateListener): () => void {
    const subscription: Subscription = { listener, primed: false, active: true };
    this.subscriptions.add(subscription);
    if (this.known) {
      queueMicrotask(() => {
        if (!subscription.active || subscription.primed) return;
        subscription.primed = true;
        listener(this.current);
      });
    }
    return () => {
      subscription.active = false;
      this.subscriptions.delete(subscription);
    };
  }

  publish(user: AuthUser | null): void {
    this.known = true;
    this.current = user;
    for (const subscription of [...this.subscriptions]) {
      subscription.primed = true;
      subscription.listener(user);
    }
  }
}
