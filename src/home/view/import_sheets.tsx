/*
 * Keeps at most one open sheet in module state, outside React, so a sheet can be opened by a plain
 * function call. Opening goes through show and setOpen, which store the sheet and notify the
 * mounted ImportSheetHost, and the host renders the frame for that kind. The promise handed to the
 * opener resolves when the sheet is closed, replaced by another one, or dropped because the host
 * unmounts. The pinned button only adds its event and leaves the sheet open; closing comes from a
 * tap on the barrier, the back action or the content itself.
 */
import { lazy, Suspense, useCallback, useEffect, useSyncExternalStore, type ComponentType } from 'react';
import { createPortal } from 'react-dom';
import { FileDownloadBlocToken } from '../../download/bloc/file_download_bloc';
import { FileDownloadEvent } from '../../download/bloc/file_download_event';
import type { Translations } from '../../i18n/translations';
import { useTranslations } from '../../i18n/translation_provider';
import type { Locator } from '../../platform/locator/locator';
import { WebPageBlocToken } from '../../web/bloc/web_page_bloc';
import { WebPageEvent } from '../../web/bloc/web_page_event';
import { YoutubeBlocToken } from '../../youtube/bloc/youtube_bloc';
import { YoutubeEvent } from '../../youtube/bloc/youtube_event';
import { useBackLayer } from '../../platform/device/back_button';
import { useLocator } from './hooks';
import { showSnackBar } from './snack_bar';

// The three one-page import sheets: a title, the sheet's own view and a pinned button that adds
// one event to the sheet's state machine. Their views load with the first opening.

/** What a sheet's view is given by its frame. */
export interface SheetContentProps {
  /** Closes the sheet. */
  readonly close: () => void;
  readonly showSnackBar: (text: string) => void;
}

type SheetKind = 'fileFromInternet' | 'youtube' | 'urlCollector';

interface SheetSpec {
  readonly title: (t: Translations) => string;
  readonly button: (t: Translations) => string;
  /**
   * Runs on each tap of the pinned button. The frame waits for no result and does not close the
   * sheet afterwards.
   */
  readonly press: (locator: Locator) => void;
  readonly content: ComponentType<SheetContentProps>;
}

/**
 * The Record type makes the compiler demand an entry for every SheetKind. The lazy components are
 * created once here because a lazy call during render would give a new component type each time
 * and remount the view. Since lazy expects a default export, each loader wraps the named one.
 */
const sheets: Readonly<Record<SheetKind, SheetSpec>> = {
  fileFromInternet: {
    title: (t) => t.home.addInternetFiles.title,
    button: (t) => t.home.addInternetFiles.button,
    press: (locator) => locator.get(FileDownloadBlocToken).add(FileDownloadEvent.download()),
    content: lazy(async () => ({ default: (await import('../../download/widget/file_download_sheet')).FileDownloadSheet })),
  },
  youtube: {
    title: (t) => t.home.addYoutubeFiles.title,
    button: (t) => t.home.addYoutubeFiles.button,
    press: (locator) => locator.get(YoutubeBlocToken).add(YoutubeEvent.send()),
    content: lazy(async () => ({ default: (await import('../../youtube/widget/youtube_sheet')).YoutubeSheet })),
  },
  urlCollector: {
    title: (t) => t.home.addWebPages.title,
    button: (t) => t.home.addWebPages.createFileButton,
    press: (locator) => locator.get(WebPageBlocToken).add(WebPageEvent.send()),
    content: lazy(async () => ({ default: (await import('../../web/widgets/url_collector_sheet')).UrlCollectorSheet })),
  },
};

interface OpenSheet {
  readonly id: number;
  readonly kind: SheetKind;
  /**
   * Resolves the promise that show returned for this sheet.
   */
  readonly closed: () => void;
}

let openSheet: OpenSheet | undefined;
let counter = 0;
const listeners = new Set<() => void>();

/**
 * The new value is stored before anyone is told, so listeners already read the new state.
 * Resolving the old promise here covers both closing and replacement. The listeners are copied
 * first, so one that unsubscribes while being called does not disturb the loop.
 */
function setOpen(next: OpenSheet | undefined): void {
  const before = openSheet;
  openSheet = next;
  before?.closed();
  for (const listener of [...listeners]) listener();
}

/**
 * Opening while another sheet is shown replaces it: with sheet 1 open, this stores sheet 2 and the
 * promise of sheet 1 resolves.
 */
function show(kind: SheetKind): Promise<void> {
  return new Promise<void>((resolve) => setOpen({ id: ++counter, kind, closed: resolve }));
}

/**
 * The id check makes a late or repeated close harmless: a close kept from sheet 1 does nothing
 * once sheet 2 is open.
 */
function closeSheet(id: number): void {
  if (openSheet?.id === id) setOpen(undefined);
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Each resolves when its sheet closes. */
export const showFileFromInternetSheet = (): Promise<void> => show('fileFromInternet');
export const showYoutubeSheet = (): Promise<void> => show('youtube');
export const showUrlCollectorSheet = (): Promise<void> => show('urlCollector');

/** Shows the open sheet; mounted once by the home screen. */
export function ImportSheetHost() {
  // The snapshot is compared by identity, so openSheet must be replaced by a new object and not
  // changed in place. A sheet opened before the host mounts is shown as soon as it does.
  const sheet = useSyncExternalStore(subscribe, () => openSheet);
  // Acts only on unmount, so that a caller awaiting an open sheet is not left waiting forever.
  useEffect(
    () => () => {
      if (openSheet !== undefined) setOpen(undefined);
    },
    [],
  );
  if (sheet === undefined) return null;
  return <ImportSheet key={sheet.id} id={sheet.id} kind={sheet.kind} />;
}

function ImportSheet({ id, kind }: { readonly id: number; readonly kind: SheetKind }) {
  const spec = sheets[kind];
  // Keeps the same function across renders for as long as the id stays the same, so the back layer
  // and the content are not handed a new one each time.
  const close = useCallback(() => closeSheet(id), [id]);
  const t = useTranslations();
  const locator = useLocator();
  useBackLayer(true, close);
  const Content = spec.content;
  const title = spec.title(t);
  return createPortal(
    <div
      className="import-sheet-barrier"
      onClick={(event) => {
        // Clicks inside the sheet bubble up to the barrier too; only one that lands on the barrier
        // itself closes it.
        if (event.target === event.currentTarget) close();
      }}
    >
      <div className="import-sheet" role="dialog" aria-modal="true" aria-label={title} data-testid={`sheet-${kind}`}>
        <h2 className="text-title-large import-sheet-title">{title}</h2>
        <div className="import-sheet-content">
          <Suspense fallback={null}>
            <Content close={close} showSnackBar={showSnackBar} />
          </Suspense>
        </div>
        <button type="button" className="import-sheet-button text-label-large" onClick={() => spec.press(locator)}>
          {spec.button(t)}
        </button>
      </div>
    </div>,
    document.body,
  );
}
