import type { BackendCredentials } from '../../client/credentials_headers';
import type { AIClients } from '../ai_clients';
import type { MapReduceSteps } from './map_reduce';
import {
  quickSummaryCombinePrompt,
  quickSummaryMapPrompt,
  summaryCollapsePrompt,
  summaryCombinePrompt,
  summaryMapPrompt,
} from './summary_prompts';

/** Both summaries collapse their notes while the combining prompt measures more than this. */
export const SUMMARY_TOKEN_MAX = 3000;

/** The quick summary reads only this many chunks of a new document. */
export const QUICK_SUMMARY_CHUNKS = 5;

/** The full summary's chunks: one map request covers up to 195000 characters. */
export const FULL_SUMMARY_CHUNK_SIZE = 195000;
export const FULL_SUMMARY_CHUNK_OVERLAP = 5000;

/** Five bullet points from the first chunks of a new document; it collapses with its combining step. */
export function quickSummarySteps(clients: AIClients, credentials: BackendCredentials): MapReduceSteps {
  const model = clients.quickSummaryModel(credentials);
  return {
    map: { prompt: quickSummaryMapPrompt, model },
    combine: { prompt: quickSummaryCombinePrompt, model },
    collapse: { prompt: quickSummaryCombinePrompt, model },
    tokenMax: SUMMARY_TOKEN_MAX,
  };
}

/** The full summary: notes by the notes model, collapsed and combined by the combining model. */
export function fullSummarySteps(clients: AIClients, credentials: BackendCredentials): MapReduceSteps {
  const notes = clients.notesModel(credentials);
  const combining = clients.combiningModel(credentials);
  return {
    map: { prompt: summaryMapPrompt, model: notes },
    combine: { prompt: summaryCombinePrompt, model: combining },
    collapse: { prompt: summaryCollapsePrompt, model: combining },
    tokenMax: SUMMARY_TOKEN_MAX,
  };
}
