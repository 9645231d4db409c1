import { fillTemplate } from '../prompt_template';
import { TokenLimit } from './token_count';

// Map-reduce summarisation: a note per chunk, notes condensed group by group while they are too
// long for one combining prompt, then one combining request.

/** A model that answers one prompt with one text. */
export interface PromptModel {
  invoke(prompt: string): Promise<string>;
}

/** A prompt with one "{context}" placeholder and the model it is sent to. */
export interface SummaryStep {
  readonly prompt: string;
  readonly model: PromptModel;
}

export interface MapReduceSteps {
  readonly map: SummaryStep;
  readonly combine: SummaryStep;
  readonly collapse: SummaryStep;
  /** The most tokens the combining prompt may measure before the notes are collapsed. */
  readonly tokenMax: number;
}

export const NOTE_SEPARATOR = '\n\n';

/**
 * Collapsing passes allowed before the notes are combined as they are: a note that alone measures
 * more than the maximum cannot be grouped to fit, and condensing does not always shorten a text.
 */
export const MAX_COLLAPSE_PASSES = 4;

function send(step: SummaryStep, context: string): Promise<string> {
  return step.model.invoke(fillTemplate(step.prompt, { context }));
}

/** The combining prompt over a list of notes. */
export function combiningPrompt(steps: Pick<MapReduceSteps, 'combine'>, notes: readonly string[]): string {
  return fillTemplate(steps.combine.prompt, { context: notes.join(NOTE_SEPARATOR) });
}

/**
 * Groups consecutive notes so that each group's combining prompt measures at most the limit: a
 * note that would push its group over opens the next group. A note too long on its own stands in
 * a group by itself.
 */
export async function groupNotes(notes: readonly string[], steps: Pick<MapReduceSteps, 'combine'>, limit: TokenLimit): Promise<string[][]> {
  const groups: string[][] = [];
  let current: string[] = [];
  for (const note of notes) {
    const candidate = [...current, note];
    if (current.length > 0 && (await limit.exceeds(combiningPrompt(steps, candidate)))) {
      groups.push(current);
      current = [note];
    } else {
      current = candidate;
    }
  }
  if (current.length > 0) groups.push(current);
  return groups;
}

export interface MapReduceOptions {
  readonly limit?: TokenLimit;
  readonly maxCollapsePasses?: number;
}

/** Runs the chain over the chunks' texts and returns the combining step's answer. */
export async function mapReduceSummary(chunks: readonly string[], steps: MapReduceSteps, options: MapReduceOptions = {}): Promise<string> {
  const limit = options.limit ?? new TokenLimit(steps.tokenMax);
  const maxPasses = options.maxCollapsePasses ?? MAX_COLLAPSE_PASSES;

  let notes = await Promise.all(chunks.map((chunk) => send(steps.map, chunk)));

  for (let pass = 0; pass < maxPasses && (await limit.exceeds(combiningPrompt(steps, notes))); pass++) {
    const groups = await groupNotes(notes, steps, limit);
    const condensed: string[] = [];
    // Groups are condensed one after the other, so a long document never floods the backend.
    for (const group of groups) condensed.push(await send(steps.collapse, group.join(NOTE_SEPARATOR)));
    notes = condensed;
  }

  return send(steps.combine, notes.join(NOTE_SEPARATOR));
}
