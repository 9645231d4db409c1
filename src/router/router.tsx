import { IonPage } from '@ionic/react';
import { lazy, Suspense, useSyncExternalStore } from 'react';
import { Navigate, Outlet, RouterProvider, createBrowserRouter, useLocation, type RouteObject } from 'react-router-dom';
import { NavigationContext } from '../app/navigation/navigation';
import { appRoutes, type RouteName } from '../app/navigation/route_table';
import { PageErrorBoundary } from '../app/view/page_error_boundary';
import { LoadingWidget } from '../app/view/widgets/loading_widget';
import { ChatBlocProvider } from '../chat/view/chat_bloc_scope';
import { FileViewer } from '../file/view/file_viewer';
import { HomePage } from '../home/view/home_page';
import { OnboardingPage } from '../onboarding/view/onboarding_page';
import { SplashPage } from '../onboarding/view/splash_page';
import { AuthBlocToken } from '../auth/bloc/auth_bloc';
import { getIt, type Locator } from '../platform/locator/locator';
import { AppRouter, type AppRouterOptions } from './app_router';
import { redirectFor } from './redirect';
import { PlaceholderPage } from './placeholder_page';

// Opt in to the next major version's behaviour now (and silence its warnings).
export const routerFuture = {
  v7_relativeSplatPath: true,
  v7_fetcherPersist: true,
  v7_normalizeFormMethod: true,
  v7_partialHydration: true,
  v7_skipActionErrorRevalidation: true,
} as const;

/** Runs the redirect on every location and again whenever the sign-in state changes. */
function RedirectGuard({ appRouter }: { readonly appRouter: AppRouter }) {
  const refresh = appRouter.refreshListenable;
  useSyncExternalStore(
    refresh.subscribe,
    () => refresh.notifications,
    () => refresh.notifications,
  );
  const { pathname, search, hash } = useLocation();
  const target = appRouter.redirect(`${pathname}${search}${hash}`);
  if (target !== undefined && target !== pathname) return <Navigate to={target} replace state={appRouter.redirectState()} />;
  return <Outlet />;
}

// The chat screens load with the first chat, not with the first screen.
const ChatPage = lazy(() => import('../chat/view/chat_page').then((m) => ({ default: m.ChatPage })));

// Reached only from the settings tab, which loads lazily too.
const SupportPage = lazy(() => import('../settings/view/support_page').then((m) => ({ default: m.SupportPage })));

function ChatRoute({ appRouter }: { readonly appRouter: AppRouter }) {
  const bloc = appRouter.chatBlocOf(useLocation());
  return (
    <ChatBlocProvider bloc={bloc}>
      <Suspense fallback={<ChatPageFallback />}>
        <ChatPage />
      </Suspense>
    </ChatBlocProvider>
  );
}

function ChatPageFallback() {
  return (
    <IonPage data-testid="app-root" data-route="chat" data-chat-state="loading">
      <LoadingWidget />
    </IonPage>
  );
}

function FileViewerRoute({ appRouter }: { readonly appRouter: AppRouter }) {
  const extra = appRouter.extraOf(useLocation().state);
  const filePath = extra === undefined ? '' : String(extra);
  return <FileViewer filePath={filePath} isEmbedded={false} />;
}

function screenOf(name: RouteName, appRouter: AppRouter) {
  switch (name) {
    case 'chat':
      return <ChatRoute appRouter={appRouter} />;
    case 'file-viewer':
      return <FileViewerRoute appRouter={appRouter} />;
    case 'onboarding':
      return <OnboardingPage />;
    case 'splash':
      return <SplashPage />;
    case 'support':
      return (
        <Suspense fallback={<IonPage data-testid="app-root" data-route="support" />}>
          <SupportPage />
        </Suspense>
      );
    case 'home':
      return <HomePage />;
    default:
      return <PlaceholderPage name={name} />;
  }
}

/** The route objects: one guard above the six screens, each page in its own error boundary. */
export function appRouteObjects(appRouter: AppRouter): RouteObject[] {
  return [
    {
      element: <RedirectGuard appRouter={appRouter} />,
      children: appRoutes.map(({ path, name }) => ({
        path,
        id: name,
        element: <PageErrorBoundary key={name}>{screenOf(name, appRouter)}</PageErrorBoundary>,
      })),
    },
  ];
}

/**
 * The first location passes the redirect before the router reads it, as every later navigation
 * does: the first screen is drawn once, not after a pass over the location it replaces.
 */
function redirectFirstLocation(locator: Locator): void {
  const { pathname, search, hash } = window.location;
  const target = redirectFor(`${pathname}${search}${hash}`, locator.get(AuthBlocToken).state);
  if (target !== undefined && target !== pathname) window.history.replaceState(window.history.state, '', target);
}

export function createAppRouter(options: AppRouterOptions = {}): AppRouter {
  return new AppRouter(appRouteObjects, {
    createRouter: (routes) => createBrowserRouter(routes, { future: routerFuture }),
    ...options,
  });
}

let shared: AppRouter | undefined;

/** The app's router, made when first read (the root view's first render); lives as long as the app. */
export function router(): AppRouter {
  shared ??= createAppRouter({
    createRouter: (routes) => {
      redirectFirstLocation(getIt);
      return createBrowserRouter(routes, { future: routerFuture });
    },
  });
  return shared;
}

/** Shows the router's current page. */
export function AppRouterView({ appRouter }: { readonly appRouter: AppRouter }) {
  return (
    <NavigationContext.Provider value={appRouter}>
      <RouterProvider router={appRouter.router} future={{ v7_startTransition: true }} />
    </NavigationContext.Provider>
  );
}
