import { Component, type ReactNode } from 'react';
import { PlainText } from './plain_text';
import { devLog } from '../../platform/log/log';

interface Props {
  /** Shown instead of the children once they fail to render. */
  readonly text: string;
  readonly className?: string;
  readonly children: ReactNode;
}

/**
 * Keeps a failure to draw one message inside it: the message falls back to its plain text and
 * the rest of the page stays as it is.
 */
export class PlainTextBoundary extends Component<Props, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    devLog('A message could not be drawn; showing its plain text', { error });
  }

  override render(): ReactNode {
    if (this.state.failed) return <PlainText text={this.props.text} className={this.props.className ?? 'message-bubble-plain'} />;
    return this.props.children;
  }
}
