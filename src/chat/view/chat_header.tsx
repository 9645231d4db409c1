/*
 * Draws the chat page's top bar and runs its actions: going back, opening the document and
 * deleting the chat. What is shown follows from `state`: the buttons on the right need a `ready`
 * state, while the title can also come from `loadError`. Deleting runs in a fixed order, from
 * closing the menu through `onDeleting` and the delete request to `onClose`, without waiting for
 * the request to finish.
 */
import { useState } from 'react';
import { useNavigation } from '../../app/navigation/navigation';
import { FirestoreRepositoryToken } from '../../firestore/repository/firestore_repository';
import { useTranslations } from '../../i18n/translation_provider';
import { useBackLayer } from '../../platform/device/back_button';
import type { Locator } from '../../platform/locator/locator';
import { devLog } from '../../platform/log/log';
import type { ChatState } from '../bloc/chat_state';
import type { ChatDevice } from './chat_device';
import { isPdfPath } from './chat_rules';
import { BackIcon, FileIcon, MenuIcon } from './icons';

export interface ChatHeaderProps {
  readonly state: ChatState;
  readonly showViewerButton: boolean;
  /** Leaves the page through its back guard. */
  readonly onBack: () => void;
  /** Leaves the page without the guard (after "Delete Chat"). */
  readonly onClose: () => void;
  /** Called before the chat's document is deleted, so nothing writes it back. */
  readonly onDeleting: () => void;
  readonly locator: Locator;
  readonly device: ChatDevice;
}

// The same English text in every language.
const DELETE_CHAT = 'Delete Chat';

/** The chat page's app bar: the document's title, the viewer button and the "Delete Chat" menu. */
export function ChatHeader({ state, showViewerButton, onBack, onClose, onDeleting, locator, device }: ChatHeaderProps) {
  const t = useTranslations();
  const navigation = useNavigation();
  const [menuOpen, setMenuOpen] = useState(false);
  // Active only while the menu is open; its handler closes the menu and doesn't call `onBack`.
  useBackLayer(menuOpen, () => setMenuOpen(false));
  const record = state.type === 'ready' || state.type === 'loadError' ? state.fileRecord : undefined;
  // There are two fallbacks: the loading text when the state carries no record, `stopped`
  // included, and the untitled text when the record has no title.
  const title = record === undefined ? t.loading.loading : (record.title ?? t.home.folder.untitledDocument);
  const ready = state.type === 'ready' ? state : undefined;
  const viewer = ready !== undefined && showViewerButton && isPdfPath(ready.fileRecord.path);
  // Undefined unless the state is `ready` and its record has a chat id; the menu button is then
  // left out.
  const chatId = ready?.fileRecord.chatId;

  const openViewer = () => {
    void device.lightImpact();
    // `ready!` holds because the button is rendered only when `viewer` is true, which needs a
    // ready state.
    void navigation.pushNamed('file-viewer', { extra: ready!.fileRecord.path });
  };
  const openMenu = () => {
    void device.lightImpact();
    setMenuOpen(true);
  };
  const deleteChat = () => {
    setMenuOpen(false);
    // An answer still streaming saves the conversation with every piece, so this has to run before
    // the request starts.
    onDeleting();
    locator
      .get(FirestoreRepositoryToken)
      .deleteChat(chatId!)
      .catch((error: unknown) => devLog('Deleting the chat failed', { error }));
    // Runs while the request may still be pending, so the page closes at once and a failed
    // deletion reaches only the log.
    onClose();
  };

  return (
    <header className="chat-header" data-testid="chat-header">
      <div className="chat-header-start">
        <button type="button" className="chat-header-button" aria-label="Back" onClick={onBack}>
          <BackIcon />
        </button>
      </div>
      <h1 className="chat-header-title text-title-medium">{title}</h1>
      <div className="chat-header-end">
        {viewer && (
          <button
            type="button"
            className="chat-header-button"
            aria-label="Open document"
            data-testid="chat-viewer-button"
            onClick={openViewer}
          >
            <FileIcon />
          </button>
        )}
        {chatId !== undefined && (
          <button type="button" className="chat-header-button" aria-label="Menu" data-testid="chat-menu-button" onClick={openMenu}>
            <MenuIcon />
          </button>
        )}
      </div>
      {menuOpen && (
        <>
          <div className="chat-menu-backdrop" data-testid="chat-menu-backdrop" onClick={() => setMenuOpen(false)} />
          <div className="chat-menu" role="menu">
            <button type="button" role="menuitem" className="chat-menu-item text-body-large" onClick={deleteChat}>
              {DELETE_CHAT}
            </button>
          </div>
        </>
      )}
    </header>
  );
}
