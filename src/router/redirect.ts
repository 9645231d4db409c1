import type { AuthState } from '../auth/bloc/auth_state';

/**
 * Where a navigation to `location` must end instead, or undefined to let it through: a user who
 * is not signed in stays on the onboarding; a signed-in user never sees the onboarding or splash.
 */
export function redirectFor(location: string, authState: AuthState): string | undefined {
  const path = pathnameOf(location);
  if (authState.type !== 'authenticated') return path === '/onboarding' ? undefined : '/onboarding';
  return path === '/splash' || path === '/onboarding' ? '/' : undefined;
}

function pathnameOf(location: string): string {
  const end = location.search(/[?#]/);
  return end < 0 ? location : location.slice(0, end);
}
