import { latinPdf } from '../scripts/fixtures/generate';
import type { ChatState } from '../src/chat/bloc/chat_state';
import type { FileRecord } from '../src/pdf/models/file_record';
import type { PdfState } from '../src/pdf/bloc/pdf_state';
import { expect, test } from './fixtures';

// The import road (read on the device) and the chat road (read by the extraction service) with the real services in Chromium: the extraction worker,
// IndexedDB, the documents directory and the stand-in language model over HTTP.

const pdf = Buffer.from(
  latinPdf([
    ['Saturn is the sixth planet from the Sun.', 'It has a large ring system made of ice.'],
    ['Titan is the largest moon of Saturn.', 'Its atmosphere is thick and rich in nitrogen.'],
  ]),
).toString('base64');
const text = 'Volcanoes form where magma reaches the surface.\n\nBasalt lava flows are fluid and spread far.';

/**
 * Has to run before the app boots. The entry goes out as the string "true" or "false", not as a
 * boolean.
 */
async function seedRemoteConfig(standinUrl: string, useSdk: boolean) {
  const r = await fetch(`${standinUrl}/__test/remote-config`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ entries: { use_text_extraction_sdk: String(useSdk) } }),
  });
  expect(r.ok).toBe(true);
}

test.afterEach(async ({ standinUrl }) => {
  await fetch(`${standinUrl}/__test/remote-config`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{}' });
});

test('a PDF and a text file read on the device become stored, embedded documents', async ({ harness, standinUrl }) => {
  await seedRemoteConfig(standinUrl, true);
  const result = await harness.evaluate(
    async ({ pdf, text }) => {
      const { locator } = await window.harness.boot();
      const { PdfBlocToken } = await window.harness.load('/src/pdf/bloc/pdf_bloc.ts');
      const { PdfEvent } = await window.harness.load('/src/pdf/bloc/pdf_event.ts');
      const { DatabaseServiceToken } = await window.harness.load('/src/database/service/database_service.ts');
      const { PdfServiceToken } = await window.harness.load('/src/pdf/service/pdf_service.ts');
      const { RemoteConfigServiceImpl } = await window.harness.load('/src/remote_config/service/remote_config_service_impl.ts');
      // Reading useSdk before the fetch has completed could give a value from before the seeded
      // one arrived.
      await RemoteConfigServiceImpl.instance!.fetchCompleted;
      const useSdkForPdf = RemoteConfigServiceImpl.instance!.useSdk;

      const database = await locator.getAsync(DatabaseServiceToken);
      const bloc = await locator.getAsync(PdfBlocToken);
      const pdfService = locator.get(PdfServiceToken);
      const dir: string = await pdfService.documentsDirectory();

      // Writes the bytes into the documents directory, then imports that path through the bloc and
      // returns the names of the states seen on the way. The subscription is made before the event
      // is added, so the first state cannot be missed.
      const importFile = async (name: string, bytes: Uint8Array) => {
        const states: string[] = [];
        // The content is handed over as an async stream; the generator yields the whole file as
        // one chunk.
        const path = await pdfService.writeToFile(
          (async function* () {
            yield bytes;
          })(),
          `${dir}/${name}`,
        );
        const done = new Promise<void>((resolve) => {
          const stop = bloc.subscribe((s) => {
            states.push(s.type === 'fileError' ? `fileError(${String(s.exception)})` : s.type);
            // A good import passes through five states and ends in "initial". That name also comes
            // second, so the count and not the name tells when to stop. An error ends the wait
            // early, with its exception in the list for the failure message.
            if (states.length >= 5 || s.type === 'fileError') {
              stop();
              resolve();
            }
          });
        });
        bloc.add(PdfEvent.pickFile({ path }));
        await done;
        return states;
      };

      const pdfStates = await importFile(
        'planets.pdf',
        Uint8Array.from(atob(pdf), (c) => c.charCodeAt(0)),
      );
      const textStates = await importFile('volcanoes.txt', new TextEncoder().encode(text));
      const records = await new Promise<readonly FileRecord[]>((resolve) => {
        const stop = database.watchFileRecord().subscribe((list) => {
          // The listener may be called while subscribe is still running, when stop has no value
          // yet. The microtask runs after the assignment.
          queueMicrotask(() => stop());
          resolve(list);
        });
      });
      const content = await pdfService.readFile('planets_content.txt');
      // An import that broke off earlier leaves no embeddings to load, so the error is extended
      // with both state lists to show where it stopped.
      const embeddings = await pdfService.loadEmbeddingsFromFile(`${dir}/volcanoes_embeddings.txt`).catch((e: unknown) => {
        throw new Error(`${String(e)}; import states ${JSON.stringify([pdfStates, textStates])}`);
      });
      return {
        useSdkForPdf,
        pdfStates,
        textStates,
        records: records.map((r) => ({
          path: r.path,
          hasTitle: !!r.title,
          hasSummary: !!r.summary,
          embeddingsPath: r.embeddingsPath,
          textContentPath: r.textContentPath,
        })),
        content,
        vectors: embeddings.map((e) => e.embedding?.length),
      };
    },
    { pdf, text },
  );
  expect(result.useSdkForPdf).toBe(true);
  const success = ['loadingFile', 'initial', 'loaded', 'fileReady', 'initial'];
  expect(result.pdfStates).toEqual(success);
  expect(result.textStates).toEqual(success);
  expect(result.content).toContain('Titan is the largest moon of Saturn.');
  expect(result.vectors.length).toBeGreaterThan(0);
  // As a set, any number of vectors of length 1536 collapses to one entry, while a single missing
  // vector would add undefined and fail the comparison.
  expect(new Set(result.vectors)).toEqual(new Set([1536]));
  // Sorted on purpose: the order in which the database lists the records is not part of this
  // check.
  expect(result.records.map((r) => r.path).sort()).toEqual(['planets.pdf', 'volcanoes.txt']);
  for (const r of result.records) {
    // The expected name swaps the extension for a suffix: planets.pdf gives
    // planets_embeddings.txt.
    expect(r).toMatchObject({ hasTitle: true, hasSummary: true, embeddingsPath: r.path.replace(/\.\w+$/, '_embeddings.txt') });
  }
});

test('a chat greets, streams an answer, keeps its history and writes a summary', async ({ harness, standinUrl }) => {
  await seedRemoteConfig(standinUrl, false);
  const result = await harness.evaluate(
    async ({ text }) => {
      const { locator } = await window.harness.boot();
      const { PdfBlocToken } = await window.harness.load('/src/pdf/bloc/pdf_bloc.ts');
      const { PdfEvent } = await window.harness.load('/src/pdf/bloc/pdf_event.ts');
      const { ChatBlocToken } = await window.harness.load('/src/chat/bloc/chat_bloc.ts');
      const { ChatEvent } = await window.harness.load('/src/chat/bloc/chat_event.ts');
      const { DatabaseServiceToken } = await window.harness.load('/src/database/service/database_service.ts');
      const { PdfServiceToken } = await window.harness.load('/src/pdf/service/pdf_service.ts');
      const { fastHash } = await window.harness.load('/src/platform/values/fast_hash.ts');

      type State = ChatState;
      const messagesOf = (s: State) => (s.type === 'ready' ? s.messages : undefined);
      const database = await locator.getAsync(DatabaseServiceToken);
      const bloc = await locator.getAsync(PdfBlocToken);
      const pdfService = locator.get(PdfServiceToken);
      const dir: string = await pdfService.documentsDirectory();
      const path = await pdfService.writeToFile(
        (async function* () {
          yield new TextEncoder().encode(text);
        })(),
        `${dir}/volcanoes.txt`,
      );

      // Subscribed before the event is added, because "fileReady" is a passing state that
      // "initial" follows.
      const ready = new Promise<Extract<PdfState, { type: 'fileReady' }>>((resolve) => {
        const stop = bloc.subscribe((s) => {
          if (s.type === 'fileReady') {
            stop();
            resolve(s);
          }
        });
      });
      bloc.add(PdfEvent.pickFile({ path }));
      const opened = await ready;

      // Tests the current state before subscribing, so a condition that already holds resolves at
      // once instead of waiting for a further state.
      const waitFor = (chat: { state: State; subscribe(l: (s: State) => void): () => void }, test: (s: State) => boolean) =>
        new Promise<State>((resolve) => {
          if (test(chat.state)) return resolve(chat.state);
          const stop = chat.subscribe((s) => {
            if (test(s)) {
              stop();
              resolve(s);
            }
          });
        });

      const chat = locator.get(ChatBlocToken);
      const states: State[] = [];
      // Collects the states from before the start on; the list later tells when the answer has
      // ended and how many pieces it came in.
      chat.subscribe((s) => states.push(s));
      chat.add(ChatEvent.started(opened.record, opened.content));
      const greeting = await waitFor(chat, (s) => s.type === 'ready');

      chat.add(ChatEvent.sendMessage('What kind of lava flows spread far?'));
      // The three messages are the greeting, the question and the answer. isGenerating is already
      // false while the answer still grows, so this marks the first piece and not the end.
      await waitFor(chat, (s) => s.type === 'ready' && s.messages.length === 3 && !s.isGenerating);
      // The stream has ended once no state has arrived for a moment.
      let count = -1;
      // Starting at -1 forces at least one wait. With 7 states, then 9, then still 9, the loop
      // waits twice and stops at the third comparison.
      while (count !== states.length) {
        count = states.length;
        await new Promise((r) => setTimeout(r, 300));
      }
      const answered = chat.state;
      // Counts the states that held a partial or complete answer; more than one shows that the
      // answer was streamed and not delivered in one go.
      const pieces = states.filter((s) => s.type === 'ready' && s.messages.length === 3 && !s.isGenerating).length;

      // The record's id is the hash of its path relative to the documents directory, so it can be
      // computed here without a lookup.
      const id = fastHash('volcanoes.txt');
      const stored = await new Promise<FileRecord>((resolve) => {
        const stop = database.watchFileRecord().subscribe((list) => {
          const record = list.find((r) => r.isarId === id);
          // The record can be listed before its chat id has been saved, so lists without one are
          // passed over until it appears.
          if (record?.chatId) {
            queueMicrotask(() => stop());
            resolve(record);
          }
        });
      });

      const again = locator.get(ChatBlocToken);
      // Starts from the stored record with empty content: the messages compared below have to come
      // from the saved chat and not from the document's text.
      again.add(ChatEvent.started(stored, ''));
      const restored = await waitFor(again, (s) => s.type === 'ready');

      again.add(ChatEvent.summarize());
      // Waiting for either ending makes a failure show up as the wrong type in the assertion, not
      // as a test that runs into its timeout.
      const summarized = await waitFor(again, (s) => s.type === 'summarizeReady' || s.type === 'summarizeError');
      let summaryFile = '';
      // The file may be written after the state is announced. A failed read counts as empty and is
      // tried again, up to 50 times with 100 ms between, so for about 5 s.
      for (let i = 0; i < 50 && !summaryFile; i++) {
        summaryFile = await pdfService.readFile('volcanoes_summary.txt').catch(() => '');
        if (!summaryFile) await new Promise((r) => setTimeout(r, 100));
      }
      return {
        greeting: messagesOf(greeting),
        answered: messagesOf(answered),
        pieces,
        chatIdStored: stored?.chatId === chat.chatId,
        restored: messagesOf(restored),
        summarized: summarized.type,
        summaryFile,
      };
    },
    { text },
  );
  expect(result.greeting).toEqual([expect.objectContaining({ role: 'assistant', content: 'Ask me anything' })]);
  expect(result.answered?.map((m) => m.role)).toEqual(['assistant', 'user', 'assistant']);
  expect(result.answered?.[2]?.content).toMatch(/lava|Basalt/i);
  expect(result.pieces).toBeGreaterThan(1);
  expect(result.chatIdStored).toBe(true);
  expect(result.restored?.map((m) => m.content)).toEqual(result.answered?.map((m) => m.content));
  expect(result.summarized).toBe('summarizeReady');
  expect(result.summaryFile.length).toBeGreaterThan(0);
});
