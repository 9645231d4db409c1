import { print } from '../../platform/log/log';

const TYPOGRAPHIC_QUOTES = new Set(['\u201C', '\u2018', '\u201D', '\u2019']);

/** The text without the typographic quotation marks at its ends; straight quotes stay. */
export function cleanQuotes(text: string): string {
  print(`Extension: ${text}`);
  let start = 0;
  let end = text.length;
  while (start < end && TYPOGRAPHIC_QUOTES.has(text[start]!)) start++;
  while (end > start && TYPOGRAPHIC_QUOTES.has(text[end - 1]!)) end--;
  return text.slice(start, end);
}

const ASSETS: Readonly<Record<string, string>> = {
  txt: 'assets/ui/txt.png',
  doc: 'assets/ui/doc.png',
  docx: 'assets/ui/doc.png',
  pdf: 'assets/ui/pdf.png',
  epub: 'assets/ui/epub.png',
  yt: 'assets/ui/yt.png',
};

/** The picture of a document's type, from a file name or extension (case-sensitive). */
export function fileExtensionAsset(nameOrExtension: string | null | undefined): string {
  if (nameOrExtension === null || nameOrExtension === undefined) return '';
  const dot = nameOrExtension.lastIndexOf('.');
  const last = dot < 0 ? nameOrExtension : nameOrExtension.slice(dot + 1);
  return Object.hasOwn(ASSETS, last) ? ASSETS[last]! : 'assets/ui/doc.png';
}
