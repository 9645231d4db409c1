export type Metadata = Readonly<Record<string, unknown>>;

export interface TextDocumentFields {
  readonly pageContent: string;
  readonly metadata: Metadata;
}

function sameJson(a: unknown, b: unknown): boolean {
  return JSON.stringify(a) === JSON.stringify(b);
}

/** A text with its metadata: a document to split, or one chunk of it. */
export class TextDocument implements TextDocumentFields {
  readonly pageContent: string;
  readonly metadata: Metadata;

  constructor(fields: TextDocumentFields) {
    this.pageContent = fields.pageContent;
    this.metadata = Object.freeze({ ...fields.metadata });
  }

  copyWith(changes: Partial<TextDocumentFields>): TextDocument {
    return new TextDocument({ pageContent: changes.pageContent ?? this.pageContent, metadata: changes.metadata ?? this.metadata });
  }

  equals(other: unknown): boolean {
    return other instanceof TextDocument && other.pageContent === this.pageContent && sameJson(other.metadata, this.metadata);
  }

  toString(): string {
    return `TextDocument(pageContent: ${this.pageContent}, metadata: ${JSON.stringify(this.metadata)})`;
  }
}
