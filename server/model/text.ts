// Word and sentence helpers of the offline model.

const WORD = /[\p{L}\p{N}]+/gu;
const HAN_KANA_HANGUL = /[\p{Script=Han}\p{Script=Hiragana}\p{Script=Katakana}\p{Script=Hangul}]/u;

/** Lower-case word tokens; runs of CJK characters give overlapping two-character tokens. */
export function tokens(text: string): string[] {
  const result: string[] = [];
  for (const match of text.toLowerCase().matchAll(WORD)) {
    const word = match[0];
    if (HAN_KANA_HANGUL.test(word)) {
      const chars = [...word];
      if (chars.length === 1) result.push(word);
      for (let i = 0; i + 1 < chars.length; i++) result.push(chars[i]! + chars[i + 1]!);
    } else {
      result.push(word);
    }
  }
  return result;
}

/** Sentences of a text, trimmed, without empty ones. */
export function sentences(text: string): string[] {
  const found = text
    .replace(/\s+/g, ' ')
    .split(/(?<=[.!?。！？])\s+|(?<=[。！？])/u)
    .map((s) => s.trim())
    .filter((s) => s.length > 0);
  return found;
}

/** The first `count` sentences of the text, or its start when it has no sentence ends. */
export function leadSentences(text: string, count: number, maxLength = 400): string[] {
  return sentences(text)
    .slice(0, count)
    .map((s) => (s.length > maxLength ? `${s.slice(0, maxLength).trimEnd()}…` : s));
}
