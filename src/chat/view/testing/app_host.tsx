// Test-only: the app's root view as start-up shows it (strict mode, translations, themes), so
// end-to-end specs can open a chat with its state machine as the route's extra value, as the
// home screen does.
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { App } from '../../../app/view/app';
import { TranslationProvider } from '../../../i18n/translation_provider';
import type { AppRouter } from '../../../router/app_router';
import { router } from '../../../router/router';

/** Renders the app at "/" into `container`; the services must be configured first. */
export async function mountApp(container: HTMLElement): Promise<AppRouter> {
  await router().go('/');
  createRoot(container).render(
    <StrictMode>
      <TranslationProvider>
        <App />
      </TranslationProvider>
    </StrictMode>,
  );
  return router();
}
