import { Component, type ReactNode } from 'react';

interface Props {
  readonly children: ReactNode;
}

interface State {
  readonly failed: boolean;
}

/**
 * Keeps a page's render error inside the page: React reports it through the root's
 * onCaughtError (crash reporting and the developer log) and the rest of the app stays mounted.
 */
export class PageErrorBoundary extends Component<Props, State> {
  override state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  override render(): ReactNode {
    if (this.state.failed) return <div role="alert" className="page-error" />;
    return this.props.children;
  }
}
