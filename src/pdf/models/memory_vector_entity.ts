import { optional } from '../../platform/values/fields';
import { defineRecord } from '../../platform/values/record';

export interface MemoryVectorEntityFields {
  readonly id?: number | undefined;
  readonly content?: string | undefined;
  readonly embedding?: readonly number[] | undefined;
  readonly metadata?: string | undefined;
}

/** One object of a document's embeddings file; all four keys are always written. */
export interface MemoryVectorEntityJson {
  id: number | null;
  content: string | null;
  embedding: number[] | null;
  metadata: string | null;
}

const shape = defineRecord<MemoryVectorEntityFields>('MemoryVectorEntity', {
  id: optional,
  content: optional,
  embedding: optional,
  metadata: optional,
});

function readonlyVector(values: readonly number[]): readonly number[] {
  return Object.isFrozen(values) ? values : Object.freeze([...values]);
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
  /** Frozen: the vector is shared, never copied per reader. */
  readonly embedding: readonly number[] | undefined;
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
      embedding: this.embedding === undefined ? null : [...this.embedding],
      metadata: this.metadata ?? null,
    };
  }

  toString(): string {
    return shape.text(this);
  }
}
