/*
 * Wraps a text and its metadata in a read-only value whose copying, comparison and text form all
 * go through one record shape.
 */
import { defineRecord } from '../../../platform/values/record';

export type Metadata = Readonly<Record<string, unknown>>;

export interface TextDocumentFields {
  readonly pageContent: string;
  readonly metadata: Metadata;
}

/**
 * Metadata compares by its JSON text, so key order counts: { a: 1, b: 2 } differs from { b: 2, a:
 * 1 }.
 */
const shape = defineRecord<TextDocumentFields>('TextDocument', {
  pageContent: {},
  metadata: { equals: (a, b) => JSON.stringify(a) === JSON.stringify(b), text: (metadata) => JSON.stringify(metadata) },
});

/** A text with its metadata: a document to split, or one chunk of it. */
export class TextDocument implements TextDocumentFields {
  readonly pageContent: string;
  readonly metadata: Metadata;

  constructor(fields: TextDocumentFields) {
    this.pageContent = fields.pageContent;
    // Copies and freezes the top level only; nested objects stay shared with the caller's
    // metadata.
    this.metadata = Object.freeze({ ...fields.metadata });
  }

  copyWith(changes: Partial<TextDocumentFields>): TextDocument {
    return new TextDocument(shape.copy(this, changes));
  }

  equals(other: unknown): boolean {
    return other instanceof TextDocument && shape.equals(this, other);
  }

  toString(): string {
    return shape.text(this);
  }
}
