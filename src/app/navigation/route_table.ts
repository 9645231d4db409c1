// The app's screens: one path and one name each, in this order; none has sub-routes.

export const appRoutes = [
  { path: '/', name: 'home' },
  { path: '/chat', name: 'chat' },
  { path: '/onboarding', name: 'onboarding' },
  { path: '/file-viewer', name: 'file-viewer' },
  { path: '/splash', name: 'splash' },
  { path: '/support', name: 'support' },
] as const;

export type RouteName = (typeof appRoutes)[number]['name'];
export type RoutePath = (typeof appRoutes)[number]['path'];

export function pathOfRoute(name: RouteName): RoutePath {
  return appRoutes.find((r) => r.name === name)!.path;
}
