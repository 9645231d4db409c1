// Test-only: the app's router mounted in a page without the root view, so end-to-end specs can
// push a route with an extra value (kept in memory, out of reach of a URL) as the app's pages do.
import '@ionic/react/css/core.css';
import '@ionic/react/css/structure.css';
import { IonApp, setupIonicReact } from '@ionic/react';
import { createRoot } from 'react-dom/client';
import type { AppRouter } from '../../../router/app_router';
import { AppRouterView, createAppRouter } from '../../../router/router';

/** Renders the router at "/" into `container`; the services must be configured first. */
export async function mountAppRouter(container: HTMLElement): Promise<AppRouter> {
  setupIonicReact({ mode: 'md' });
  const appRouter = createAppRouter();
  await appRouter.go('/');
  createRoot(container).render(
    <IonApp>
      <AppRouterView appRouter={appRouter} />
    </IonApp>,
  );
  return appRouter;
}
