import { TextController } from './text_controller';
import { INITIAL_CHAT_RATIO } from './chat_rules';

/**
 * What the chat page keeps for as long as its chat is open. The router draws only the top page,
 * so the chat page is drawn anew when the user comes back from the file viewer; keyed by the
 * chat's state machine (one per opened chat), the typed text, the split, the scroll position and
 * the summary button's knowledge survive that, and go with the chat.
 */
export interface PageMemory {
  readonly textController: TextController;
  chatRatio: number;
  messageCount: number;
  /** The first message in view and how far its top is above or below the list's top. */
  anchor: { readonly index: number; readonly offset: number } | undefined;
  summary: string | undefined;
  /** The notification permission is asked once per opened chat. */
  permissionAsked: boolean;
}

const memories = new WeakMap<object, PageMemory>();

export function pageMemoryOf(chat: object): PageMemory {
  let memory = memories.get(chat);
  if (memory === undefined) {
    memory = {
      textController: new TextController(),
      chatRatio: INITIAL_CHAT_RATIO,
      messageCount: 0,
      anchor: undefined,
      summary: undefined,
      permissionAsked: false,
    };
    memories.set(chat, memory);
  }
  return memory;
}
