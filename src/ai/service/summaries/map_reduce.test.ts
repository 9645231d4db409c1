/*
 * Tests the summary pipeline, which maps chunks to notes, collapses groups of notes while their
 * combining prompt is too long, and then combines them. Scripted models stand in for real ones and
 * record their prompts, so the tests can check the order, number and wording of the calls. Token
 * limits are hit exactly by growing a note one token at a time. The cached measure, which avoids
 * or reuses counts, is held against `measure`, the plain count of a whole prompt, on fixed and on
 * seeded random notes.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { combiningPrompt, groupNotes, mapReduceSummary, type MapReduceSteps, type PromptModel } from './map_reduce';
import { CachedNotesMeasure, IDLE_RELEASE_MS } from './notes_measure';
import { quickSummaryCombinePrompt, summaryCollapsePrompt, summaryCombinePrompt, summaryMapPrompt } from './summary_prompts';
import { loadChatTokenCount, loadChatTokenMeasure, utf8Length, type TokenMeasure } from './token_count';

/**
 * Set before the first test runs, so helpers that use it may be called inside tests but not while
 * a `describe` body or an `it.each` table is being built.
 */
let measure: TokenMeasure;
beforeAll(async () => {
  measure = await loadChatTokenMeasure();
});

/** A model that answers every prompt with the text `answer` gives for it, and keeps the prompts. */
class ScriptedModel implements PromptModel {
  readonly prompts: string[] = [];
  constructor(private readonly answer: (prompt: string) => string) {}
  invoke(prompt: string): Promise<string> {
    // Prompts are recorded in call order, before the answer is worked out, so a prompt is kept
    // even if `answer` throws.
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

const combineOnly = { combine: { prompt: summaryCombinePrompt, model: new ScriptedModel(() => '') }, tokenMax: 3000 };

/** A note of the form "Rivers flow flow …": every further " flow" is one more token. */
const note = (flows: number) => `Rivers${' flow'.repeat(flows)}`;

/** The number of " flow"s that makes the combining prompt over `notes` plus one such note measure `target`. */
function flowsFor(target: number, others: readonly string[] = []): number {
  // Since one " flow" adds one token, the gap to the target is the number of repeats. If the
  // prompt with the bare note measured 60, a target of 3000 would need 2940. The target must not
  // lie below that bare size, or `repeat` would get a negative count and throw.
  return target - measure(combiningPrompt(combineOnly, [...others, note(0)]));
}

describe('the token measure', () => {
  it('counts the text in cl100k_base, plus "user" and 3 + 3 for the request', () => {
    // An empty text still costs 3 + 3 and one token for "user", which makes 7; "hello world" adds
    // two and gives 9.
    expect(measure('')).toBe(7);
    expect(measure('hello world')).toBe(9);
    expect(measure('Rivers flow flow')).toBe(measure('Rivers flow') + 1);
  });

  it('counts special-token texts of a document as ordinary text', () => {
    // Read as one special token, the text would measure 7 + 1 = 8, so anything above 8 shows that
    // it was split like ordinary text.
    expect(measure('<|endoftext|>')).toBeGreaterThan(8);
  });

  it('collapses above 3000 and not at 3000', async () => {
    const notes = new CachedNotesMeasure();
    const at3000 = [note(flowsFor(3000))];
    const at3001 = [note(flowsFor(3001))];
    // Confirms first that the built notes land on both sides of the limit; otherwise the two
    // checks below could pass without testing the boundary.
    expect([measure(combiningPrompt(combineOnly, at3000)), measure(combiningPrompt(combineOnly, at3001))]).toEqual([3000, 3001]);
    expect(await notes.notesExceed(summaryCombinePrompt, at3000, 3000)).toBe(false);
    expect(await notes.notesExceed(summaryCombinePrompt, at3001, 3000)).toBe(true);
  });

  it('does not load the table for a prompt too short to exceed the limit', async () => {
    let loads = 0;
    const notes = new CachedNotesMeasure(() => {
      loads++;
      return loadChatTokenCount();
    });
    const short = 'é'.repeat(1495); // 2990 bytes, plus at most 10 tokens of overhead
    // A token covers at least one byte, so the byte length is an upper bound on the count: 2990 +
    // 10 does not exceed 3000, and no table is needed to know it.
    expect(await notes.notesExceed('{context}', [short], 3000)).toBe(false);
    // Two notes of 1400 bytes and the 2 bytes of the blank line stay under the bound too. The
    // result lists group sizes, so [2] is one group holding both notes.
    expect(await notes.groupNotes('{context}', ['é'.repeat(700), 'é'.repeat(700)], 3000)).toEqual([2]);
    expect(loads).toBe(0);
    // Here 2995 + 10 could exceed 3000, so the bound no longer decides and the table is loaded.
    // The real count then turns out to be within the limit.
    expect(await notes.notesExceed('{context}', ['x'.repeat(2995)], 3000)).toBe(false);
    expect(loads).toBe(1);
  });

  it('lets the counts and the table go a minute after the last count, and loads it again when needed', async () => {
    // The fake clock must be in place before the measure starts its idle timer, or advancing the
    // time would not reach it.
    vi.useFakeTimers();
    try {
      let loads = 0;
      let releases = 0;
      const notes = new CachedNotesMeasure(
        () => {
          loads++;
          return loadChatTokenCount();
        },
        () => releases++,
      );
      // With 3000 bytes the length bound cannot answer, so this note needs the table.
      const long = ['x'.repeat(3000)];
      await notes.notesExceed('{context}', long, 3000);
      vi.advanceTimersByTime(IDLE_RELEASE_MS - 1);
      await notes.notesExceed('{context}', long, 3000);
      // The second count restarted the idle time: nearly two whole periods have passed since the
      // first count, yet nothing is released.
      vi.advanceTimersByTime(IDLE_RELEASE_MS - 1);
      expect([loads, releases]).toEqual([1, 0]);
      // The last millisecond completes one full period since the second count. The next count has
      // to load the table again, which brings `loads` to 2.
      vi.advanceTimersByTime(1);
      expect(releases).toBe(1);
      expect(await notes.notesExceed('{context}', long, 3000)).toBe(false);
      expect(loads).toBe(2);
    } finally {
      // Runs even when an expectation fails, so that later tests do not inherit the stopped clock.
      vi.useRealTimers();
    }
  });

  it('measures UTF-8 lengths of every width', () => {
    // The emoji is two UTF-16 units but 4 bytes. The lone surrogate counts 3, the length of the
    // replacement character that UTF-8 encoders write for it.
    expect(['a', 'é', '€', '😀', '\uD800'].map(utf8Length)).toEqual([1, 2, 3, 4, 3]);
  });
});

describe('grouping notes for collapsing', () => {
  // Shared by the tests of this block, so counts kept from one test must not change the groups of
  // another.
  const limit = new CachedNotesMeasure();
  const first = note(1000);

  it.each([
    ['fit together at 3000', 3000, [[0, 1]]],
    ['split at 3001', 3001, [[0], [1]]],
  ])('two notes that %s', async (_name, target, expected) => {
    // The second note is sized with the first already in the prompt, so that both together, with
    // the blank line between them, measure exactly the target.
    const second = note(flowsFor(target, [first]));
    expect(measure(combiningPrompt(combineOnly, [first, second]))).toBe(target);
    const groups = await groupNotes([first, second], combineOnly, limit);
    expect(groups).toEqual(expected.map((g) => g.map((i) => [first, second][i])));
  });

  it('keeps the order and opens a new group with the note that did not fit', async () => {
    // Two notes of 1400 fit within 3000 and a third would not. The fourth, of 1000, joins the
    // third, and the last opens a new group because 1400 + 1000 + 1400 is again too much.
    const notes = [note(1400), note(1400), note(1400), note(1000), note(1400)];
    const groups = await groupNotes(notes, combineOnly, limit);
    expect(groups).toEqual([[notes[0], notes[1]], [notes[2], notes[3]], [notes[4]]]);
  });

  it('puts a note that alone is too long in a group of its own', async () => {
    // The long note closes the group before it and shares its own with nobody, but it is neither
    // dropped nor cut. The two short notes after it form a fresh group.
    const notes = [note(100), note(4000), note(100), note(100)];
    expect(await groupNotes(notes, combineOnly, limit)).toEqual([[notes[0]], [notes[1]], [notes[2], notes[3]]]);
  });
});

describe('mapReduceSummary', () => {
  it('maps every chunk in order and combines without collapsing when the notes fit', async () => {
    // Answers with the quoted chunk taken from the prompt, so the combining prompt below shows
    // which chunk each note came from and in what order.
    const map = new ScriptedModel((p) => `note of ${/"([^"]*)"/.exec(p)![1]}`);
    const combine = new ScriptedModel(() => 'THE SUMMARY');
    const collapse = new ScriptedModel(() => 'collapsed');
    const output = await mapReduceSummary(['one', 'two', 'three'], steps(map, combine, collapse), new CachedNotesMeasure());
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
    // The counter numbers the collapse calls, which ties each condensed note to its group.
    const collapse = new ScriptedModel(() => `condensed ${++n}`);
    expect(await mapReduceSummary(['a', 'b', 'c'], steps(map, combine, collapse), new CachedNotesMeasure())).toBe('THE SUMMARY');
    // Three notes of 1400 make the groups [a, b] and [c], and the group of one is condensed as
    // well. The two short results then fit, so no second pass follows.
    expect(collapse.prompts).toHaveLength(2);
    expect(collapse.prompts[0]).toBe(
      `Before finalizing the summary, enrich it by meticulously adding any missing critical details that enhance comprehension and depth. Focus on integrating key insights, relevant data, and important connections between topics. Ensure the summary is comprehensive and detailed, retaining all essential information in a structured and expanded format. Prepare the summary for final review by ensuring it is clear, direct, and thoroughly detailed, ready for presentation:\n\n"${note(1400)}\n\n${note(1400)}"\n`,
    );
    expect(combine.prompts[0]).toContain('"condensed 1\n\ncondensed 2"');
  });

  it('stops collapsing after four passes and combines what it has', async () => {
    const tooLong = note(4000);
    // Collapsing gives back a note as long as before, so the limit is never met and the bound on
    // passes alone ends the loop: one map call, four collapse calls and one combine call.
    const map = new ScriptedModel(() => tooLong);
    const collapse = new ScriptedModel(() => tooLong);
    const combine = new ScriptedModel(() => 'THE SUMMARY');
    expect(await mapReduceSummary(['only chunk'], steps(map, combine, collapse), new CachedNotesMeasure())).toBe('THE SUMMARY');
    expect([map.prompts.length, collapse.prompts.length, combine.prompts.length]).toEqual([1, 4, 1]);
    // The note goes into the last prompt uncut although it is over the limit.
    expect(combine.prompts[0]).toContain(tooLong);
  });
});

/** Today's grouping, by the plain count of every candidate group's whole combining prompt. */
function referenceGroupSizes(template: string, notes: readonly string[], max: number): number[] {
  const sizes: number[] = [];
  let current: string[] = [];
  for (const next of notes) {
    const candidate = [...current, next];
    // The first note of a group is accepted whatever its length, which keeps an overlong note from
    // closing an empty group. The replacement is a function because `replace` would interpret "$"
    // sequences in a plain string.
    if (current.length > 0 && measure(template.replace('{context}', () => candidate.join('\n\n'))) > max) {
      sizes.push(current.length);
      current = [next];
    } else {
      current = candidate;
    }
  }
  // The last group is still open when the notes run out; with no notes at all there is none to
  // close.
  if (current.length > 0) sizes.push(current.length);
  return sizes;
}

/** Pieces whose ends merge with a blank line: punctuation, blanks, line breaks, digits, contractions. */
const NOTE_PIECES = [
  'The river',
  ' rose.',
  'It',
  "'s",
  "'S",
  ' high',
  ' water',
  '!!',
  '...',
  '  ',
  '   ',
  '\n',
  '\n\n',
  '\r\n',
  ' \n',
  '\t',
  '42',
  '1234567',
  ' 7',
  '中文的笔记',
  '。',
  '，',
  '日本語',
  '😀',
  '👋🏽',
  'é',
  'e\u0301',
  '"',
  "'",
  '-',
  '—',
  '\uD800',
  'x',
];

function randomNote(next: () => number): string {
  let text = '';
  // Gives 0 to 7 pieces, so empty notes occur too.
  const length = Math.floor(next() * 8);
  for (let i = 0; i < length; i++) text += NOTE_PIECES[Math.floor(next() * NOTE_PIECES.length)]!;
  return text;
}

function lcg(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    // `Math.imul` keeps the exact low 32 bits of the product, and `>>> 0` makes the state
    // unsigned. The result thus lies in [0, 1) and can be scaled to an array index without running
    // past the end.
    state = (Math.imul(state, 1664525) + 1013904223) >>> 0;
    return state / 0x100000000;
  };
}

describe('cached counts of combining prompts', () => {
  const english = (n: number) => `Note ${n}: the harbour engine was quiet that morning, and ${n * 7} letters lay by the window.`;
  const chinese = (n: number) => `第${n}条笔记：港口的发动机那天早上很安静，窗边放着${n * 7}封信。`;
  // The sets differ mainly in what stands at the ends of the notes, because tokens may merge
  // across the blank line there and separately kept counts would then not simply add up.
  const noteSets: [string, string[]][] = [
    ['English notes ending in a full stop', Array.from({ length: 12 }, (_, i) => english(i).repeat(20))],
    ['Chinese notes', Array.from({ length: 12 }, (_, i) => chinese(i).repeat(6))],
    ['notes ending and starting with blanks and line breaks', Array.from({ length: 12 }, (_, i) => `\n ${english(i).repeat(15)}  \n`)],
    [
      'notes ending in a letter or a digit, starting with a contraction',
      Array.from({ length: 12 }, (_, i) => `'s ${english(i).repeat(15)} and ${i}`),
    ],
    ['notes without any letter', Array.from({ length: 12 }, (_, i) => `${i}`.repeat(300) + ' !? '.repeat(50))],
    ['notes of letters only', Array.from({ length: 12 }, (_, i) => 'word'.repeat(20 + i))],
    [
      'empty notes and blank notes among others',
      ['', english(1).repeat(30), '', '\n\n', english(2).repeat(30), ' ', chinese(3).repeat(30), ''],
    ],
  ];

  it.each(noteSets)('groups %s as counting each whole prompt does', async (_name, notes) => {
    // One instance serves both templates and all limits, so counts kept from earlier groupings are
    // reused and a wrong one shows up as a different group.
    const cached = new CachedNotesMeasure();
    for (const template of [summaryCombinePrompt, quickSummaryCombinePrompt]) {
      const whole = measure(template.replace('{context}', () => notes.join('\n\n')));
      // The small limits force many groups; `whole - 1` and `whole` are the two sides of the
      // boundary for all notes together.
      for (const max of [Math.round(whole / 7), Math.round(whole / 3), Math.round(whole / 2), whole - 1, whole]) {
        expect(await cached.groupNotes(template, notes, max)).toEqual(referenceGroupSizes(template, notes, max));
        expect(await cached.notesExceed(template, notes, max)).toBe(whole > max);
      }
    }
  });

  it('counts every random group exactly as its whole prompt, with the counts of earlier groups kept', async () => {
    const cached = new CachedNotesMeasure();
    const next = lcg(5);
    // Drawing from 60 fixed notes over 300 rounds makes the same note return beside different
    // neighbours, which is where a kept count could be wrong.
    const pool = Array.from({ length: 60 }, () => randomNote(next));
    for (let round = 0; round < 300; round++) {
      const notes = Array.from({ length: 1 + Math.floor(next() * 6) }, () => pool[Math.floor(next() * pool.length)]!);
      // The bare template puts the notes at the very ends of the prompt, and "a{context}b" sets
      // letters right against them, where they may merge into one token.
      const template = round % 3 === 0 ? '{context}' : round % 3 === 1 ? summaryCombinePrompt : 'a{context}b';
      expect(await cached.measure(template, notes)).toBe(measure(template.replace('{context}', () => notes.join('\n\n'))));
    }
  });

  it('measures a template with two places for the notes by filling both', async () => {
    const notes = ['one note.', 'two notes'];
    const template = '{context} and again: {context}';
    // Both places must hold the full joined notes; filling just the first would leave "{context}"
    // in the text and change the count.
    expect(await new CachedNotesMeasure().measure(template, notes)).toBe(
      measure('one note.\n\ntwo notes and again: one note.\n\ntwo notes'),
    );
  });
});
