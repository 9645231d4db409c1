// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { NavigationContext, type Navigation } from '../../app/navigation/navigation';
import { ChatBlocToken } from '../../chat/bloc/chat_bloc';
import type { ChatEvent } from '../../chat/bloc/chat_event';
import { DatabaseServiceToken, type DatabaseService, type Watchable } from '../../database/service/database_service';
import { TranslationProvider } from '../../i18n/translation_provider';
import { PdfBlocToken, type PdfBloc } from '../../pdf/bloc/pdf_bloc';
import { PdfState } from '../../pdf/bloc/pdf_state';
import { FileRecord } from '../../pdf/models/file_record';
import { NoFilePickedException } from '../../pdf/models/file_picking_exception';
import { Folder } from '../../pdf/models/folder';
import { BlocBase } from '../../platform/bloc/bloc';
import { Locator } from '../../platform/locator/locator';
import { captureLogs } from '../../platform/log/log';
import { AppTheme } from '../../theme/app_theme';
import { ThemeProvider } from '../../theme/theme_provider';
import { HomePageBody } from './home_page_body';
import { endHomeSession } from './home_session';

// The stub never reports a size, so components keep what they measure themselves. With a width of
// 0, FolderStrip still draws the single folder: its last index is min(0, 0 + 2) = 0.
beforeAll(() => {
  // jsdom has no layout observers.
  globalThis.ResizeObserver ??= class {
    observe() {}
    disconnect() {}
    unobserve() {}
  } as unknown as typeof ResizeObserver;
});
// The tree is unmounted first, so no mounted Library can write to the session after it is cleared.
// homeSession lives in the module: without the reset, a folder selected in one test would still be
// selected in the next.
afterEach(() => {
  cleanup();
  endHomeSession();
});

/**
 * A watched query held in memory: a new listener gets the current value soon after subscribing,
 * and later values as soon as set is called.
 */
class Live<T> implements Watchable<T> {
  private readonly listeners = new Set<(value: T) => void>();
  constructor(private value: T) {}
  subscribe(listener: (value: T) => void): () => void {
    this.listeners.add(listener);
    // Delivered in a microtask, so subscribe returns before its listener is called. The value is
    // read when the microtask runs, so a set made in between is what arrives. A listener removed
    // by then is still called this once.
    queueMicrotask(() => listener(this.value));
    return () => this.listeners.delete(listener);
  }
  set(value: T): void {
    this.value = value;
    // Loops over a copy, because a listener may subscribe or unsubscribe while it is being called,
    // and a Set also visits entries added during the loop.
    for (const listener of [...this.listeners]) listener(value);
  }
}

/**
 * Takes the place of the PDF bloc and lets a test emit any state directly, without a real import.
 */
class Import extends BlocBase<PdfState> {
  constructor() {
    super('PdfBloc', PdfState.initial());
  }
  send(state: PdfState): void {
    this.emit(state);
  }
}

/**
 * One folder with one document in it, saturn, and a second document, tides, given no folder.
 * Selecting the folder must therefore hide exactly one card.
 */
const planets = new Folder({ name: 'Planets', createdAt: new Date(2024, 0, 1) });
const saturn = new FileRecord({
  fileName: 'saturn',
  path: 'saturn.pdf',
  createdAt: new Date(0),
  title: 'Saturn',
  folderId: planets.isarId,
});
const tides = new FileRecord({ fileName: 'tides', path: 'tides.pdf', createdAt: new Date(1), title: 'Tides' });

/**
 * Renders the library tab over in-memory services and returns the handles the tests drive: the
 * bloc, the navigation spies, the chats created and the folder query.
 */
async function setUp() {
  const records = new Live<readonly FileRecord[]>([saturn, tides]);
  const folders = new Live<readonly Folder[]>([planets]);
  const none = () => Promise.resolve();
  const database: DatabaseService = {
    watchFileRecord: () => records,
    // Each call makes a new query, so after a folder is tapped the grid has no value until the
    // microtask delivers one. Tests have to await the first card.
    watchFilesByFolder: (folder) => new Live([saturn, tides].filter((r) => r.folderId === folder?.isarId)),
    watchFolders: () => folders,
    getFileCountInFolder: () => Promise.resolve(1),
    addFileRecord: none,
    updateFileRecord: () => {},
    updateFileRecordWithChatId: none,
    updateFileFolder: none,
    deleteFileRecord: () => {},
    addFolder: none,
    updateFolder: none,
    deleteFolder: none,
  };
  const pdfBloc = new Import();
  const chats: { events: ChatEvent[] }[] = [];
  const locator = new Locator();
  locator.registerSingleton(DatabaseServiceToken, database);
  locator.registerSingleton(PdfBlocToken, pdfBloc as unknown as PdfBloc);
  // Records every chat the factory makes, so a test can count them and compare the very object
  // passed to the route.
  locator.registerFactory(ChatBlocToken, () => {
    const chat = { events: [] as ChatEvent[], add: (event: ChatEvent) => chat.events.push(event) };
    chats.push(chat);
    return chat as never;
  });
  const navigation = { locator, pushNamed: vi.fn(() => Promise.resolve()), pop: vi.fn(() => Promise.resolve()) };
  render(
    <StrictMode>
      <NavigationContext.Provider value={navigation as unknown as Navigation}>
        <TranslationProvider>
          <AppTheme provider={new ThemeProvider({ getFontScaleFactor: () => 1, saveFontScaleFactor: none } as never)}>
            <HomePageBody />
          </AppTheme>
        </TranslationProvider>
      </NavigationContext.Provider>
    </StrictMode>,
  );
  // The cards are drawn inside Library, so once they appear both services have been found and the
  // first records have arrived.
  await screen.findAllByTestId('file-card');
  return { pdfBloc, navigation, chats, folders };
}

describe('the library tab', () => {
  it('shows the processing screen only for an import it saw start, and opens the chat when the document is ready', async () => {
    const logs = captureLogs();
    const { pdfBloc, navigation, chats } = await setUp();
    // An import that started while another tab was shown: its end closes nothing and pops nothing.
    act(() => pdfBloc.send(PdfState.loaded()));
    expect(screen.queryByTestId('processing-screen')).toBeNull();
    expect(navigation.pop).not.toHaveBeenCalled();

    // From here the tab sees the import start, so the same loaded state that did nothing above now
    // has a screen to close.
    act(() => pdfBloc.send(PdfState.loadingFile()));
    expect(screen.getByTestId('processing-screen')).toBeTruthy();
    act(() => pdfBloc.send(PdfState.loaded()));
    expect(screen.queryByTestId('processing-screen')).toBeNull();
    act(() => pdfBloc.send(PdfState.fileReady(tides, 'the summary')));
    // Exactly one chat, although StrictMode runs effects twice on mount: a listener left
    // subscribed twice would create two.
    expect(chats).toHaveLength(1);
    expect(String(chats[0]!.events[0])).toBe(`ChatEvent.started(fileRecord: ${String(tides)}, content: the summary)`);
    // The chat that received the started event must be the one handed to the route, or the opened
    // page would show a chat without its document.
    expect(navigation.pushNamed).toHaveBeenCalledWith('chat', { extra: chats[0] });

    act(() => pdfBloc.send(PdfState.loadingFile()));
    // An import can also end without loaded: the error alone has to close the processing screen
    // and open the dialog.
    act(() => pdfBloc.send(PdfState.fileError(new NoFilePickedException())));
    expect(screen.queryByTestId('processing-screen')).toBeNull();
    expect(screen.getByTestId('file-error-dialog').textContent).toContain('No file picked');
    expect(navigation.pop).not.toHaveBeenCalled();
    logs.restore();
  });

  it('follows the selected folder by id: a rename shows at once, a folder deleted elsewhere is no longer selected', async () => {
    const { folders } = await setUp();
    fireEvent.click(screen.getByTestId('folder-card'));
    expect(screen.getByTestId('grid-heading').textContent).toBe('PLANETS');
    // Waits for the folder's own document first. Tides is also absent while the grid is loading,
    // so checking that alone would prove nothing.
    await screen.findByText('Saturn');
    expect(screen.queryByText('Tides')).toBeNull();

    // Same folder under a new name. The heading changes without another tap because the selection
    // holds the id, not the folder object.
    act(() => folders.set([planets.copyWith({ name: 'Moons' })]));
    expect(screen.getByTestId('grid-heading').textContent).toBe('MOONS');
    expect(screen.getByTestId('folder-card').getAttribute('aria-pressed')).toBe('true');

    // The tab still holds the old id, but it matches no folder, so the heading and grid fall back
    // to all documents.
    act(() => folders.set([]));
    expect(screen.getByTestId('grid-heading').textContent).toBe('RECENT FILES');
    await screen.findByText('Tides');
  });
});
