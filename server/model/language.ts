/*
 * Guesses the language of a text in two steps. A single character of a listed script settles it at
 * once; otherwise the stop words of each language are counted among the tokens of the text and the
 * highest count wins. Both tables are tried in written order, so their order is part of the
 * result.
 */
import { tokens } from './text';

/**
 * Kana stands before Han because Japanese text mixes both: "日本語です" must match the first row, and
 * with Han first it would come out as Chinese.
 */
const SCRIPTS: readonly [RegExp, string][] = [
  [/\p{Script=Hiragana}|\p{Script=Katakana}/u, 'Japanese'],
  [/\p{Script=Hangul}/u, 'Korean'],
  [/\p{Script=Han}/u, 'Chinese'],
  [/\p{Script=Arabic}/u, 'Arabic'],
  [/\p{Script=Hebrew}/u, 'Hebrew'],
  [/\p{Script=Devanagari}/u, 'Hindi'],
  [/\p{Script=Bengali}/u, 'Bengali'],
  [/\p{Script=Thai}/u, 'Thai'],
  [/\p{Script=Greek}/u, 'Greek'],
  [/\p{Script=Cyrillic}/u, 'Russian'],
];

/**
 * Entries must be lower-case, since tokens() lower-cases the text before the comparison.
 */
const STOP_WORDS: Readonly<Record<string, readonly string[]>> = {
  English: ['the', 'is', 'are', 'what', 'how', 'why', 'and', 'of', 'to', 'in', 'does', 'do', 'this', 'that', 'who', 'which', 'a'],
  French: ['le', 'la', 'les', 'est', 'que', 'quoi', 'comment', 'pourquoi', 'et', 'des', 'une', 'un', 'du', 'qui', 'dans'],
  German: ['der', 'die', 'das', 'ist', 'und', 'was', 'wie', 'warum', 'ein', 'eine', 'nicht', 'mit', 'wer', 'im'],
  Spanish: ['el', 'los', 'las', 'es', 'qué', 'que', 'cómo', 'por', 'y', 'una', 'del', 'quién', 'en'],
  Italian: ['il', 'lo', 'gli', 'è', 'che', 'cosa', 'come', 'perché', 'e', 'una', 'della', 'chi', 'nel'],
  Portuguese: ['o', 'os', 'as', 'é', 'que', 'como', 'porque', 'e', 'uma', 'do', 'da', 'quem', 'não'],
  Dutch: ['de', 'het', 'een', 'is', 'wat', 'hoe', 'waarom', 'en', 'van', 'niet', 'wie', 'zijn'],
  Turkish: ['bu', 'bir', 've', 'ne', 'nasıl', 'neden', 'mi', 'mı', 'için', 'ile', 'kim'],
  Polish: ['jest', 'co', 'jak', 'dlaczego', 'i', 'nie', 'się', 'to', 'kto', 'czy'],
  Indonesian: ['apa', 'yang', 'dan', 'ini', 'itu', 'bagaimana', 'mengapa', 'siapa', 'adalah', 'di'],
};

/** A language name guessed from the script, then from stop words; "English" when nothing decides. */
export function guessLanguage(text: string): string {
  for (const [pattern, name] of SCRIPTS) if (pattern.test(text)) return name;
  const words = tokens(text);
  let best = 'English';
  let bestScore = 0;
  for (const [name, stops] of Object.entries(STOP_WORDS)) {
    const set = new Set(stops);
    const score = words.filter((w) => set.has(w)).length;
    // Strictly greater, so a tie keeps the earlier language: "que" alone scores 1 for French,
    // Spanish and Portuguese, and French is returned.
    if (score > bestScore) {
      best = name;
      bestScore = score;
    }
  }
  return best;
}
