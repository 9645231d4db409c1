import { uuidV4 } from '../../app/utils/uuid';
import type { ChatRead } from '../../firestore/repository/firestore_repository';
import { Bloc } from '../../platform/bloc/bloc';
import { token } from '../../platform/locator/locator';
import { print } from '../../platform/log/log';
import type { FileRecord } from '../../pdf/models/file_record';
import { fastHash } from '../../platform/values/fast_hash';
import { generateSummaryPath } from '../../pdf/models/file_paths';
import { MessageModel, type MessageRole } from '../models/message_model';
import { FileServerModel } from '../models/server_models';
import type { ChatEvent } from './chat_event';
import { ChatState, type ReadyState } from './chat_state';

export const ANSWER_MODEL_ID = 'anthropic/claude-3-haiku';

/** What the chat needs of the language-model service. */
export interface ChatAiService<R> {
  getRetriever(content: string, fileRecord: FileRecord): Promise<R>;
  turnQuestionToStandalone(question: string, messages: readonly MessageModel[]): Promise<string>;
  getQuestionLanguage(question: string): Promise<string>;
  getAnswer(query: string, retriever: R, language: string): AsyncIterable<string>;
  summarizeDocument(text: string): Promise<string | undefined>;
}

/** What the chat needs of the document files. */
export interface ChatPdfService {
  readFile(path: string): Promise<string>;
  writeTextToFile(text: string, path: string): Promise<unknown>;
  documentsDirectory(): Promise<string>;
}

export interface ChatDependencies {
  readonly readChat: (chatId: string) => Promise<ChatRead>;
  readonly saveChat: (
    userId: string,
    chatId: string,
    messages: readonly MessageModel[],
    files: readonly FileServerModel[],
    modelId: string,
  ) => Promise<string | undefined>;
  readonly storeChatId: (recordId: bigint, chatId: string) => Promise<void>;
  readonly currentUserId: () => string | undefined;
  /** The greeting in the current language. */
  readonly greeting: () => string;
  readonly delay?: (ms: number) => Promise<void>;
  readonly now?: () => Date;
}

export function createMessage(role: MessageRole, content: string, now: () => Date = () => new Date()): MessageModel {
  return new MessageModel(content, now(), role);
}

/**
 * Puts the answer after the last user message: replaces the assistant message right after it,
 * or inserts one. Changes the list in place and returns it.
 */
export function updateMessagesWithAnswer(messages: MessageModel[], answer: string, now: () => Date = () => new Date()): MessageModel[] {
  let last = -1;
  for (let i = messages.length - 1; i >= 0; i--) {
    if (messages[i]!.role === 'user') {
      last = i;
      break;
    }
  }
  if (last < 0) {
    messages.push(createMessage('assistant', answer, now));
    return messages;
  }
  const next = messages[last + 1];
  if (next && next.role === 'assistant') messages[last + 1] = next.copyWith({ content: answer });
  else messages.splice(last + 1, 0, createMessage('assistant', answer, now));
  return messages;
}

const errorText = (error: unknown): string => (error instanceof Error ? error.message : String(error));

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export const ChatBlocToken = token<ChatBloc<any>>('ChatBloc');

/** The state machine of one opened chat. */
export class ChatBloc<R = unknown> extends Bloc<ChatEvent, ChatState> {
  chatId: string | undefined;
  retriever: R | undefined;
  /** The full summary made by this chat's summarize event. */
  cachedSummary: string | undefined;

  private record: FileRecord | undefined;
  // The latest conversation, whatever state is shown: concurrent answers and summaries work on it.
  private conversation: MessageModel[] = [];
  // A stored history that could not be read must not be overwritten by this chat.
  private historyUnreadable = false;
  private storedChatId: string | undefined;
  private readonly delay: (ms: number) => Promise<void>;
  private readonly now: () => Date;

  constructor(
    private readonly ai: ChatAiService<R>,
    private readonly pdf: ChatPdfService,
    private readonly deps: ChatDependencies,
  ) {
    super('ChatBloc', ChatState.loading());
    this.delay = deps.delay ?? ((ms) => new Promise((r) => setTimeout(r, ms)));
    this.now = deps.now ?? (() => new Date());
    this.on('started', (e, emit) => this.onStarted(e, emit));
    this.on('sendMessage', (e, emit) => this.onSendMessage(e, emit));
    this.on('stopGenerating', (_e, emit) => this.onStop(emit));
    this.on('summarize', (_e, emit) => this.onSummarize(emit));
  }

  private readyNow(summary?: string): ReadyState {
    return ChatState.ready(this.conversation, this.record!, false, summary);
  }

  private async onStarted(e: Extract<ChatEvent, { type: 'started' }>, emit: (s: ChatState) => void): Promise<void> {
    emit(ChatState.loading());
    try {
      this.retriever = await this.ai.getRetriever(e.content, e.fileRecord);
    } catch (error) {
      // The page shows this with a way to try again instead of loading for ever.
      this.addError(error);
      emit(ChatState.loadError(e.fileRecord, errorText(error)));
      return;
    }

    let summary: string | undefined;
    try {
      summary = await this.pdf.readFile(generateSummaryPath(e.fileRecord.path));
    } catch (error) {
      print(errorText(error));
    }

    let messages: MessageModel[] = [];
    this.historyUnreadable = false;
    if (e.fileRecord.chatId === undefined) {
      this.chatId = uuidV4();
    } else {
      this.chatId = e.fileRecord.chatId;
      const read = await this.deps.readChat(this.chatId);
      if (read.type === 'found') messages = [...read.messages];
      else if (read.type === 'failed') this.historyUnreadable = true;
    }
    this.storedChatId = e.fileRecord.chatId;
    if (messages.length === 0) messages = [createMessage('assistant', this.deps.greeting(), this.now)];

    this.record = e.fileRecord;
    this.conversation = messages;
    emit(ChatState.ready(messages, e.fileRecord, false, summary));
  }

  private async onSendMessage(e: Extract<ChatEvent, { type: 'sendMessage' }>, emit: (s: ChatState) => void): Promise<void> {
    if (this.state.type !== 'ready') return;
    const question = createMessage('user', e.message, this.now);
    this.conversation = [...this.conversation, question];
    const asked = [...this.conversation];
    emit(ChatState.ready(asked, this.record!, true));

    // No piece arrived: the chat must not stay disabled; the page tells the user.
    const fail = (error: unknown): void => {
      this.addError(error);
      emit(ChatState.answerError(errorText(error)));
      emit(this.readyNow());
    };

    let query: string;
    let language: string;
    try {
      query = await this.ai.turnQuestionToStandalone(e.message, asked);
      language = await this.ai.getQuestionLanguage(e.message);
    } catch (error) {
      // A failed rewrite is not a failed answer: it goes to the error hook only.
      fail(error);
      return;
    }

    let answerMessage: MessageModel | undefined;
    try {
      if (this.retriever === undefined) throw new Error('The document is not loaded');
      let answer = '';
      for await (const piece of this.ai.getAnswer(query, this.retriever, language)) {
        // A closed chat (its conversation deleted) must not write the conversation back; leaving
        // the loop also ends the stream.
        if (this.isClosed) break;
        answer += piece;
        answerMessage = this.placeAnswer(question, answerMessage, answer);
        emit(this.readyNow());
        this.saveConversation();
      }
    } catch (error) {
      print(`Error receiving answer: ${errorText(error)}`);
      if (answerMessage === undefined) fail(error);
    }
  }

  /** Puts this question's answer right after it in the latest conversation. */
  private placeAnswer(question: MessageModel, previous: MessageModel | undefined, answer: string): MessageModel {
    const list = [...this.conversation];
    const message = previous ? previous.copyWith({ content: answer }) : createMessage('assistant', answer, this.now);
    const existing = previous ? list.indexOf(previous) : -1;
    if (existing >= 0) {
      list[existing] = message;
    } else {
      const at = list.indexOf(question);
      if (at >= 0) list.splice(at + 1, 0, message);
      else list.push(message);
    }
    this.conversation = list;
    return message;
  }

  private saveConversation(): void {
    if (this.historyUnreadable) return;
    const userId = this.deps.currentUserId();
    if (userId === undefined) throw new Error('No signed-in user');
    const record = this.record!;
    const chatId = this.chatId!;
    const files = [FileServerModel.forRecord(record.fileName, record.fileExtension, record.createdAt)];
    void this.deps.saveChat(userId, chatId, this.conversation, files, ANSWER_MODEL_ID).then((saved) => {
      // Written only when it changes: every write wakes the home screen's watchers.
      if (saved === undefined || saved === this.storedChatId) return;
      this.storedChatId = saved;
      void this.deps.storeChatId(fastHash(record.path), saved).catch(() => {
        // Not stored: the next piece tries again, or the next opening would start a new chat.
        if (this.storedChatId === saved) this.storedChatId = undefined;
      });
    });
  }

  private async onStop(emit: (s: ChatState) => void): Promise<void> {
    if (this.state.type !== 'ready') return;
    emit(ChatState.stopped());
    await this.delay(600);
    // The latest conversation: pieces that arrived during the pause stay on screen.
    emit(this.readyNow());
  }

  private async onSummarize(emit: (s: ChatState) => void): Promise<void> {
    const state = this.state;
    if (state.type !== 'ready' || state.fileRecord.textContentPath === undefined) return;
    const contentPath = state.fileRecord.textContentPath;
    print(`Reading content: ${contentPath}`);
    if (this.cachedSummary !== undefined) {
      emit(ChatState.summarizeReady(this.cachedSummary));
      emit(state);
      return;
    }
    emit(ChatState.summarizing());
    emit(state);

    try {
      const text = await this.pdf.readFile(contentPath);
      this.cachedSummary = await this.ai.summarizeDocument(text);
    } catch (error) {
      // Without this the summary button would spin for ever.
      this.addError(error);
      emit(ChatState.summarizeError());
      emit(this.readyNow());
      return;
    }
    const summary = this.cachedSummary;
    if (summary !== undefined) {
      const record = state.fileRecord;
      void this.pdf
        .documentsDirectory()
        .then((dir) => this.pdf.writeTextToFile(summary, `${dir}/${generateSummaryPath(record.path)}`))
        .catch((error: unknown) => print(errorText(error)));
      emit(ChatState.summarizeReady(summary));
      emit(this.readyNow());
      print(summary);
    } else {
      emit(ChatState.summarizeError());
      emit(this.readyNow());
    }
  }
}
