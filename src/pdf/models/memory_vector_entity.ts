import { optional, valueText, type FieldRule } from '../../platform/values/fields';
import { defineRecord } from '../../platform/values/record';

/**
 * A vector handed out read-only: a frozen list, or a row of a batch of vectors packed in one
 * Float64Array, shared and never copied (a list would box every number, about 4x the bytes).
 */
export type EmbeddingVector = readonly number[] | Readonly<Float64Array>;

export interface MemoryVectorEntityFields {
  readonly id?: number | undefined;
  readonly content?: string | undefined;
  readonly embedding?: EmbeddingVector | undefined;
  readonly metadata?: string | undefined;
}

/** One object of a document's embeddings file; all four keys are always written. */
export interface MemoryVectorEntityJson {
  id: number | null;
  content: string | null;
  embedding: number[] | null;
  metadata: string | null;
}

function sameVector(a: EmbeddingVector | undefined, b: EmbeddingVector | undefined): boolean {
  if (a === b) return true;
  if (a === undefined || b === undefined || a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}

const vectorRule: FieldRule<EmbeddingVector | undefined> = {
  ...optional,
  equals: sameVector,
  text: (value) => (value === undefined ? 'null' : valueText(Array.from(value))),
};

const shape = defineRecord<MemoryVectorEntityFields>('MemoryVectorEntity', {
  id: optional,
  content: optional,
  embedding: vectorRule,
  metadata: optional,
});

function readonlyVector(values: EmbeddingVector): EmbeddingVector {
  if (!Array.isArray(values)) return values;
  return Object.isFrozen(values) ? values : Object.freeze([...(values as readonly number[])]);
}

function optionalText(json: Record<string, unknown>, key: 'content' | 'metadata'): string | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new TypeError(`MemoryVectorEntity: "${key}" is not a string`);
  return value;
}

function numberValue(value: unknown, what: string): number {
  if (typeof value !== 'number') throw new TypeError(`MemoryVectorEntity: ${what} is not a number`);
  return value;
}

/** One embedded chunk of a document. */
export class MemoryVectorEntity implements MemoryVectorEntityFields {
  readonly id: number | undefined;
  readonly content: string | undefined;
  /** Frozen, or a packed row: the vector is shared, never copied per reader. */
  readonly embedding: EmbeddingVector | undefined;
  readonly metadata: string | undefined;

  constructor(fields: MemoryVectorEntityFields = {}) {
    this.id = fields.id;
    this.content = fields.content;
    this.embedding = fields.embedding === undefined ? undefined : readonlyVector(fields.embedding);
    this.metadata = fields.metadata;
  }

  /** Reads one object of an embeddings file: a missing key or null reads as none; ids are truncated. */
  static fromJSON(json: unknown): MemoryVectorEntity {
    if (json === null || typeof json !== 'object' || Array.isArray(json)) {
      throw new TypeError('MemoryVectorEntity: not a JSON object');
    }
    const object = json as Record<string, unknown>;
    const rawId = object.id;
    const id = rawId === undefined || rawId === null ? undefined : Math.trunc(numberValue(rawId, '"id"'));
    const rawEmbedding = object.embedding;
    let embedding: readonly number[] | undefined;
    if (rawEmbedding !== undefined && rawEmbedding !== null) {
      if (!Array.isArray(rawEmbedding)) throw new TypeError('MemoryVectorEntity: "embedding" is not a list');
      const values = new Array<number>(rawEmbedding.length);
      for (let i = 0; i < rawEmbedding.length; i++) values[i] = numberValue(rawEmbedding[i], '"embedding" element');
      embedding = Object.freeze(values);
    }
    return new MemoryVectorEntity({ id, content: optionalText(object, 'content'), embedding, metadata: optionalText(object, 'metadata') });
  }

  copyWith(changes: Partial<MemoryVectorEntityFields>): MemoryVectorEntity {
    return new MemoryVectorEntity(shape.copy(this, changes));
  }

  equals(other: unknown): boolean {
    return other instanceof MemoryVectorEntity && shape.equals(this, other);
  }

  get hashCode(): number {
    return shape.hash(this);
  }

  toJSON(): MemoryVectorEntityJson {
    return {
      id: this.id ?? null,
      content: this.content ?? null,
      embedding: this.embedding === undefined ? null : Array.from(this.embedding),
      metadata: this.metadata ?? null,
    };
  }

  toString(): string {
    return shape.text(this);
  }
}
