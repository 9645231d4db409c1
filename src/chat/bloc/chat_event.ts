/*
 * Defines the four requests the chat's state machine accepts, as a tagged union with a constructor
 * for each. The constructors go through `values.make` with the tag by which `ChatBloc` registers
 * its handlers, so both must use the same names.
 */
import type { FileRecord } from '../../pdf/models/file_record';
import { defineUnion, type Variant } from '../../platform/values/union';

export type ChatEvent =
  | Variant<'started', { fileRecord: FileRecord; content: string }>
  | Variant<'sendMessage', { message: string }>
  | Variant<'stopGenerating'>
  | Variant<'summarize'>;

const values = defineUnion<ChatEvent>('ChatEvent', {
  started: { fileRecord: {}, content: {} },
  sendMessage: { message: {} },
  stopGenerating: {},
  summarize: {},
});

export const ChatEvent = {
  started: (fileRecord: FileRecord, content: string): ChatEvent => values.make('started', { fileRecord, content }),
  sendMessage: (message: string): ChatEvent => values.make('sendMessage', { message }),
  stopGenerating: (): ChatEvent => values.make('stopGenerating', {}),
  summarize: (): ChatEvent => values.make('summarize', {}),
};
