/*
 * Draws a summary under a header with back, copy and share buttons. The component keeps no state:
 * the text, the device calls and the way back all arrive as props. Copy and share both hand over
 * the Markdown source, not the formatted text on screen. While the lazily loaded Markdown view is
 * pending, Suspense shows that same source unformatted, so the summary can be read at once.
 */
import { Suspense } from 'react';
import { CustomTextSelectionControlsAndroid } from '../../app/view/widgets/custom_text_selection_controls_android';
import { useTranslations } from '../../i18n/translation_provider';
import { useBackLayer } from '../../platform/device/back_button';
import { devLog } from '../../platform/log/log';
import type { ChatDevice } from './chat_device';
import { BackIcon, CopyIcon, ShareIcon } from './icons';
import { LazySafeMarkdown } from './lazy_safe_markdown';
import { showSnackBar } from './overlays';

export interface SummaryPageProps {
  readonly summary: string;
  readonly device: ChatDevice;
  readonly onBack: () => void;
}

/** A page of its own above the chat: the full summary as selectable Markdown, with copy and share. */
export function SummaryPage({ summary, device, onBack }: SummaryPageProps) {
  const t = useTranslations();
  // Takes the same callback as the header's back button, so both ways out end in the caller's
  // `onBack`.
  useBackLayer(true, onBack);

  const copy = () => {
    void device.lightImpact();
    // Nothing awaits this promise, so the `catch` here is what keeps a failed copy from becoming
    // an unhandled rejection.
    device.copy(summary).catch((error: unknown) => devLog('Copying the summary failed', { error }));
    showSnackBar(t.utility.copiedToClipboard);
  };
  const share = async () => {
    void device.lightImpact();
    try {
      // Awaited inside the `try` so that a rejection lands in the `catch`; the button's handler
      // discards the promise `share` returns.
      await device.share(summary);
    } catch (error) {
      devLog('Sharing the summary ended', { error });
    }
  };

  return (
    <div className="summary-page" data-testid="summary-page">
      <header className="chat-header">
        <div className="chat-header-start">
          <button type="button" className="chat-header-button" aria-label="Back" onClick={onBack}>
            <BackIcon />
          </button>
        </div>
        <h1 className="chat-header-title text-title-medium">{t.chat.buttons.summary}</h1>
        <div className="chat-header-end">
          <button type="button" className="summary-page-action" aria-label="copy" onClick={copy}>
            <CopyIcon />
          </button>
          <button type="button" className="summary-page-action" aria-label="share" onClick={() => void share()}>
            <ShareIcon />
          </button>
        </div>
      </header>
      <div className="summary-page-body">
        <div className="summary-page-scroll">
          <CustomTextSelectionControlsAndroid>
            <Suspense fallback={<div className="summary-page-plain">{summary}</div>}>
              <LazySafeMarkdown content={summary} className="summary-markdown" />
            </Suspense>
          </CustomTextSelectionControlsAndroid>
        </div>
      </div>
    </div>
  );
}
