import { harnessInChromium } from './static_server';
import { table, type BenchResult } from './timing';

// The chat in Chromium: a streamed answer of 6,000 characters of Markdown in 1,500 pieces over
// 15 s, drawn by the chat page, against a view that draws the whole conversation again on every
// piece (measured on every 10th piece and scaled, since drawing all of them takes minutes);
// frame costs during a stream into 200 messages; and opening a chat of 200 stored messages.

const PIECES = 1500;
const DURATION_MS = 15_000;

/** About 6,000 characters: headings, lists, a table, code, emoji, accents, Thai and CJK. */
export function longAnswer(): string {
  const parts: string[] = [
    '# Report summary\n\nThe report covers the **first quarter** of the café chain — naïve forecasts missed it 🎉.\n',
  ];
  for (let i = 1; parts.join('\n').length < 5700; i++) {
    parts.push(
      `## Section ${i}\n\nRevenue in region ${i} grew by ${i * 3} %, while costs fell; ภาษาไทย และ 中文 readers were counted apart.\n`,
      `- Point one of section ${i}, with \`code_${i}()\`\n- Point two, with *emphasis* and a [link](https://example.com/${i})\n- Point three 🚀\n`,
      `| Quarter | Value |\n| --- | --- |\n| Q1 | ${i * 10} |\n| Q2 | ${i * 12} |\n`,
      '```ts\nconst total = values.reduce((a, b) => a + b, 0);\n```\n',
    );
  }
  parts.push('The end of the report.');
  return parts.join('\n');
}

/** Answers that once broke the Markdown view: name, text, and the words it ends with. */
function hostileAnswers(): [string, string, string][] {
  const prose = 'The report covers the first quarter of the café chain, region by region, in detail. ';
  return [
    ['1,000 nested list markers', '- '.repeat(1_000) + 'deep', 'deep'],
    ['10,000 nested list markers', '- '.repeat(10_000) + 'deep', 'deep'],
    ['1,000 nested quotes', '>'.repeat(1_000) + ' deep', 'deep'],
    ['10,000 nested quotes', '>'.repeat(10_000) + ' deep', 'deep'],
    ['10,000 emphasis marks', '*a'.repeat(10_000) + ' end', 'end'],
    // Just under the size beyond which an answer is shown as plain text: all of it parsed.
    ['99,000 characters of Markdown', longAnswer().repeat(16).slice(0, 98_990) + '\n\nThe end.', 'The end.'],
    ['5 MB of prose', prose.repeat(Math.ceil(5_000_000 / prose.length)) + 'The end.', 'The end.'],
  ];
}

const percentile = (values: readonly number[], p: number) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * p))] ?? 0;
};

interface StreamResult {
  readonly renderMs: number;
  readonly frameMs: readonly number[];
  readonly frames: number;
  readonly commits: number;
  readonly changedBubbles: number;
  readonly answerShown: boolean;
}

export async function chatBench(): Promise<BenchResult> {
  const { browser, harnessUrl, close } = await harnessInChromium();
  try {
    const page = await browser.newPage({ viewport: { width: 412, height: 915 } });
    await page.goto(harnessUrl);
    await page.waitForFunction(() => typeof window.harness !== 'undefined');
    const answer = longAnswer();
    const stream = (history: number, reference?: { sample: number }) =>
      page.evaluate(
        async (options) => {
          const bench = await window.harness.load('/src/chat/view/testing/chat_bench.tsx');
          return (await bench.runStream(document.getElementById('root')!, options)) as StreamResult;
        },
        { history, answer, pieces: PIECES, durationMs: DURATION_MS, ...(reference ? { reference } : {}) },
      );
    await stream(10); // warm-up: the Markdown chunk and the code paths
    const ours = await stream(50);
    const reference = await stream(50, { sample: 10 });
    const referenceMs = reference.renderMs * 10;
    const big = await stream(200);
    const openings: number[] = [];
    for (let i = 0; i < 5; i++) {
      openings.push(
        await page.evaluate(async () => {
          const bench = await window.harness.load('/src/chat/view/testing/chat_bench.tsx');
          return (await bench.openChat(document.getElementById('root')!, 200)) as number;
        }),
      );
    }
    const openMs = percentile(openings, 0.5);
    // Reopening a chat whose stored answer is hostile: each within a second.
    const hostile: { name: string; ms: number }[] = [];
    for (const [name, text, endMark] of hostileAnswers()) {
      const ms = await page.evaluate(
        async ({ text, endMark }) => {
          const bench = await window.harness.load('/src/chat/view/testing/chat_bench.tsx');
          return (await bench.openStoredAnswer(document.getElementById('root')!, text, endMark)) as number;
        },
        { text, endMark },
      );
      hostile.push({ name, ms });
    }
    const share = ours.renderMs / referenceMs;
    const p95 = percentile(big.frameMs, 0.95);
    const checks = {
      share: share <= 0.1,
      perFrame: ours.commits <= ours.frames,
      onlyAnswer: ours.changedBubbles <= 1,
      shown: ours.answerShown && big.answerShown,
      p95: p95 <= 16,
      open: openMs <= 200,
      hostile: hostile.every((h) => h.ms <= 1000),
    };
    const mark = (ok: boolean) => (ok ? '(met)' : '(MISSED)');
    return {
      passed: Object.values(checks).every(Boolean),
      table: table(
        `Chat: ${answer.length} characters of Markdown in ${PIECES} pieces over ${DURATION_MS / 1000} s`,
        ['figure', 'measured', 'reference', 'target'],
        [
          [
            'render + layout, 50 messages (ms)',
            ours.renderMs.toFixed(0),
            `${referenceMs.toFixed(0)} (whole view each piece, est.)`,
            `<= 10 % ${mark(checks.share)}`,
          ],
          ['share of the reference', `${(share * 100).toFixed(1)} %`, '100 %', ''],
          [
            'commits / frames during the stream',
            `${ours.commits} / ${ours.frames}`,
            `${PIECES} pieces`,
            `commits <= frames ${mark(checks.perFrame)}`,
          ],
          ['bubbles changed besides the new ones', String(ours.changedBubbles), '50', `1 ${mark(checks.onlyAnswer)}`],
          ['frame p95, 200 messages (ms)', p95.toFixed(1), `max ${Math.max(...big.frameMs).toFixed(1)}`, `<= 16 ${mark(checks.p95)}`],
          [
            'open 200 messages, ready to painted (ms, median of 5)',
            openMs.toFixed(0),
            openings.map((o) => o.toFixed(0)).join(' '),
            `<= 200 ${mark(checks.open)}`,
          ],
          ['whole answer shown', String(ours.answerShown && big.answerShown), '', mark(checks.shown)],
          ...hostile.map((h) => [`reopen with a stored answer of ${h.name} (ms)`, h.ms.toFixed(0), '', `<= 1000 ${mark(h.ms <= 1000)}`]),
        ],
      ),
    };
  } finally {
    await close();
  }
}
