// Each of these ends a word and is dropped.
const SEPARATORS = new Set([' ', '.', '/', '_', '\\', '-']);

/**
 * The text re-cased into lower-case words joined by "-". Unless the text is all upper case,
 * every letter A to Z also begins a word: "iPhone 15 Review" gives "i-phone-15-review" and
 * "NASA LIVE" gives "nasa-live".
 */
export function paramCase(text: string): string {
  const splitAtCapitals = text !== text.toUpperCase();
  const words: string[] = [];
  let word = '';
  const end = () => {
    if (word.length > 0) words.push(word.toLowerCase());
    word = '';
  };
  for (const ch of text) {
    if (SEPARATORS.has(ch)) end();
    else {
      if (splitAtCapitals && ch >= 'A' && ch <= 'Z') end();
      word += ch;
    }
  }
  end();
  return words.join('-');
}

export const UNTITLED_VIDEO = 'youtube video';
/** The base name of a title with nothing left in it: a name of ".yt" alone would be a hidden file without extension. */
const EMPTY_BASE_NAME = paramCase(UNTITLED_VIDEO);

/** The wanted name of a video's transcript file (the import still sanitises and reserves it). */
export function transcriptFileName(baseName: string): string {
  return `${baseName.length > 0 ? baseName : EMPTY_BASE_NAME}.yt`;
}
