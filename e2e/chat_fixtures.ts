import type { Page } from '@playwright/test';
import { expect } from './fixtures';

// Opening a chat the way the library does: a document imported through the import state
// machine, a new chat state machine started with its record, and the "chat" route pushed with it.

export interface RouterHandle {
  pushNamed(name: string, options?: { extra?: unknown }): Promise<void>;
  pop(): Promise<void>;
  readonly location: string;
}

declare global {
  interface Window {
    appRouter: RouterHandle;
    openChat(path: string, options?: { storedChat?: boolean }): Promise<void>;
  }
}

export async function post(url: string, body: unknown): Promise<void> {
  const r = await fetch(url, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
  expect(r.ok).toBe(true);
}

export interface SeedFile {
  readonly name: string;
  readonly base64: string;
  /** Stored as a record with this text, without the import (for PDFs the stand-in cannot read). */
  readonly storedText?: string;
}

/** Boots the services, mounts the app and imports each file; `window.openChat(path)` then opens one. */
export async function startApp(
  page: Page,
  files: readonly SeedFile[],
  options: { markdown?: boolean; language?: string } = {},
): Promise<void> {
  await page.evaluate(
    async ({ files, markdown, language }) => {
      const { locator } = await window.harness.boot();
      const { LocalStorageServiceToken } = await window.harness.load('/src/local_storage/service/local_storage_service.ts');
      if (markdown !== undefined) await locator.get(LocalStorageServiceToken).saveMarkdownEnabled(markdown);
      // The app takes the stored language after its first frame, as at start-up.
      if (language !== undefined) await locator.get(LocalStorageServiceToken).saveLanguageCode(language);
      const { PdfBlocToken } = await window.harness.load('/src/pdf/bloc/pdf_bloc.ts');
      const { PdfEvent } = await window.harness.load('/src/pdf/bloc/pdf_event.ts');
      const { PdfServiceToken } = await window.harness.load('/src/pdf/service/pdf_service.ts');
      const { DatabaseServiceToken } = await window.harness.load('/src/database/service/database_service.ts');
      const { ChatBlocToken } = await window.harness.load('/src/chat/bloc/chat_bloc.ts');
      const { ChatEvent } = await window.harness.load('/src/chat/bloc/chat_event.ts');
      const { fastHash } = await window.harness.load('/src/platform/values/fast_hash.ts');
      const bloc = await locator.getAsync(PdfBlocToken);
      const pdfService = locator.get(PdfServiceToken);
      const database = await locator.getAsync(DatabaseServiceToken);
      const dir: string = await pdfService.documentsDirectory();
      const { FileRecord } = await window.harness.load('/src/pdf/models/file_record.ts');
      for (const file of files) {
        const bytes = Uint8Array.from(atob(file.base64), (c) => c.charCodeAt(0));
        const path = await pdfService.writeToFile(new Blob([bytes]).stream(), `${dir}/${file.name}`);
        if (file.storedText !== undefined) {
          const base = file.name.replace(/\.[^.]+$/, '');
          const extension = file.name.slice(base.length);
          await database.addFileRecord(
            new FileRecord({
              fileName: base,
              path: file.name,
              createdAt: new Date(),
              fileExtension: extension,
              title: base,
              summary: file.storedText,
            }),
          );
          continue;
        }
        const done = new Promise<void>((resolve, reject) => {
          const stop = bloc.subscribe((s: { type: string; exception?: unknown }) => {
            if (s.type === 'fileReady') {
              stop();
              resolve();
            } else if (s.type === 'fileError') {
              stop();
              reject(new Error(String(s.exception)));
            }
          });
        });
        bloc.add(PdfEvent.pickFile({ path }));
        await done;
      }
      const { mountApp } = await window.harness.load('/src/chat/view/testing/app_host.tsx');
      window.appRouter = await mountApp(document.getElementById('root')!);
      // As the library opens a document: the stored record, started with its summary.
      window.openChat = async (path: string, options: { storedChat?: boolean } = {}) => {
        const id = fastHash(path);
        const record = await new Promise<InstanceType<typeof FileRecord>>((resolve) => {
          const stop = database.watchFileRecord().subscribe((list) => {
            const found = list.find((r) => r.isarId === id);
            // A chat's id is stored after its first answer; `storedChat` waits for it.
            if (found && (!options.storedChat || found.chatId !== undefined)) {
              queueMicrotask(() => stop());
              resolve(found);
            }
          });
        });
        const chat = locator.get(ChatBlocToken);
        chat.add(ChatEvent.started(record, record.summary ?? ''));
        await window.appRouter.pushNamed('chat', { extra: chat });
      };
    },
    {
      files: files.map((f) => ({ name: f.name, base64: f.base64, storedText: f.storedText })),
      markdown: options.markdown,
      language: options.language,
    },
  );
}

export const textFile = (name: string, text: string) => ({ name, base64: Buffer.from(text, 'utf8').toString('base64') });

/**
 * Answers built to exhaust a Markdown parser. Without blanks the stand-in streams an answer as one
 * piece; the lists arrive in 1,000.
 */
export const parserBombs = [
  ['lists', '- '.repeat(1_000) + 'deep'],
  ['quotes', '>'.repeat(10_000) + ' deep'],
  ['emphasis', '*a'.repeat(10_000)],
] as const;

/**
 * Every scripted answer of the chat specs, posted whole by each test (the stand-in is shared by
 * the workers, and each list replaces the last): matched by words no other spec uses.
 */
export const answerScripts = [
  // A slow first piece, then one piece every 120 ms.
  {
    match: 'pumice',
    answer: 'Pumice is a light volcanic rock full of gas bubbles that floats on water.',
    firstDelayMs: 1200,
    pieceDelayMs: 120,
  },
  {
    match: 'hostile',
    answer:
      'Look: <img src="https://example.com/tracker.png" onerror="alert(1)"> <script>alert(1)</script> ' +
      '[click me](javascript:alert(1)) and ![remote picture](https://example.com/remote.png) **bold**',
  },
  { match: 'formatting', answer: 'This is **bold** and `code`.' },
  // Summaries of the zirconium document take a moment, so the spinner can be seen.
  { match: 'Zirconium', firstDelayMs: 1500 },
  ...parserBombs.map(([word, answer]) => ({ match: `parserbomb${word}`, answer })),
];

export async function postScripts(standinUrl: string): Promise<void> {
  await post(`${standinUrl}/__test/answers`, { scripts: answerScripts });
}

export interface LoggedRequest {
  readonly path: string;
  readonly body: string;
}

export async function requestLog(standinUrl: string): Promise<LoggedRequest[]> {
  return (await (await fetch(`${standinUrl}/__test/requests`)).json()) as LoggedRequest[];
}
