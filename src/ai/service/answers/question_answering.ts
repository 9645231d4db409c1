import type { MessageModel } from '../../../chat/models/message_model';
import type { ChatModel } from '../../client/chat_model';
import type { CompletionModel } from '../../client/completion_model';
import { fillTemplate } from '../prompt_template';
import { answerPrompt, searchQueryPrompt, standaloneQuestionPrompt } from './answer_prompts';
import type { TextDocument } from '../retrieval/text_document';

/** A chat holding fewer messages (the greeting and the new question make two) is not rewritten. */
export const MIN_MESSAGES_TO_REWRITE = 3;
/** Messages of the history given to the rewrite, the new question included. */
export const HISTORY_MESSAGES = 3;
/** Words of a message kept in its history line. */
export const HISTORY_WORDS = 30;
/** A message of more words is marked as cut with "...". */
export const HISTORY_MARK_OVER = 50;
/** A question of fewer words is retrieved with as typed. */
export const MIN_QUERY_WORDS = 3;

/** Words split at every single blank: two blanks in a row make an empty word that counts. */
const words = (text: string): string[] => text.split(' ');

/** One message in the rewrite's history: role, the first 30 words, "..." past 50 words. */
export function historyLine(message: MessageModel): string {
  const all = words(message.content);
  return `${message.role}: ${all.slice(0, HISTORY_WORDS).join(' ')}${all.length > HISTORY_MARK_OVER ? '...' : ''}`;
}

/** The last three messages in chat order, one line each. */
export function chatHistory(messages: readonly MessageModel[]): string {
  return messages.slice(-HISTORY_MESSAGES).map(historyLine).join('\n');
}

/** The answer prompt's context: each retrieved chunk numbered from 1, most similar first. */
export function contextText(chunks: readonly TextDocument[]): string {
  return chunks.map((chunk, i) => `<doc id=${i + 1}>${chunk.pageContent}</doc>`).join('\n');
}

/**
 * The text to retrieve with: the question as typed in a new chat or when it is shorter than three
 * words; otherwise a search query written from a standalone form of the question.
 */
export async function standaloneQuery(question: string, messages: readonly MessageModel[], model: CompletionModel): Promise<string> {
  if (messages.length < MIN_MESSAGES_TO_REWRITE) return question;
  const standalone = await model.invoke(fillTemplate(standaloneQuestionPrompt, { chat_history: chatHistory(messages), question }));
  if (words(question).length < MIN_QUERY_WORDS) return question;
  const query = await model.invoke(fillTemplate(searchQueryPrompt, { x: standalone }));
  return query.replaceAll('**', '').trim();
}

/** The pieces of the answer to `query`, from the chunks retrieved for it, in `language`. */
export async function* answerPieces(
  query: string,
  language: string,
  retrieve: (query: string) => Promise<readonly TextDocument[]>,
  model: ChatModel,
): AsyncGenerator<string, void, undefined> {
  const context = contextText(await retrieve(query));
  yield* model.stream(fillTemplate(answerPrompt, { context, question: query, language }));
}
