import { PageErrorBoundary } from './page_error_boundary';

/** The app's root view. */
export function App() {
  return (
    <PageErrorBoundary>
      <main className="app-root" data-testid="app-root">
        <h1>Verbaro</h1>
      </main>
    </PageErrorBoundary>
  );
}
