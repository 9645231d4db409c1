import type { MessageModel } from '../../chat/models/message_model';
import type { FileServerModel } from '../../chat/models/server_models';
import { token } from '../../platform/locator/locator';

/** A read of a stored chat that tells a missing chat apart from one that could not be read. */
export type ChatRead =
  | { readonly type: 'found'; readonly messages: readonly MessageModel[] }
  | { readonly type: 'missing' }
  | { readonly type: 'failed'; readonly error: unknown };

export interface FirestoreRepository {
  /** Writes the whole chat; the chat id, or undefined when the write failed. */
  saveOrUpdateChatHistory(
    userId: string,
    chatId: string,
    messages: readonly MessageModel[],
    files: readonly FileServerModel[],
    modelId: string,
  ): Promise<string | undefined>;
  /** The chat's messages; an empty list when there are none or they cannot be read. */
  getChat(chatId: string): Promise<MessageModel[]>;
  /** Like `getChat`, but says whether the chat was missing or unreadable. */
  readChat(chatId: string): Promise<ChatRead>;
  /** True when the document was deleted. */
  deleteChat(chatId: string): Promise<boolean>;
}

export const FirestoreRepositoryToken = token<FirestoreRepository>('FirestoreRepository');
