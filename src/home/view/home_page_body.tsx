/*
 * Draws the library tab and reacts to the PDF import while the tab is mounted. HomePageBody waits
 * for the bloc and the database, then mounts Library, which turns import states into the
 * processing screen, an error dialog or a newly opened chat. The documents flow from a watched
 * query, of all records or of the selected folder, through filterRecords to the grid. Edits to
 * folders are written to the database and come back through the watched folders. The selected id
 * and search text are copied to homeSession, so they survive a remount.
 */
import { IonIcon } from '@ionic/react';
import { searchOutline } from 'ionicons/icons';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { createPortal } from 'react-dom';
import { AdaptiveProgressIndicator } from '../../app/view/widgets/adaptive_progress_indicator';
import { ChatBlocToken } from '../../chat/bloc/chat_bloc';
import { ChatEvent } from '../../chat/bloc/chat_event';
import { DatabaseServiceToken, type DatabaseService } from '../../database/service/database_service';
import type { Translations } from '../../i18n/translations';
import { useTranslations } from '../../i18n/translation_provider';
import { PdfBlocToken, type PdfBloc } from '../../pdf/bloc/pdf_bloc';
import type { PdfState } from '../../pdf/bloc/pdf_state';
import { ServerFileException, UnknownException, type FilePickingException } from '../../pdf/models/file_picking_exception';
import type { Folder } from '../../pdf/models/folder';
import { useBlocListener } from '../../platform/bloc/hooks';
import { devLog, print } from '../../platform/log/log';
import { useOptionalNavigation } from '../../app/navigation/navigation';
import { useBackLayer } from '../../platform/device/back_button';
import { openAddMenu } from './add_menu';
import { AppFileDropRegion } from './app_file_drop_region';
import { DocumentsGrid } from './documents_grid';
import { EmptyHomeStateWidget } from './empty_home_state';
import { FolderRow } from './folder_row';
import { HomeAppBar } from './home_app_bar';
import { homeSession } from './home_session';
import { useAsyncService, useLocator, useWatch } from './hooks';
import { Dialog } from './layers';
import { filterRecords } from './library_filter';
import { LoadingBar } from './loading_bar';

/** The file-error dialog's text for the kind of failure. */
export function fileErrorText(exception: FilePickingException, t: Translations): string {
  // Two kinds have their own text; every other exception gets the one for no file picked, so a new
  // kind needs its own test above that return.
  if (exception instanceof UnknownException) return t.filePickingExceptionMessages.unknown;
  if (exception instanceof ServerFileException) return t.filePickingExceptionMessages.serverError;
  return t.filePickingExceptionMessages.noFilePicked;
}

/** The processing screen: covers the whole app; the back action is refused. */
function ProcessingScreen() {
  useBackLayer(true, 'refuse');
  // Rendered into the body so that no clipping or stacking context of the home page confines it.
  // It still belongs to Library in React's tree and disappears when Library unmounts.
  return createPortal(
    <div className="processing-screen" data-testid="processing-screen">
      <LoadingBar />
    </div>,
    document.body,
  );
}

/**
 * Closing goes through onClose, whether by the button or by the dialog's own dismissal. Library
 * keeps the exception until then, and dropping it is what removes the dialog.
 */
function FileErrorDialog({ exception, onClose }: { readonly exception: FilePickingException; readonly onClose: () => void }) {
  const t = useTranslations();
  return (
    <Dialog
      title={t.home.dialog.title}
      onDismiss={onClose}
      dismissOnTapOutside={false}
      testId="file-error-dialog"
      actions={
        <button type="button" className="home-dialog-button home-dialog-button-default text-label-large" onClick={onClose}>
          Dismiss
        </button>
      }
    >
      <p className="text-body-small">{fileErrorText(exception, t)}</p>
    </Dialog>
  );
}

/** The library tab: follows the import while shown, and shows the documents. */
export function HomePageBody() {
  // Asked for asynchronously before anything asks synchronously.
  const pdfBloc = useAsyncService(PdfBlocToken);
  const database = useAsyncService(DatabaseServiceToken);
  // Library is a component of its own because hooks may not follow an early return. Inside it both
  // services are certain to exist.
  if (pdfBloc === undefined || database === undefined) return <div className="home-empty-box" />;
  return <Library pdfBloc={pdfBloc} database={database} />;
}

function Library({ pdfBloc, database }: { readonly pdfBloc: PdfBloc; readonly database: DatabaseService }) {
  const t = useTranslations();
  const locator = useLocator();
  const appRouter = useOptionalNavigation();
  // Starts false whatever the bloc is doing, so an import begun before this mount shows no
  // processing screen here.
  const [processing, setProcessing] = useState(false);
  const [fileError, setFileError] = useState<FilePickingException | undefined>(undefined);

  // The processing screen opens on loadingFile and closes on loaded or fileError. fileReady does
  // not touch it, so it counts on loaded having come first.
  useBlocListener(pdfBloc, (state: PdfState) => {
    switch (state.type) {
      case 'loadingFile':
        setProcessing(true);
        break;
      case 'loaded':
        // Closes only the screen this tab opened; nothing else is popped.
        setProcessing(false);
        break;
      case 'fileReady': {
        const chat = locator.get(ChatBlocToken);
        // The event is added before the route is pushed, so the chat has its document by the time
        // the page receives it as extra.
        chat.add(ChatEvent.started(state.record, state.content));
        // Without a router the whole chain, catch included, is skipped by the optional call.
        appRouter?.pushNamed('chat', { extra: chat }).catch((error: unknown) => devLog('Opening the chat failed', { error }));
        break;
      }
      case 'fileError':
        print(`FileError: ${String(state)}`);
        setProcessing(false);
        setFileError(state.exception);
        break;
      case 'initial':
        break;
    }
  });

  const scroller = useRef<HTMLDivElement>(null);
  // One watchable serves two readers: the records below, which tell whether the library is empty,
  // and the grid when no folder is selected. Its identity must stay stable, or useWatch would drop
  // its value on each render.
  const allRecords = useMemo(() => database.watchFileRecord(), [database]);
  const records = useWatch(allRecords);
  const folders = useWatch(useMemo(() => database.watchFolders(), [database]));
  // Kept while a chat is opened over the home screen and closed again.
  const [selectedId, setSelectedId] = useState<bigint | undefined>(() => homeSession.library.selectedFolderId);
  const [searchText, setSearchText] = useState(() => homeSession.library.searchText);
  // The lower-case form is what filters, while searchText keeps what was typed: "Tides" stays in
  // the field and "tides" goes to filterRecords. It starts from the restored text, so a remount
  // filters at once.
  const [searchQuery, setSearchQuery] = useState(() => searchText.toLowerCase());
  useEffect(() => {
    // Written through homeSession each time, because resetLibrarySession replaces the library
    // object and a kept reference would go stale.
    homeSession.library.selectedFolderId = selectedId;
    homeSession.library.searchText = searchText;
  }, [selectedId, searchText]);

  // Resolved by id from the folders as they are now: a rename shows at once, a deleted folder is not selected.
  const selected: Folder | undefined = selectedId === undefined ? undefined : folders?.find((folder) => folder.isarId === selectedId);
  // Undefined when nothing is selected, but also while the folders are loading or when the id is
  // no longer among them. The grid then shows all documents, and a restored id takes effect once
  // its folder arrives.
  const selectedKey = selected?.isarId;
  const gridSource = useMemo(
    () => (selected === undefined ? allRecords : database.watchFilesByFolder(selected)),
    // Keyed by the folder's id: a renamed folder is the same folder, its documents are not asked for again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [allRecords, database, selectedKey],
  );
  // After a change of source this is undefined until the new query's first value, so documents of
  // the previous folder are not shown under the new heading.
  const gridRecords = useWatch(gridSource);
  const shown = useMemo(
    () => (gridRecords === undefined ? undefined : filterRecords(gridRecords, searchQuery)),
    [gridRecords, searchQuery],
  );

  // A second tap on the selected folder clears the selection. The updater form reads the current
  // id without a dependency, so the callback stays the same and the memoised folder cards are not
  // redrawn for it.
  const onFolderTap = useCallback((folder: Folder) => setSelectedId((id) => (id === folder.isarId ? undefined : folder.isarId)), []);
  // Changes no local state: the new name appears when watchFolders delivers it, so after a failed
  // write the old name simply stays.
  const onFolderRename = useCallback(
    (folder: Folder, name: string) =>
      void database.updateFolder(folder.copyWith({ name })).catch((error: unknown) => devLog('Renaming the folder failed', { error })),
    [database],
  );
  const onFolderDelete = useCallback(
    (folder: Folder) => {
      // Deselects without waiting for the deletion, and only if this folder is the selected one;
      // another selection is kept. If the deletion fails, the folder remains but is no longer
      // selected.
      setSelectedId((id) => (id === folder.isarId ? undefined : id));
      database.deleteFolder(folder).catch((error: unknown) => devLog('Deleting the folder failed', { error }));
    },
    [database],
  );

  let content;
  // The outer choice looks at all records, not the filtered ones. A search without matches must
  // keep the search field on screen, while a library with no documents shows neither search nor
  // folders.
  if (records === undefined) {
    content = (
      <div className="home-centred">
        <AdaptiveProgressIndicator />
      </div>
    );
  } else if (records.length === 0) {
    content = (
      <AppFileDropRegion className="empty-home-box">
        <EmptyHomeStateWidget onSelectFile={openAddMenu} />
      </AppFileDropRegion>
    );
  } else {
    let grid;
    // Undefined means the query has not answered yet; an empty list is an answer. Mixing them up
    // would flash the empty message on each change of folder.
    if (shown === undefined) {
      grid = (
        <div className="home-centred">
          <AdaptiveProgressIndicator />
        </div>
      );
    } else if (shown.length === 0 && selected !== undefined) {
      // Reached only with a folder selected. An empty result among all documents goes on to
      // DocumentsGrid with an empty list.
      grid = (
        <p className="text-body-large home-grid-message" data-testid="grid-message">
          {searchQuery.length > 0 ? t.home.folder.noMatchingFiles : t.home.folder.noFiles}
        </p>
      );
    } else {
      grid = (
        <AppFileDropRegion className="documents-grid-region">
          <DocumentsGrid records={shown} scroller={scroller} />
        </AppFileDropRegion>
      );
    }
    content = (
      <>
        <div className="home-space-54" />
        <HomeAppBar />
        <div className="home-space-24" />
        <label className="home-search">
          <IonIcon icon={searchOutline} aria-hidden="true" className="home-search-icon" />
          <input
            type="search"
            className="home-search-input text-body-large"
            placeholder={t.home.search}
            aria-label={t.home.search}
            value={searchText}
            onChange={(event) => {
              // React batches both updates into one render, so the field and the filtered grid
              // change together.
              setSearchText(event.target.value);
              setSearchQuery(event.target.value.toLowerCase());
            }}
          />
        </label>
        <div className="home-space-24" />
        <FolderRow
          folders={folders}
          selectedId={selected?.isarId}
          database={database}
          revision={records}
          onTap={onFolderTap}
          onRename={onFolderRename}
          onDelete={onFolderDelete}
        />
        <div className="home-header-row">
          {/* Upper case by the language's rules (Greek without accents, Turkish İ), folder names too. */}
          <h3 className="text-label-large home-section-label" data-testid="grid-heading">
            {(selected?.name ?? t.home.folder.recentFiles).toLocaleUpperCase(t.$meta.locale.languageTag)}
          </h3>
          <button
            type="button"
            className={`home-show-all text-label-large${selected === undefined ? ' home-show-all-hidden' : ''}`}
            onClick={() => {
              // The button stays in the row when nothing is selected and is merely given the
              // hidden class, so a click that still reaches it has to do nothing.
              if (selected !== undefined) setSelectedId(undefined);
            }}
          >
            {t.home.showAll}
          </button>
        </div>
        {grid}
      </>
    );
  }

  // The scroller wraps all the content, and DocumentsGrid is given the same ref. The two overlays
  // sit outside it, so they also appear during the first import, when the library is still empty.
  return (
    <>
      <div className="home-body" ref={scroller} data-testid="home-body">
        <div className="home-body-inner">{content}</div>
      </div>
      {processing && <ProcessingScreen />}
      {fileError !== undefined && <FileErrorDialog exception={fileError} onClose={() => setFileError(undefined)} />}
    </>
  );
}
