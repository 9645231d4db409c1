/** The text and cursor of one input, shared by every view that edits or fills it. */
export interface TextValue {
  readonly text: string;
  /** Cursor or selection, in UTF-16 code units. */
  readonly selectionStart: number;
  readonly selectionEnd: number;
}

/**
 * Holds the chat input's value for the bar, the extended sheet and the quick actions at once;
 * listeners hear every change of the text or the selection.
 */
export class TextController {
  private current: TextValue;
  private readonly listeners = new Set<() => void>();

  constructor(text = '') {
    this.current = { text, selectionStart: text.length, selectionEnd: text.length };
  }

  get value(): TextValue {
    return this.current;
  }

  get text(): string {
    return this.current.text;
  }

  /** Replaces the whole text and puts the cursor at its end. */
  set text(text: string) {
    this.setValue({ text, selectionStart: text.length, selectionEnd: text.length });
  }

  setValue(value: TextValue): void {
    const c = this.current;
    if (c.text === value.text && c.selectionStart === value.selectionStart && c.selectionEnd === value.selectionEnd) return;
    this.current = value;
    for (const listener of [...this.listeners]) listener();
  }

  clear(): void {
    this.text = '';
  }

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** `addListener` in the shape `useSyncExternalStore` wants. */
  readonly subscribe = (listener: () => void): (() => void) => this.addListener(listener);
}
