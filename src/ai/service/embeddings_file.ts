import { MemoryVectorEntity } from '../../pdf/models/memory_vector_entity';
import type { FlatEntities } from './store_vectors';

// Entities and their flat form, in which they cross to the worker that encodes and decodes
// embeddings files (a 300-page book is about 25 MB of JSON).

/** Where a document's embeddings file is read from. */
export interface EmbeddingsFileSource {
  /** The absolute path of the application documents directory. */
  documentsPath(): Promise<string>;
  exists(fullPath: string): Promise<boolean>;
  /** The file's bytes, or its text decoded as UTF-8. */
  read(fullPath: string): Promise<string | ArrayBuffer>;
}

export function joinPath(directory: string, name: string): string {
  return directory.endsWith('/') ? `${directory}${name}` : `${directory}/${name}`;
}

export function flattenEntities(entities: readonly MemoryVectorEntity[]): FlatEntities {
  const count = entities.length;
  const lengths = new Int32Array(count);
  let total = 0;
  for (let i = 0; i < count; i++) {
    const length = entities[i]!.embedding?.length ?? -1;
    lengths[i] = length;
    if (length > 0) total += length;
  }
  const values = new Float64Array(total);
  let offset = 0;
  for (const entity of entities) {
    const embedding = entity.embedding;
    if (embedding === undefined) continue;
    for (let k = 0; k < embedding.length; k++) values[offset + k] = embedding[k]!;
    offset += embedding.length;
  }
  return {
    ids: entities.map((e) => e.id ?? null),
    contents: entities.map((e) => e.content ?? null),
    metadata: entities.map((e) => e.metadata ?? null),
    lengths,
    values,
  };
}

export function entitiesOfFlat(flat: FlatEntities): MemoryVectorEntity[] {
  const entities: MemoryVectorEntity[] = [];
  let offset = 0;
  for (let i = 0; i < flat.lengths.length; i++) {
    const length = flat.lengths[i]!;
    let embedding: readonly number[] | undefined;
    if (length >= 0) {
      embedding = Object.freeze(Array.from(flat.values.subarray(offset, offset + length)));
      offset += length;
    }
    entities.push(
      new MemoryVectorEntity({
        id: flat.ids[i] ?? undefined,
        content: flat.contents[i] ?? undefined,
        embedding,
        metadata: flat.metadata[i] ?? undefined,
      }),
    );
  }
  return entities;
}
