import type { InThreadAiCompute } from './ai_compute';

export type AiComputeOperation = keyof InThreadAiCompute;

export interface AiWorkerRequest {
  readonly operation: AiComputeOperation;
  readonly args: readonly unknown[];
}

export type AiWorkerResponse =
  { readonly ok: true; readonly value: unknown } | { readonly ok: false; readonly name: string; readonly message: string };
