import { memo, useMemo, type KeyboardEvent, type ReactNode } from 'react';
import Markdown, { type Components } from 'react-markdown';
import remarkGfm from 'remark-gfm';
import { device } from '../../platform/device/device';
import { isExternallyOpenable } from '../../platform/device/external_url';
import { devLog } from '../../platform/log/log';
import { PlainText } from './plain_text';
import { isWithinMarkdownBounds, MAX_MARKDOWN_LENGTH } from './markdown_bounds';
import { markdownBlocks } from './markdown_blocks';
import { PlainTextBoundary } from './plain_text_boundary';
import './safe_markdown.css';

export interface SafeMarkdownProps {
  readonly content: string;
  /** Extra class on the body, for colours set by the place that shows it. */
  readonly className?: string;
  /** Opens an allowlisted address outside the app; the browser by default. */
  readonly openUrl?: (url: string) => void;
}

const defaultOpenUrl = (url: string): void => {
  void device()
    .links.openExternal(url)
    .catch((error: unknown) => devLog('Opening a link failed', { error }));
};

function SafeLink({ href, children, openUrl }: { href: string | undefined; children: ReactNode; openUrl: (url: string) => void }) {
  // No href at all: nothing the web view could follow, by tap, long press or middle click.
  if (href === undefined || !isExternallyOpenable(href)) return <span>{children}</span>;
  const open = () => openUrl(href);
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key === 'Enter') open();
  };
  return (
    <span role="link" tabIndex={0} className="safe-markdown-link" data-href={href} onClick={open} onKeyDown={onKeyDown}>
      {children}
    </span>
  );
}

const remarkPlugins = [remarkGfm];

function PlainPart({ source }: { readonly source: string }) {
  return <PlainText text={source} className="safe-markdown-plain text-title-small" />;
}

// One top-level piece, parsed again only when its own text changes; a piece past the parser's
// bounds, or one that fails to render, is shown as its plain text.
const MarkdownPart = memo(function MarkdownPart({ source, components }: { readonly source: string; readonly components: Components }) {
  if (!isWithinMarkdownBounds(source)) return <PlainPart source={source} />;
  return (
    <PlainTextBoundary text={source} className="safe-markdown-plain text-title-small">
      <Markdown remarkPlugins={remarkPlugins} components={components}>
        {source}
      </Markdown>
    </PlainTextBoundary>
  );
});

/**
 * Markdown from outside (model answers, chat history, summaries). Raw HTML is shown as text,
 * images are never fetched (their alt text stands in), and links open only outside the app.
 * A growing text (a streamed answer) parses again only its last top-level piece.
 */
export default function SafeMarkdown({ content, className, openUrl = defaultOpenUrl }: SafeMarkdownProps) {
  const components = useMemo<Components>(
    () => ({
      a: ({ href, children }) => (
        <SafeLink href={href} openUrl={openUrl}>
          {children}
        </SafeLink>
      ),
      img: ({ alt }) => (alt ? <span className="safe-markdown-image-alt">{alt}</span> : null),
      p: ({ children }) => <p className="text-title-small">{children}</p>,
      h1: ({ children }) => <h1 className="text-title-large">{children}</h1>,
      h2: ({ children }) => <h2 className="text-title-medium">{children}</h2>,
    }),
    [openUrl],
  );
  const blocks = content.length > MAX_MARKDOWN_LENGTH ? undefined : markdownBlocks(content);
  return (
    <div className={className ? `safe-markdown ${className}` : 'safe-markdown'}>
      {blocks === undefined ? (
        <PlainPart source={content} />
      ) : (
        blocks.map((block, i) => <MarkdownPart key={i} source={block} components={components} />)
      )}
    </div>
  );
}
