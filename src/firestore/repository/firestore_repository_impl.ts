/*
 * Keeps each chat as one document under its chat id and turns failures of the database or of
 * parsing into return values, so callers need no catch. Reading goes through readChat, which
 * getChat reduces to a plain list.
 */
import { MessageModel } from '../../chat/models/message_model';
import { ChatServerModel, type FileServerModel } from '../../chat/models/server_models';
import type { FirestorePort } from '../../platform/firestore/firestore_port';
import type { ChatRead, FirestoreRepository } from './firestore_repository';

export const CHATS_COLLECTION = 'chats';

export class FirestoreRepositoryImpl implements FirestoreRepository {
  constructor(
    private readonly firestore: FirestorePort,
    private readonly now: () => number = Date.now,
  ) {}

  async saveOrUpdateChatHistory(
    userId: string,
    chatId: string,
    messages: readonly MessageModel[],
    files: readonly FileServerModel[],
    modelId: string,
  ): Promise<string | undefined> {
    try {
      // Whole numbers are stored: a clock value of 1000.9 becomes 1000.
      const createdAt = Math.trunc(this.now());
      const updatedAt = Math.trunc(this.now());
      const chat = new ChatServerModel(chatId, userId, 'Generated Title', createdAt, updatedAt, modelId, messages, files);
      // The await keeps a rejected write inside the try; returning the promise itself would let it
      // escape.
      await this.firestore.setDocument(CHATS_COLLECTION, chatId, { ...chat.toJson() });
      return chatId;
    } catch {
      return undefined;
    }
  }

  async readChat(chatId: string): Promise<ChatRead> {
    try {
      const data = await this.firestore.getDocument(CHATS_COLLECTION, chatId);
      if (data === undefined) return { type: 'missing' };
      const messages = data.messages;
      if (!Array.isArray(messages)) throw new TypeError('"messages" is not a list');
      // One message that does not parse fails the whole chat, so a caller never gets a partial
      // list.
      return { type: 'found', messages: messages.map((m) => MessageModel.fromJson(m)) };
    } catch (error) {
      return { type: 'failed', error };
    }
  }

  async getChat(chatId: string): Promise<MessageModel[]> {
    const read = await this.readChat(chatId);
    // The copy gives the caller an array of its own to change.
    return read.type === 'found' ? [...read.messages] : [];
  }

  async deleteChat(chatId: string): Promise<boolean> {
    try {
      await this.firestore.deleteDocument(CHATS_COLLECTION, chatId);
      return true;
    } catch {
      return false;
    }
  }
}
