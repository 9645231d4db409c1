/*
 * Checks the printed form and the value equality of the chat's events and states through
 * `expectValueTable`. Each row holds a value, a second one built separately with equal content,
 * one that differs, and the expected text. The shared record and greeting feed the tables, and
 * their own texts are spliced into the longer expected strings.
 */
import { describe, it } from 'vitest';
import { FileRecord } from '../../pdf/models/file_record';
import { expectValueTable } from '../../platform/values/testing/value_table';
import { MessageModel } from '../models/message_model';
import { ChatEvent } from './chat_event';
import { ChatState } from './chat_state';

/**
 * Months count from 0, so this is 2 January 2026, and the final 6 is milliseconds, printed as .006
 * below. The parts are local time, as is the printed form, so the text doesn't depend on the
 * machine's time zone.
 */
const record = new FileRecord({ fileName: 'report', path: 'report.pdf', createdAt: new Date(2026, 0, 2, 3, 4, 5, 6) });
const recordText =
  'FileRecord(fileName: report, path: report.pdf, createdAt: 2026-01-02T03:04:05.006, fileExtension: null, title: null, summary: null, chatId: null, embeddingsPath: null, textContentPath: null, folderId: null)';
/**
 * Differs from `record` in the title alone, so the rows using it fail if equality skips that
 * field.
 */
const other = record.copyWith({ title: 'Report' });
/**
 * One millisecond after the record, so the two times can be told apart in an expected string.
 */
const greeting = new MessageModel('Ask me', new Date(2026, 0, 2, 3, 4, 5, 7), 'assistant');
const greetingText = 'MessageModel(content: Ask me, createdAt: 2026-01-02T03:04:05.007, role: MessageRole.assistant)';

describe('ChatEvent', () => {
  it('has its text forms and value equality', () => {
    // `copyWith({})` gives a distinct record with the same content, so comparing by reference
    // wouldn't pass. The last row sets an event against a state.
    expectValueTable([
      [
        ChatEvent.started(record, 'text'),
        ChatEvent.started(record.copyWith({}), 'text'),
        ChatEvent.started(other, 'text'),
        `ChatEvent.started(fileRecord: ${recordText}, content: text)`,
      ],
      [ChatEvent.sendMessage('Hi'), ChatEvent.sendMessage('Hi'), ChatEvent.sendMessage('hi'), 'ChatEvent.sendMessage(message: Hi)'],
      [ChatEvent.stopGenerating(), ChatEvent.stopGenerating(), ChatEvent.summarize(), 'ChatEvent.stopGenerating()'],
      [ChatEvent.summarize(), ChatEvent.summarize(), ChatState.summarizing(), 'ChatEvent.summarize()'],
    ]);
  });
});

describe('ChatState', () => {
  it('has its text forms and value equality', () => {
    // The `ready` rows change one thing at a time: the greeting listed twice, then the summary
    // left out.
    expectValueTable([
      [ChatState.loading(), ChatState.loading(), ChatState.stopped(), 'ChatState.loading()'],
      [
        ChatState.ready([greeting], record, false),
        ChatState.ready([greeting.copyWith({})], record.copyWith({}), false),
        ChatState.ready([greeting, greeting], record, false),
        `ChatState.ready(messages: [${greetingText}], fileRecord: ${recordText}, isGenerating: false, summary: null)`,
      ],
      [
        ChatState.ready([], record, true, '- s'),
        ChatState.ready([], record, true, '- s'),
        ChatState.ready([], record, true),
        `ChatState.ready(messages: [], fileRecord: ${recordText}, isGenerating: true, summary: - s)`,
      ],
      [
        ChatState.loadError(record, 'gone'),
        ChatState.loadError(record.copyWith({}), 'gone'),
        ChatState.loadError(other, 'gone'),
        `ChatState.loadError(fileRecord: ${recordText}, error: gone)`,
      ],
      [ChatState.answerError('late'), ChatState.answerError('late'), ChatState.answerError('Late'), 'ChatState.answerError(error: late)'],
      [ChatState.stopped(), ChatState.stopped(), ChatState.loading(), 'ChatState.stopped()'],
      [ChatState.summarizing(), ChatState.summarizing(), ChatState.summarizeError(), 'ChatState.summarizing()'],
      [
        ChatState.summarizeReady('- s'),
        ChatState.summarizeReady('- s'),
        ChatState.summarizeReady('- t'),
        'ChatState.summarizeReady(summary: - s)',
      ],
      [ChatState.summarizeError(), ChatState.summarizeError(), ChatState.summarizing(), 'ChatState.summarizeError()'],
    ]);
  });
});
