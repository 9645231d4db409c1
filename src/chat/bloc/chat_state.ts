import type { FileRecord } from '../../pdf/models/file_record';
import { messagesEqual, type MessageModel } from '../models/message_model';

export type ChatState =
  | { readonly type: 'loading' }
  | {
      readonly type: 'ready';
      readonly messages: readonly MessageModel[];
      readonly fileRecord: FileRecord;
      readonly isGenerating: boolean;
      readonly summary: string | undefined;
    }
  /** The chat could not be opened; adding `started` again retries. */
  | { readonly type: 'loadError'; readonly fileRecord: FileRecord; readonly error: string }
  /** A question got no answer; the ready state follows at once. */
  | { readonly type: 'answerError'; readonly error: string }
  | { readonly type: 'stopped' }
  | { readonly type: 'summarizing' }
  | { readonly type: 'summarizeReady'; readonly summary: string }
  | { readonly type: 'summarizeError' };

export type ReadyState = Extract<ChatState, { type: 'ready' }>;

// States made here are frozen and carry their text form and value equality as methods.
const stateMethods = {
  toString(this: ChatState): string {
    return chatStateText(this);
  },
  equals(this: ChatState, other: unknown): boolean {
    return typeof other === 'object' && other !== null && Object.getPrototypeOf(other) === stateMethods && chatStatesEqual(this, other as ChatState);
  },
};
const make = <S extends ChatState>(fields: S): S => Object.freeze(Object.assign(Object.create(stateMethods) as object, fields)) as S;

export const ChatState = {
  loading: (): ChatState => make({ type: 'loading' }),
  ready: (messages: readonly MessageModel[], fileRecord: FileRecord, isGenerating: boolean, summary?: string): ReadyState =>
    make({ type: 'ready', messages: Object.freeze([...messages]), fileRecord, isGenerating, summary }),
  loadError: (fileRecord: FileRecord, error: string): ChatState => make({ type: 'loadError', fileRecord, error }),
  answerError: (error: string): ChatState => make({ type: 'answerError', error }),
  stopped: (): ChatState => make({ type: 'stopped' }),
  summarizing: (): ChatState => make({ type: 'summarizing' }),
  summarizeReady: (summary: string): ChatState => make({ type: 'summarizeReady', summary }),
  summarizeError: (): ChatState => make({ type: 'summarizeError' }),
};

export function chatStatesEqual(a: ChatState, b: ChatState): boolean {
  if (a === b) return true;
  if (a.type !== b.type) return false;
  switch (a.type) {
    case 'ready': {
      const o = b as ReadyState;
      return a.isGenerating === o.isGenerating && a.summary === o.summary && a.fileRecord.equals(o.fileRecord) && messagesEqual(a.messages, o.messages);
    }
    case 'loadError': {
      const o = b as Extract<ChatState, { type: 'loadError' }>;
      return a.error === o.error && a.fileRecord.equals(o.fileRecord);
    }
    case 'answerError':
      return a.error === (b as Extract<ChatState, { type: 'answerError' }>).error;
    case 'summarizeReady':
      return a.summary === (b as Extract<ChatState, { type: 'summarizeReady' }>).summary;
    default:
      return true;
  }
}

export function chatStateText(state: ChatState): string {
  switch (state.type) {
    case 'loading':
      return 'ChatState.loading()';
    case 'ready':
      return (
        `ChatState.ready(messages: [${state.messages.join(', ')}], fileRecord: ${String(state.fileRecord)}, ` +
        `isGenerating: ${state.isGenerating}, summary: ${state.summary ?? 'null'})`
      );
    case 'loadError':
      return `ChatState.loadError(fileRecord: ${String(state.fileRecord)}, error: ${state.error})`;
    case 'answerError':
      return `ChatState.answerError(error: ${state.error})`;
    case 'stopped':
      return 'ChatState.stopped()';
    case 'summarizing':
      return 'ChatState.summarizing()';
    case 'summarizeReady':
      return `ChatState.summarizeReady(summary: ${state.summary})`;
    case 'summarizeError':
      return 'ChatState.summarizeError()';
  }
}

/** Matching by case with an otherwise branch, as the chat screens use it. */
export function maybeWhenChatState<T>(
  state: ChatState,
  cases: {
    ready?: (s: ReadyState) => T;
    summarizing?: () => T;
    summarizeReady?: (summary: string) => T;
    summarizeError?: () => T;
    orElse: () => T;
  },
): T {
  switch (state.type) {
    case 'ready':
      return cases.ready ? cases.ready(state) : cases.orElse();
    case 'summarizing':
      return cases.summarizing ? cases.summarizing() : cases.orElse();
    case 'summarizeReady':
      return cases.summarizeReady ? cases.summarizeReady(state.summary) : cases.orElse();
    case 'summarizeError':
      return cases.summarizeError ? cases.summarizeError() : cases.orElse();
    default:
      return cases.orElse();
  }
}
