// The chat screens' decisions that depend on values alone, kept apart so they can be checked by table.

/** A quick-action stub as it is put into the input: every "..." becomes one blank. */
export function stubOf(label: string): string {
  return label.replaceAll('...', ' ');
}

/**
 * Whether the send button shows for `text`: something to send that is not one of the two bare
 * stubs of the current language. A text of blanks only counts as empty.
 */
export function showsSendButton(text: string, stubs: { readonly what: string; readonly list: string }): boolean {
  return text.trim() !== '' && text !== stubOf(stubs.list) && text !== stubOf(stubs.what);
}

/** The extended sheet opens for a text with a full stop or longer than 100 UTF-16 code units. */
export function shouldShowExtendedMode(text: string): boolean {
  return text.split('.').length > 1 || text.length > 100;
}

/** A page wider than 1000 logical pixels is wide (exactly 1000 is not). */
export function isWide(width: number): boolean {
  return width > 1000;
}

/** Only a path ending in ".pdf", case-sensitive, is shown beside the chat. */
export function isPdfPath(path: string): boolean {
  return path.endsWith('.pdf');
}

export const INITIAL_CHAT_RATIO = 0.6;

/** The conversation's share after a drag of `dx` pixels (positive widens it) over a page `width` wide. */
export function draggedRatio(ratio: number, dx: number, width: number): number {
  if (!(width > 0)) return ratio;
  return Math.min(0.7, Math.max(0.3, ratio + dx / width));
}

/** The two flex factors of the split view, conversation first. */
export function splitFlex(ratio: number): readonly [number, number] {
  return [Math.round(ratio * 100), Math.round((1 - ratio) * 100)];
}
