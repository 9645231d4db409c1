import type { FileRecord } from '../../pdf/models/file_record';

export type ChatEvent =
  | { readonly type: 'started'; readonly fileRecord: FileRecord; readonly content: string }
  | { readonly type: 'sendMessage'; readonly message: string }
  | { readonly type: 'stopGenerating' }
  | { readonly type: 'summarize' };

export const ChatEvent = {
  started: (fileRecord: FileRecord, content: string): ChatEvent => ({ type: 'started', fileRecord, content }),
  sendMessage: (message: string): ChatEvent => ({ type: 'sendMessage', message }),
  stopGenerating: (): ChatEvent => ({ type: 'stopGenerating' }),
  summarize: (): ChatEvent => ({ type: 'summarize' }),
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
