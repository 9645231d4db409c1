import { PlainText } from './plain_text';
import { memo, Suspense, useState } from 'react';
import { CustomTextSelectionControlsAndroid } from '../../app/view/widgets/custom_text_selection_controls_android';
import { useTranslations } from '../../i18n/translation_provider';
import { LocalStorageServiceToken } from '../../local_storage/service/local_storage_service';
import { getIt, type Locator } from '../../platform/locator/locator';
import { devLog } from '../../platform/log/log';
import type { MessageModel } from '../models/message_model';
import { CopyIcon, ShareIcon } from './icons';
import { LazySafeMarkdown } from './lazy_safe_markdown';
import { showSnackBar } from './overlays';
import { PlainTextBoundary } from './plain_text_boundary';
import { deviceMessageActions, type MessageActions } from './message_actions';
import './message_bubble.css';

export interface MessageBubbleProps {
  readonly message: MessageModel;
  /** The message's position in the chat; the first one (the greeting) gets no actions. */
  readonly index: number;
  readonly locator?: Locator;
  readonly actions?: MessageActions;
}

function PlainContent({ content }: { content: string }) {
  return <PlainText text={content} className="message-bubble-plain text-title-small" />;
}

/**
 * One message of a chat: the user's on the right, every other role on the left as an answer.
 * Drawn again only when its own props change: while an answer streams, only its bubble does.
 */
export const MessageBubble = memo(function MessageBubble({
  message,
  index,
  locator = getIt,
  actions = deviceMessageActions,
}: MessageBubbleProps) {
  const t = useTranslations();
  // Read once: a change of the switch shows in bubbles made after it, not in this one.
  const [useMarkdown] = useState(() => locator.get(LocalStorageServiceToken).getMarkdownEnabled());
  const isUser = message.role === 'user';
  const side = isUser ? 'user' : 'other';

  const copy = () => {
    void actions.lightImpact();
    actions.copy(message.content).catch((error: unknown) => devLog('Copying a message failed', { error }));
    showSnackBar(t.utility.copiedToClipboard);
  };

  const share = async () => {
    void actions.lightImpact();
    try {
      await actions.share(message.content);
    } catch (error) {
      // A dismissed share sheet rejects too; either way there is nothing to do.
      devLog('Sharing a message ended', { error });
    }
  };

  return (
    <div className={`message-bubble-row message-bubble-${side}`} data-testid="message-bubble">
      <div className="message-bubble-column">
        <CustomTextSelectionControlsAndroid>
          {/* A message runs in the direction of its own text: an English answer in an Arabic app keeps its full stops at its end. */}
          <div className="message-bubble-body" dir="auto">
            {useMarkdown ? (
              <PlainTextBoundary text={message.content} className="message-bubble-plain text-title-small">
                <Suspense fallback={<PlainContent content={message.content} />}>
                  <LazySafeMarkdown content={message.content} />
                </Suspense>
              </PlainTextBoundary>
            ) : (
              <PlainContent content={message.content} />
            )}
          </div>
        </CustomTextSelectionControlsAndroid>
        {!isUser && index !== 0 && (
          <div className="message-bubble-actions">
            <button type="button" className="message-bubble-action" aria-label="copy" onClick={copy}>
              <CopyIcon />
            </button>
            <button type="button" className="message-bubble-action" aria-label="share" onClick={() => void share()}>
              <ShareIcon />
            </button>
          </div>
        )}
      </div>
    </div>
  );
});
