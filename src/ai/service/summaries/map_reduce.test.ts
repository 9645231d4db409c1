import { beforeAll, describe, expect, it } from 'vitest';
import { combiningPrompt, groupNotes, mapReduceSummary, type MapReduceSteps, type PromptModel } from './map_reduce';
import { summaryCollapsePrompt, summaryCombinePrompt, summaryMapPrompt } from './summary_prompts';
import { loadChatTokenMeasure, TokenLimit, utf8Length, type TokenMeasure } from './token_count';

let measure: TokenMeasure;
beforeAll(async () => {
  measure = await loadChatTokenMeasure();
});

/** A model that answers every prompt with the text `answer` gives for it, and keeps the prompts. */
class ScriptedModel implements PromptModel {
  readonly prompts: string[] = [];
  constructor(private readonly answer: (prompt: string) => string) {}
  invoke(prompt: string): Promise<string> {
    this.prompts.push(prompt);
    return Promise.resolve(this.answer(prompt));
  }
}

function steps(map: PromptModel, combine: PromptModel, collapse: PromptModel): MapReduceSteps {
  return {
    map: { prompt: summaryMapPrompt, model: map },
    combine: { prompt: summaryCombinePrompt, model: combine },
    collapse: { prompt: summaryCollapsePrompt, model: collapse },
    tokenMax: 3000,
  };
}

const combineOnly = { combine: { prompt: summaryCombinePrompt, model: new ScriptedModel(() => '') } };

/** A note of the form "Rivers flow flow …": every further " flow" is one more token. */
const note = (flows: number) => `Rivers${' flow'.repeat(flows)}`;

/** The number of " flow"s that makes the combining prompt over `notes` plus one such note measure `target`. */
function flowsFor(target: number, others: readonly string[] = []): number {
  return target - measure(combiningPrompt(combineOnly, [...others, note(0)]));
}

describe('the token measure', () => {
  it('counts the text in cl100k_base, plus "user" and 3 + 3 for the request', () => {
    expect(measure('')).toBe(7);
    expect(measure('hello world')).toBe(9);
    expect(measure('Rivers flow flow')).toBe(measure('Rivers flow') + 1);
  });

  it('counts special-token texts of a document as ordinary text', () => {
    expect(measure('<|endoftext|>')).toBeGreaterThan(8);
  });

  it('collapses above 3000 and not at 3000', async () => {
    const limit = new TokenLimit(3000);
    const at3000 = combiningPrompt(combineOnly, [note(flowsFor(3000))]);
    const at3001 = combiningPrompt(combineOnly, [note(flowsFor(3001))]);
    expect([measure(at3000), measure(at3001)]).toEqual([3000, 3001]);
    expect(await limit.exceeds(at3000)).toBe(false);
    expect(await limit.exceeds(at3001)).toBe(true);
  });

  it('does not load the table for a prompt too short to exceed the limit', async () => {
    let loads = 0;
    const limit = new TokenLimit(3000, () => {
      loads++;
      return Promise.resolve(measure);
    });
    const short = 'é'.repeat(1495); // 2990 bytes, plus at most 10 tokens of overhead
    expect(await limit.exceeds(short)).toBe(false);
    expect(loads).toBe(0);
    expect(await limit.exceeds('x'.repeat(2995))).toBe(false);
    expect(loads).toBe(1);
  });

  it('measures UTF-8 lengths of every width', () => {
    expect(['a', 'é', '€', '😀', '\uD800'].map(utf8Length)).toEqual([1, 2, 3, 4, 3]);
  });
});

describe('grouping notes for collapsing', () => {
  const limit = new TokenLimit(3000);
  const first = note(1000);

  it.each([
    ['fit together at 3000', 3000, [[0, 1]]],
    ['split at 3001', 3001, [[0], [1]]],
  ])('two notes that %s', async (_name, target, expected) => {
    const second = note(flowsFor(target, [first]));
    expect(measure(combiningPrompt(combineOnly, [first, second]))).toBe(target);
    const groups = await groupNotes([first, second], combineOnly, limit);
    expect(groups).toEqual(expected.map((g) => g.map((i) => [first, second][i])));
  });

  it('keeps the order and opens a new group with the note that did not fit', async () => {
    const notes = [note(1400), note(1400), note(1400), note(1000), note(1400)];
    const groups = await groupNotes(notes, combineOnly, limit);
    expect(groups).toEqual([[notes[0], notes[1]], [notes[2], notes[3]], [notes[4]]]);
  });

  it('puts a note that alone is too long in a group of its own', async () => {
    const notes = [note(100), note(4000), note(100), note(100)];
    expect(await groupNotes(notes, combineOnly, limit)).toEqual([[notes[0]], [notes[1]], [notes[2], notes[3]]]);
  });
});

describe('mapReduceSummary', () => {
  it('maps every chunk in order and combines without collapsing when the notes fit', async () => {
    const map = new ScriptedModel((p) => `note of ${/"([^"]*)"/.exec(p)![1]}`);
    const combine = new ScriptedModel(() => 'THE SUMMARY');
    const collapse = new ScriptedModel(() => 'collapsed');
    const output = await mapReduceSummary(['one', 'two', 'three'], steps(map, combine, collapse));
    expect(output).toBe('THE SUMMARY');
    expect(map.prompts[0]).toBe(
      'Take detailed notes on the following text chunk. Ensure the notes are entity-dense summaries, capturing the main entities and their relationships clearly.:\n\n"one"\n',
    );
    expect(collapse.prompts).toEqual([]);
    expect(combine.prompts).toEqual([
      'Create a structured summary from the detailed notes below. Focus on essential elements such as key events, pivotal figures, and significant dates. Craft the summary to be clear and concise, weaving a narrative that clearly outlines the interconnections among the main points:\n\n"note of one\n\nnote of two\n\nnote of three"\n',
    ]);
  });

  it('collapses group by group, measures again, and combines the condensed notes', async () => {
    const map = new ScriptedModel(() => note(1400));
    const combine = new ScriptedModel(() => 'THE SUMMARY');
    let n = 0;
    const collapse = new ScriptedModel(() => `condensed ${++n}`);
    expect(await mapReduceSummary(['a', 'b', 'c'], steps(map, combine, collapse))).toBe('THE SUMMARY');
    expect(collapse.prompts).toHaveLength(2);
    expect(collapse.prompts[0]).toBe(
      `Before finalizing the summary, enrich it by meticulously adding any missing critical details that enhance comprehension and depth. Focus on integrating key insights, relevant data, and important connections between topics. Ensure the summary is comprehensive and detailed, retaining all essential information in a structured and expanded format. Prepare the summary for final review by ensuring it is clear, direct, and thoroughly detailed, ready for presentation:\n\n"${note(1400)}\n\n${note(1400)}"\n`,
    );
    expect(combine.prompts[0]).toContain('"condensed 1\n\ncondensed 2"');
  });

  it('stops collapsing after four passes and combines what it has', async () => {
    const tooLong = note(4000);
    const map = new ScriptedModel(() => tooLong);
    const collapse = new ScriptedModel(() => tooLong);
    const combine = new ScriptedModel(() => 'THE SUMMARY');
    expect(await mapReduceSummary(['only chunk'], steps(map, combine, collapse))).toBe('THE SUMMARY');
    expect([map.prompts.length, collapse.prompts.length, combine.prompts.length]).toEqual([1, 4, 1]);
    expect(combine.prompts[0]).toContain(tooLong);
  });
});
