import type { AiCompute } from '../../ai/service/ai_compute';
import { entitiesOfFlat, flattenEntities } from '../../ai/service/embeddings_file';
import { decodeEmbeddingsFile, encodeEmbeddingsFile } from '../../ai/service/store_vectors';
import type { MemoryVectorEntity } from '../models/memory_vector_entity';

/** The embeddings file format: a JSON array of {"id", "content", "embedding", "metadata"}. */
export interface EmbeddingsCodec {
  encode(entities: readonly MemoryVectorEntity[]): Promise<string>;
  decode(file: ArrayBuffer): Promise<MemoryVectorEntity[]>;
}

/** Runs on the calling thread (Node tests and tools). */
export const inThreadEmbeddingsCodec: EmbeddingsCodec = {
  encode: async (entities) => encodeEmbeddingsFile(flattenEntities(entities)),
  decode: async (file) => entitiesOfFlat(decodeEmbeddingsFile(file)),
};

/** Encodes and decodes in the language-model layer's worker: a book's file is tens of MB of JSON. */
export function computeEmbeddingsCodec(compute: () => Promise<AiCompute>): EmbeddingsCodec {
  return {
    encode: async (entities) => (await compute()).encodeEmbeddingsFile(flattenEntities(entities)),
    decode: async (file) => entitiesOfFlat(await (await compute()).decodeEmbeddingsFile(file)),
  };
}
