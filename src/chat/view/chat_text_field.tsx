/*
 * Takes the user's question and hands it to the bloc. Text and selection live in a controller that
 * the bar's field and the larger sheet both bind to, so typing in one shows in the other. A
 * listener on that controller decides after each change whether the send button shows and whether
 * the sheet opens. Sending, from the bar or the sheet, goes through one function that adds the
 * event, clears the controller and closes the sheet.
 */
import { useEffect, useRef, useState, useSyncExternalStore, type KeyboardEvent, type SyntheticEvent } from 'react';
import { useTranslations } from '../../i18n/translation_provider';
import { useChatBloc } from './chat_bloc_scope';
import { ChatEvent } from '../bloc/chat_event';
import type { ChatDevice } from './chat_device';
import { shouldShowExtendedMode, showsSendButton } from './chat_rules';
import { CloseIcon, SendIcon } from './icons';
import { Sheet } from './overlays';
import type { TextController } from './text_controller';

export interface ChatTextFieldProps {
  readonly controller: TextController;
  readonly isKeyboardVisible: boolean;
  /** Height of the on-screen keyboard, which the bar rides on. */
  readonly keyboardHeight: number;
  readonly isGenerating: boolean;
  readonly device: ChatDevice;
  /** Escape closes the page directly, without its back guard. */
  readonly onEscape: () => void;
}

type Field = HTMLTextAreaElement;

/** Binds a text area to the shared controller: its text and its selection, both ways. */
function useControlledField(controller: TextController) {
  // React compares snapshots by identity, so the controller has to return the same value object
  // until something changes; a new object on each read would make it render without end. The
  // subscribe function is passed on its own and must work without its receiver.
  const value = useSyncExternalStore(controller.subscribe, () => controller.value);
  const onChange = (event: SyntheticEvent<Field>) => {
    const el = event.currentTarget;
    // Text and selection go in together, so listeners do not see a new text with the old caret.
    controller.setValue({ text: el.value, selectionStart: el.selectionStart, selectionEnd: el.selectionEnd });
  };
  const onSelect = (event: SyntheticEvent<Field>) => {
    const el = event.currentTarget;
    // A select event can arrive while the element and the controller hold different texts. Writing
    // then would overwrite the controller's text, so that event is dropped.
    if (el.value !== controller.text) return;
    controller.setValue({ text: el.value, selectionStart: el.selectionStart, selectionEnd: el.selectionEnd });
  };
  return { value: value.text, onChange, onSelect };
}

/** Enter sends unless an input method is composing (the Enter that ends a composition is the method's). */
function isSendingEnter(event: KeyboardEvent<Field>): boolean {
  // Some browsers report the Enter that ends a composition with isComposing already false; key
  // code 229 still marks it as the input method's.
  return event.key === 'Enter' && !event.nativeEvent.isComposing && event.keyCode !== 229;
}

/**
 * The chat's input: a rounded field on a bar above the on-screen keyboard, a send button when
 * there is something worth sending, and a larger sheet for long questions that opens by itself.
 */
export function ChatTextField({ controller, isKeyboardVisible, keyboardHeight, isGenerating, device, onEscape }: ChatTextFieldProps) {
  const t = useTranslations();
  const bloc = useChatBloc();
  const field = useControlledField(controller);
  const [showSendButton, setShowSendButton] = useState(false);
  const [isExtendedMode, setExtendedMode] = useState(false);
  // Mirrors the state but changes at once, without waiting for a render, so several changes in a
  // row open the sheet once and sending knows whether there is one to close.
  const extended = useRef(false);
  const stubs = useRef(t.chat.buttons);
  // Refreshed on each render, so the long-lived listener below compares with the stubs of the
  // current language.
  stubs.current = t.chat.buttons;

  const showExtendedMode = () => {
    if (extended.current) return;
    extended.current = true;
    setExtendedMode(true);
  };
  const closeSheet = () => {
    extended.current = false;
    setExtendedMode(false);
  };
  // Gives the listener the newest function without subscribing again on each render.
  const latest = useRef(showExtendedMode);
  latest.current = showExtendedMode;

  useEffect(
    () =>
      controller.addListener(() => {
        const text = controller.text;
        setShowSendButton(showsSendButton(text, stubs.current));
        // "v1.2" splits into two parts and opens the sheet at four characters; without a full stop
        // it takes 101. A text that gets shorter again does not close it.
        if (shouldShowExtendedMode(text)) latest.current();
      }),
    [controller],
  );

  const sendMessage = () => {
    const text = controller.text;
    // Needed although the button hides for blank text, because Enter and the sheet's button call
    // this function directly.
    if (text.trim() === '') return;
    void device.lightImpact();
    bloc.add(ChatEvent.sendMessage(text.trim()));
    controller.clear();
    if (extended.current) closeSheet();
  };

  const onKeyDown = (event: KeyboardEvent<Field>) => {
    if (isSendingEnter(event)) {
      // Keeps the text area from adding a line break for the Enter that sends.
      event.preventDefault();
      sendMessage();
    } else if (event.key === 'Escape') {
      event.preventDefault();
      onEscape();
    }
  };

  return (
    <div className="chat-input-footer" style={{ paddingBlockEnd: keyboardHeight }} data-testid="chat-input" data-extended={isExtendedMode}>
      <div className="chat-input-bar">
        <div className={`chat-input-field${isKeyboardVisible ? ' chat-input-field-focused' : ''}`}>
          <textarea
            className="chat-input-textarea text-body-large"
            rows={1}
            placeholder={t.chat.placeholder}
            disabled={isGenerating}
            value={field.value}
            onChange={field.onChange}
            onSelect={field.onSelect}
            onKeyDown={onKeyDown}
          />
          {showSendButton && (
            <button type="button" className="chat-send-button" aria-label={t.chat.buttons.send} onClick={sendMessage}>
              <SendIcon />
            </button>
          )}
        </div>
      </div>
      <ExtendedInputBottomSheet
        isOpen={isExtendedMode}
        controller={controller}
        keyboardHeight={keyboardHeight}
        onSend={sendMessage}
        onClose={closeSheet}
      />
    </div>
  );
}

export interface ExtendedInputBottomSheetProps {
  readonly isOpen: boolean;
  readonly controller: TextController;
  readonly keyboardHeight: number;
  readonly onSend: () => void;
  /** Called once the sheet has closed, in any way. */
  readonly onClose: () => void;
}

/** The sheet for long questions: the same text as the bar, a larger field and a "Send" button. */
export function ExtendedInputBottomSheet({ isOpen, controller, keyboardHeight, onSend, onClose }: ExtendedInputBottomSheetProps) {
  const t = useTranslations();
  const field = useControlledField(controller);
  const textarea = useRef<Field>(null);
  const focus = () => {
    const el = textarea.current;
    if (!el) return;
    el.focus();
    // Puts the caret behind the existing text, so typing goes on where it stopped in the bar.
    el.setSelectionRange(el.value.length, el.value.length);
  };
  // Comes after the hooks, because React needs them to run in the same order on each render, open
  // or closed.
  if (!isOpen) return null;
  // The larger field has no key handler of its own, so Enter does not call the send function here;
  // the button below does.
  return (
    <Sheet heightShare={0.8} onClose={onClose} onShown={focus} testId="chat-extended-sheet">
      <div className="chat-extended-content" style={{ paddingBlockEnd: keyboardHeight }}>
        <div className="chat-extended-bar">
          <button type="button" className="chat-extended-close" aria-label="Close" onClick={onClose}>
            <CloseIcon />
          </button>
        </div>
        <textarea
          ref={textarea}
          className="chat-extended-textarea text-body-large"
          placeholder={t.chat.placeholder}
          value={field.value}
          onChange={field.onChange}
          onSelect={field.onSelect}
        />
        <button type="button" className="chat-extended-send text-title-medium" onClick={onSend}>
          {t.chat.buttons.send}
        </button>
      </div>
    </Sheet>
  );
}
