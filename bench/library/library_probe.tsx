// The library tab with 2,000 documents in 50 folders, measured in the page: the first render
// after the list is delivered and one keystroke in the search, beside a grid that draws every
// card on every change.
import { flushSync } from 'react-dom';
import { createRoot, type Root } from 'react-dom/client';
import { DatabaseServiceToken, type DatabaseService, type Watchable } from '../../src/database/service/database_service';
import { useMemo, useState } from 'react';
import { FileContextMenu } from '../../src/home/view/file_context_menu';
import { FolderRow } from '../../src/home/view/folder_row';
import { useScreenWidth, useWatch } from '../../src/home/view/hooks';
import { filterRecords, gridColumnCount } from '../../src/home/view/library_filter';
import { HomePageBody } from '../../src/home/view/home_page_body';
import { TranslationProvider } from '../../src/i18n/translation_provider';
import { PdfBlocToken, type PdfBloc } from '../../src/pdf/bloc/pdf_bloc';
import { PdfState } from '../../src/pdf/bloc/pdf_state';
import { FileRecord } from '../../src/pdf/models/file_record';
import { Folder } from '../../src/pdf/models/folder';
import { BlocBase } from '../../src/platform/bloc/bloc';
import { Locator } from '../../src/platform/locator/locator';
import { NavigationContext, type Navigation } from '../../src/app/navigation/navigation';
import { AppTheme } from '../../src/theme/app_theme';
import { ThemeProvider } from '../../src/theme/theme_provider';
import '@ionic/react/css/core.css';
import '../../src/home/view/home.css';

const WORDS = [
  'tides',
  'Moon',
  'café',
  'naïve',
  'Zürich',
  'ภาษาไทย',
  '東京',
  'planet 🚀',
  'report',
  'summary',
  'budget',
  'glacier',
  'volcano',
  'rings',
];

/**
 * A linear congruential generator: Math.imul keeps the low 32 bits of the product and `>>> 0`
 * makes the sum unsigned again, so dividing by 2^32 gives a number from 0 up to but not including
 * 1. The same seed repeats the same sequence.
 */
function seeded(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (Math.imul(state, 1664525) + 1013904223) >>> 0;
    return state / 0x100000000;
  };
}

/**
 * Builds the same words on every call because the seed is constant, so both variants are measured
 * on equal content. The order of the calls to `words` matters: moving one shifts the words that
 * follow it.
 */
function library(): { records: FileRecord[]; folders: Folder[] } {
  const random = seeded(16);
  const words = (n: number) => Array.from({ length: n }, () => WORDS[Math.floor(random() * WORDS.length)]).join(' ');
  const folders = Array.from(
    { length: 50 },
    (_, i) => new Folder({ name: `Folder ${i + 1} ${words(1)}`, createdAt: new Date(2024, 0, 1, 0, i) }),
  );
  const records = Array.from({ length: 2000 }, (_, i) => {
    // Every fourth record has no folder, which leaves 1,500 of the 2,000 filed. Record 4 is
    // unfiled, while record 51 goes to `folders[1]`.
    const folder = i % 4 === 0 ? undefined : folders[i % folders.length];
    return new FileRecord({
      fileName: `document-${i}`,
      path: `document-${i}.pdf`,
      createdAt: new Date(2024, 1, 1, 0, 0, i),
      fileExtension: ['.pdf', '.txt', '.epub', '.docx', '.yt'][i % 5],
      title: `${words(3)} ${i}`,
      summary: `- ${words(12)}\n- ${words(10)}\n- ${words(14)}`,
      folderId: folder?.isarId,
    });
  });
  return { records, folders };
}

/** Watchers that deliver only when told, so the delivery itself can be timed. */
class Deliverable<T> implements Watchable<T> {
  /**
   * Values are not kept: a listener that subscribes after a `deliver` gets nothing until the next
   * one. As a set, it holds a function subscribed twice only once.
   */
  private readonly listeners = new Set<(value: T) => void>();
  subscribe(listener: (value: T) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  deliver(value: T): void {
    // Iterates over a copy, so listeners that subscribe or unsubscribe while a value is delivered
    // do not change who gets that value.
    for (const listener of [...this.listeners]) listener(value);
  }
}

class IdleImport extends BlocBase<PdfState> {
  constructor() {
    super('PdfBloc', PdfState.initial());
  }
}

/**
 * Stands in for the real database with just the two lists under the benchmark's control. Writes do
 * nothing, so the only changes to the data come from `deliver`.
 */
function database(records: Deliverable<readonly FileRecord[]>, folders: Deliverable<readonly Folder[]>): DatabaseService {
  const none = () => Promise.resolve();
  return {
    watchFileRecord: () => records,
    // The folder is ignored: this watch shares the full list's deliverable.
    watchFilesByFolder: () => records,
    watchFolders: () => folders,
    // A fixed count, not derived from the records.
    getFileCountInFolder: () => Promise.resolve(40),
    addFileRecord: none,
    updateFileRecord: () => {},
    updateFileRecordWithChatId: none,
    updateFileFolder: none,
    deleteFileRecord: () => {},
    addFolder: none,
    updateFolder: none,
    deleteFolder: none,
  };
}

const themeProvider = new ThemeProvider({ getFontScaleFactor: () => 1, saveFontScaleFactor: async () => {} } as never);

interface Mounted {
  readonly root: Root;
  readonly records: Deliverable<readonly FileRecord[]>;
  readonly folders: Deliverable<readonly Folder[]>;
}

/** The card without its memo: rendered again on every change. */
const PlainCard = (FileContextMenu as unknown as { type: typeof FileContextMenu }).type;

/** The reference: the same search, folders and cards, every card drawn and rendered on every change. */
function EveryCardLibrary({ db }: { readonly db: DatabaseService }) {
  const records = useWatch(useMemo(() => db.watchFileRecord(), [db]));
  const folders = useWatch(useMemo(() => db.watchFolders(), [db]));
  const [query, setQuery] = useState('');
  const columns = gridColumnCount(useScreenWidth());
  // Until a list is delivered nothing is drawn, not even the search field, so the cost of the
  // cards falls in the timed delivery and not in `mount`. The hooks stay above this return because
  // React needs them called in the same order on each render.
  if (records === undefined) return null;
  // Filtered again on every render, without a memo, as part of the reference's cost.
  const shown = filterRecords(records, query.toLowerCase());
  return (
    <div className="home-body">
      <div className="home-body-inner">
        <input type="search" value={query} onChange={(event) => setQuery(event.target.value)} />
        <FolderRow
          folders={folders}
          selectedId={undefined}
          database={db}
          revision={records}
          onTap={() => {}}
          onRename={() => {}}
          onDelete={() => {}}
        />
        <div style={{ display: 'grid', gridTemplateColumns: `repeat(${columns}, 1fr)`, gap: 10 }}>
          {shown.map((record) => (
            <div key={record.path} style={{ aspectRatio: '0.7' }}>
              <PlainCard fileRecord={record} />
            </div>
          ))}
        </div>
      </div>
    </div>
  );
}

/**
 * Mounts one variant with its own deliverables and locator, and returns before any data is
 * delivered. The caller must unmount the root before the next call, since each call creates a root
 * on the same element.
 */
async function mount(everyCard: boolean): Promise<Mounted> {
  const records = new Deliverable<readonly FileRecord[]>();
  const folders = new Deliverable<readonly Folder[]>();
  const locator = new Locator();
  const db = database(records, folders);
  locator.registerSingleton(DatabaseServiceToken, db);
  locator.registerSingleton(PdfBlocToken, new IdleImport() as unknown as PdfBloc);
  const root = createRoot(document.getElementById('root')!);
  flushSync(() =>
    root.render(
      <NavigationContext.Provider value={{ locator } as unknown as Navigation}>
        <TranslationProvider>
          <AppTheme provider={themeProvider}>
            <div style={{ position: 'absolute', inset: 0 }}>{everyCard ? <EveryCardLibrary db={db} /> : <HomePageBody />}</div>
          </AppTheme>
        </TranslationProvider>
      </NavigationContext.Provider>,
    ),
  );
  // The subscriptions are made by effects after the first commit.
  await new Promise((resolve) => setTimeout(resolve, 0));
  return { root, records, folders };
}

/**
 * Reading these sizes forces the browser to finish style and layout at once, so that work counts
 * in the timing. Painting is not included.
 */
function layout(): void {
  void document.getElementById('root')!.getBoundingClientRect();
  void document.body.offsetHeight;
}

/**
 * React remembers the last value set through the input element's own `value` property and drops an
 * input event that shows no change. The prototype's setter bypasses that record, so `onChange`
 * fires. The event must bubble because React listens at the root container.
 */
function setSearch(input: HTMLInputElement, value: string): void {
  const setter = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!;
  setter.call(input, value);
  input.dispatchEvent(new Event('input', { bubbles: true }));
}

/**
 * Nearest rank, on a sorted copy: for 20 values and p = 95, ceil(19) - 1 = 18 picks the second
 * largest. Needs at least one value and p above 0; otherwise the result is undefined despite the
 * type.
 */
function percentile(values: number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)]!;
}

/**
 * Each run mounts afresh and gives one first-render sample and five keystroke samples, so 20 runs
 * give 20 and 100. The generated data is shared by the runs, and mounting stays outside the timed
 * spans.
 */
export async function measure(everyCard: boolean, runs: number): Promise<{ firstRender: number; keystroke: number }> {
  const { records, folders } = library();
  const firsts: number[] = [];
  const keys: number[] = [];
  for (let run = 0; run < runs; run++) {
    const mounted = await mount(everyCard);
    const start = performance.now();
    // Both deliveries share one flushSync, so their state updates are batched and committed before
    // it returns; without it, React could render after the clock is read.
    flushSync(() => {
      mounted.folders.deliver(folders);
      mounted.records.deliver(records);
    });
    layout();
    firsts.push(performance.now() - start);
    // Yields a task so that work left over from the first render is not charged to the first
    // keystroke.
    await new Promise((resolve) => setTimeout(resolve, 0));

    // Looked up only after the delivery, because the reference draws its search field only once it
    // has records.
    const input = document.querySelector<HTMLInputElement>('input[type="search"]')!;
    for (const query of ['t', 'ti', 'tid', 'tide', 'tides']) {
      const begin = performance.now();
      flushSync(() => setSearch(input, query));
      layout();
      keys.push(performance.now() - begin);
      await new Promise((resolve) => setTimeout(resolve, 0));
    }
    // Frees the root element for the next run and discards the typed query with the component's
    // state.
    flushSync(() => mounted.root.unmount());
  }
  return { firstRender: percentile(firsts, 95), keystroke: percentile(keys, 95) };
}

(window as unknown as { measure: typeof measure }).measure = measure;
// Set last: the benchmark waits for this flag and then calls `window.measure`, which must exist by
// then.
document.documentElement.dataset.ready = 'true';
