/*
 * Answers model prompts with plain text rules instead of a model. The opening words of a prompt
 * choose the rule, and the answer is cut from the prompt itself: its quoted part, a labelled line
 * or its doc passages. Questions rank the passages by embedding similarity first and then pick
 * sentences by shared words. No state is kept between calls, so the same prompt gives the same
 * answer.
 */
import { cosine, embed } from './embedding';
import { leadSentences, sentences, tokens } from './text';

// The stand-in's deterministic model: it recognises the app's prompts and answers each honestly
// from the text it was given (quotes, lead sentences), never inventing content.

function quoted(prompt: string): string {
  // Takes everything from the first to the last quote mark, so quotes inside the text survive.
  // With fewer than two marks the whole prompt is used.
  const first = prompt.indexOf('"');
  const last = prompt.lastIndexOf('"');
  return first >= 0 && last > first ? prompt.slice(first + 1, last) : prompt;
}

function lineAfter(prompt: string, label: string): string | undefined {
  // The last occurrence counts, so the same label inside earlier context is passed over. A missing
  // label gives undefined, a label with nothing after it an empty string.
  const at = prompt.lastIndexOf(label);
  if (at < 0) return undefined;
  const rest = prompt.slice(at + label.length);
  const end = rest.indexOf('\n');
  return (end < 0 ? rest : rest.slice(0, end)).trim();
}

interface Passage {
  readonly id: number;
  readonly text: string;
}

function passages(prompt: string): Passage[] {
  const found: Passage[] = [];
  for (const match of prompt.matchAll(/<doc id=(\d+)>([\s\S]*?)<\/doc>/g)) found.push({ id: Number(match[1]), text: match[2]! });
  return found;
}

function overlap(a: ReadonlySet<string>, text: string): number {
  let n = 0;
  // The set makes a repeated word count once, so a sentence does not gain by repeating itself.
  for (const token of new Set(tokens(text))) if (a.has(token)) n++;
  return n;
}

/** Quotes the sentences of the best-matching passages that share the most words with the question. */
export function answerFromContext(prompt: string): string {
  const question = lineAfter(prompt, 'Question: ') ?? '';
  const language = lineAfter(prompt, 'Answer in the following language: ') ?? 'English';
  const docs = passages(prompt);
  const note =
    language !== '' && language !== 'English'
      ? `\n\n_(Requested language: ${language}; the offline model quotes the document as written.)_`
      : '';
  if (docs.length === 0) return `I could not find anything about this in the document.${note}`;
  const q = embed(question);
  const ranked = docs.map((doc) => ({ doc, score: cosine(q, embed(doc.text)) })).sort((x, y) => y.score - x.score);
  const questionTokens = new Set(tokens(question));
  // The best passage stays even with a score of 0, while the second needs a positive one: scores
  // 0.4 and 0 leave one passage, 0.4 and 0.1 leave two.
  const best = ranked.slice(0, 2).filter((r, i) => i === 0 || r.score > 0);
  const quotes: string[] = [];
  for (const { doc } of best) {
    // Picks the two sentences sharing the most question words, earlier ones first on a tie, then
    // restores document order. Overlaps of 1, 3, 0 and 2 select the second and fourth sentences,
    // quoted in that order.
    const candidates = sentences(doc.text)
      .map((s, i) => ({ s, i, score: overlap(questionTokens, s) }))
      .sort((x, y) => y.score - x.score || x.i - y.i)
      .slice(0, 2)
      .sort((x, y) => x.i - y.i)
      .map((c) => c.s);
    if (candidates.length > 0) quotes.push(`> ${candidates.join(' ')}\n\n(passage ${doc.id})`);
  }
  if (quotes.length === 0) return `I could not find anything about this in the document.${note}`;
  return `From the document:\n\n${quotes.join('\n\n')}${note}`;
}

function bullets(text: string, count: number): string {
  // Old list markers go first, while line breaks still show where lines start: splitting into
  // sentences folds all whitespace into single spaces.
  const lines = leadSentences(text.replace(/^\s*[-*]\s+/gm, ''), count, 200);
  return lines.length === 0 ? '- (no text)' : lines.map((s) => `- ${s}`).join('\n');
}

/** The answer to one chat-completion prompt. */
export function chatAnswer(prompt: string): string {
  // These openings must match the wording of the prompts exactly. A prompt with any other opening
  // is answered with its own first two sentences.
  if (prompt.startsWith('Answer the question based only on the following context:')) return answerFromContext(prompt);
  if (prompt.startsWith('Summarize the following text in bullet points')) return bullets(quoted(prompt), 5);
  if (prompt.startsWith('Write a concise summary of the following text.')) return leadSentences(quoted(prompt), 2).join(' ');
  if (prompt.startsWith('Take detailed notes')) return leadSentences(quoted(prompt), 4).join(' ');
  if (prompt.startsWith('Create a structured summary')) return bullets(quoted(prompt), 6);
  if (prompt.startsWith('Before finalizing the summary')) return leadSentences(quoted(prompt), 6).join(' ');
  return leadSentences(prompt, 2).join(' ');
}

/** The answer to one text-completion prompt (question rewriting). */
export function completionAnswer(prompt: string): string {
  const followUp = lineAfter(prompt, 'Follow Up Input: ');
  // The follow-up input is returned as it stands, after one space; the conversation before it is
  // not used.
  if (prompt.startsWith('Given the following conversation') && followUp !== undefined) return ` ${followUp}`;
  const search = /Question: ([\s\S]*?) Answer:\s*$/.exec(prompt);
  if (prompt.startsWith('Provide a better search query') && search) return ` ${search[1]!.trim()}`;
  return leadSentences(prompt, 1).join(' ');
}

/** A short title for a summary, in typographic quotes as real models often write it. */
export function titleFor(summary: string): string {
  // Heading and list marks are removed before the sentence split, which would join the lines. "#
  // the big plan. More" leaves "the big plan.", and the steps below turn that into “The Big Plan”.
  const first = leadSentences(summary.replace(/^\s*[-*#]+\s*/gm, '').replace(/\*+/g, ''), 1)[0] ?? '';
  const words = first
    .replace(/[.!?。:;,]+$/u, '')
    .split(/\s+/)
    .filter((w) => w !== '')
    .slice(0, 6);
  if (words.length === 0) return '\u201CUntitled\u201D';
  return `\u201C${words.map((w) => w.charAt(0).toUpperCase() + w.slice(1)).join(' ')}\u201D`;
}

/** Translation stand-in: the text itself, marked with the target language. */
export function translate(text: string, targetLanguage: string): string {
  return targetLanguage === 'en' ? text : `[${targetLanguage}] ${text}`;
}

/** A rough token count for usage figures. */
export function countTokens(text: string): number {
  // One token per four UTF-16 code units, rounded up and at least 1: nine units give 3, an empty
  // text gives 1.
  return Math.max(1, Math.ceil(text.length / 4));
}
