/*
 * Describes what the chat page can be showing, as a tagged union with constructors and a matcher
 * for the views. The conversation lives in `ready` alone, so `ChatBloc` follows passing cases such
 * as `answerError` or `summarizing` with a `ready` state again. A view that needs the file record
 * has to narrow to `ready` or `loadError` first.
 */
import type { FileRecord } from '../../pdf/models/file_record';
import { defineUnion, type Variant } from '../../platform/values/union';
import type { MessageModel } from '../models/message_model';

export type ChatState =
  | Variant<'loading'>
  | Variant<'ready', { messages: readonly MessageModel[]; fileRecord: FileRecord; isGenerating: boolean; summary: string | undefined }>
  /** The chat could not be opened; adding `started` again retries. */
  | Variant<'loadError', { fileRecord: FileRecord; error: string }>
  /** A question got no answer; the ready state follows at once. */
  | Variant<'answerError', { error: string }>
  | Variant<'stopped'>
  | Variant<'summarizing'>
  | Variant<'summarizeReady', { summary: string }>
  | Variant<'summarizeError'>;

export type ReadyState = Extract<ChatState, { type: 'ready' }>;

const values = defineUnion<ChatState>('ChatState', {
  loading: {},
  ready: { messages: {}, fileRecord: {}, isGenerating: {}, summary: {} },
  loadError: { fileRecord: {}, error: {} },
  answerError: { error: {} },
  stopped: {},
  summarizing: {},
  summarizeReady: { summary: {} },
  summarizeError: {},
});

export const ChatState = {
  loading: (): ChatState => values.make('loading', {}),
  // Typed as `ReadyState` and not as the whole union, so callers can read `messages` without a
  // check. Leaving out `summary` stores undefined, which makes the state unequal to one that has a
  // summary.
  ready: (messages: readonly MessageModel[], fileRecord: FileRecord, isGenerating: boolean, summary?: string): ReadyState =>
    values.make('ready', { messages, fileRecord, isGenerating, summary }),
  loadError: (fileRecord: FileRecord, error: string): ChatState => values.make('loadError', { fileRecord, error }),
  answerError: (error: string): ChatState => values.make('answerError', { error }),
  stopped: (): ChatState => values.make('stopped', {}),
  summarizing: (): ChatState => values.make('summarizing', {}),
  summarizeReady: (summary: string): ChatState => values.make('summarizeReady', { summary }),
  summarizeError: (): ChatState => values.make('summarizeError', {}),
};

/** Matching by case with an otherwise branch, as the chat screens use it. */
export function maybeWhenChatState<T>(
  state: ChatState,
  cases: {
    ready?: (s: ReadyState) => T;
    summarizing?: () => T;
    summarizeReady?: (summary: string) => T;
    summarizeError?: () => T;
    /**
     * Required, because it also answers for a case whose own handler was left out.
     */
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
    // Takes `loading`, `loadError`, `answerError` and `stopped`, for which `cases` has no handler.
    // A variant added later would land here too, without a type error.
    default:
      return cases.orElse();
  }
}
