import { fillTemplate } from '../prompt_template';
import { NOTE_SEPARATOR, type NotesMeasure } from './notes_measure';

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

/**
 * Collapsing passes allowed before the notes are combined as they are: a note that alone measures
 * more than the maximum cannot be grouped to fit, and condensing does not always shorten a text.
 */
export const MAX_COLLAPSE_PASSES = 4;

const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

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
export async function groupNotes(
  notes: readonly string[],
  steps: Pick<MapReduceSteps, 'combine' | 'tokenMax'>,
  measure: NotesMeasure,
): Promise<string[][]> {
  const sizes = await measure.groupNotes(steps.combine.prompt, notes, steps.tokenMax);
  const groups: string[][] = [];
  let start = 0;
  for (const size of sizes) {
    groups.push(notes.slice(start, start + size));
    start += size;
  }
  return groups;
}

export interface MapReduceOptions {
  readonly maxCollapsePasses?: number;
}

/**
 * Runs the chain over the chunks' texts and returns the combining step's answer. The notes are
 * measured by `measure`: in the app the language-model worker, where the tokenizer lives.
 */
export async function mapReduceSummary(
  chunks: readonly string[],
  steps: MapReduceSteps,
  measure: NotesMeasure,
  options: MapReduceOptions = {},
): Promise<string> {
  const maxPasses = options.maxCollapsePasses ?? MAX_COLLAPSE_PASSES;
  const tooLong = (notes: readonly string[]) => measure.notesExceed(steps.combine.prompt, notes, steps.tokenMax);

  // All map requests go out together, but each prompt (a chunk of up to 195,000 characters) is
  // filled and handed to the encoder in a task of its own, the first one too: the task that read
  // the chunks (0.5 MB from the worker) holds nothing more.
  let notes = await Promise.all(
    chunks.map(async (chunk) => {
      await nextTask();
      return send(steps.map, chunk);
    }),
  );

  for (let pass = 0; pass < maxPasses && (await tooLong(notes)); pass++) {
    const groups = await groupNotes(notes, steps, measure);
    const condensed: string[] = [];
    // Groups are condensed one after the other, so a long document never floods the backend.
    for (const group of groups) condensed.push(await send(steps.collapse, group.join(NOTE_SEPARATOR)));
    notes = condensed;
  }

  return send(steps.combine, notes.join(NOTE_SEPARATOR));
}
