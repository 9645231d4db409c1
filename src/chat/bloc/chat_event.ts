import type { FileRecord } from '../../pdf/models/file_record';

export type ChatEvent =
  | { readonly type: 'started'; readonly fileRecord: FileRecord; readonly content: string }
  | { readonly type: 'sendMessage'; readonly message: string }
  | { readonly type: 'stopGenerating' }
  | { readonly type: 'summarize' };

// Events made here are frozen and carry their text form and value equality as methods.
const eventMethods = {
  toString(this: ChatEvent): string {
    return chatEventText(this);
  },
  equals(this: ChatEvent, other: unknown): boolean {
    return typeof other === 'object' && other !== null && Object.getPrototypeOf(other) === eventMethods && chatEventsEqual(this, other as ChatEvent);
  },
};
const make = (fields: ChatEvent): ChatEvent => Object.freeze(Object.assign(Object.create(eventMethods) as object, fields)) as ChatEvent;

export const ChatEvent = {
  started: (fileRecord: FileRecord, content: string): ChatEvent => make({ type: 'started', fileRecord, content }),
  sendMessage: (message: string): ChatEvent => make({ type: 'sendMessage', message }),
  stopGenerating: (): ChatEvent => make({ type: 'stopGenerating' }),
  summarize: (): ChatEvent => make({ type: 'summarize' }),
};

export function chatEventText(event: ChatEvent): string {
  switch (event.type) {
    case 'started':
      return `ChatEvent.started(fileRecord: ${String(event.fileRecord)}, content: ${event.content})`;
    case 'sendMessage':
      return `ChatEvent.sendMessage(message: ${event.message})`;
    case 'stopGenerating':
      return 'ChatEvent.stopGenerating()';
    case 'summarize':
      return 'ChatEvent.summarize()';
  }
}

export function chatEventsEqual(a: ChatEvent, b: ChatEvent): boolean {
  if (a.type !== b.type) return false;
  if (a.type === 'started' && b.type === 'started') return a.fileRecord.equals(b.fileRecord) && a.content === b.content;
  if (a.type === 'sendMessage' && b.type === 'sendMessage') return a.message === b.message;
  return true;
}
