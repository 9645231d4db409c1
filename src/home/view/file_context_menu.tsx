/*
 * Draws one document's card and carries out what its context menu offers. A tap sends the record
 * to the PDF bloc; a context click first reads the folder list and then opens the menu at the
 * pointer. `contextMenuEntries` only turns a record and folders into entries, while the component
 * supplies the actions behind them. A single `open` state holds the menu or one of the two
 * dialogs, so they replace each other and never show together.
 */
import { createOutline, trashOutline } from 'ionicons/icons';
import { lazy, memo, Suspense, useState } from 'react';
import { fileExtensionAsset } from '../../app/extensions/string_extensions';
import { DatabaseServiceToken, type DatabaseService } from '../../database/service/database_service';
import type { Translations } from '../../i18n/translations';
import { useTranslations } from '../../i18n/translation_provider';
import { PdfBlocToken } from '../../pdf/bloc/pdf_bloc';
import { PdfEvent } from '../../pdf/bloc/pdf_event';
import type { FileRecord } from '../../pdf/models/file_record';
import type { Folder } from '../../pdf/models/folder';
import type { Locator } from '../../platform/locator/locator';
import { devLog } from '../../platform/log/log';
import { NewFolderDialog } from './folder_dialogs';
import { firstValue, useLocator } from './hooks';
import { PopupMenu, type MenuEntry } from './layers';

// The document rename dialog brings the toolkit's modal and field: it loads with its first opening.
const RenameDialog = lazy(async () => ({ default: (await import('../../app/view/widgets/rename_dialog')).RenameDialog }));

// A crossed-out folder and a folder with a plus, drawn here: the icon set has neither.
const folderOffIcon =
  "data:image/svg+xml;utf8,<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 512 512'><path d='M64 128v256a32 32 0 0 0 32 32h320a32 32 0 0 0 32-32V176a32 32 0 0 0-32-32H240l-48-48H96a32 32 0 0 0-32 32z' fill='none' stroke='currentColor' stroke-width='32' stroke-linejoin='round'/><path d='M80 80l352 352' stroke='currentColor' stroke-width='32' stroke-linecap='round'/></svg>";
const folderAddIcon =
  "data:image/svg+xml;utf8,<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 512 512'><path d='M64 128v256a32 32 0 0 0 32 32h320a32 32 0 0 0 32-32V176a32 32 0 0 0-32-32H240l-48-48H96a32 32 0 0 0-32 32z' fill='none' stroke='currentColor' stroke-width='32' stroke-linejoin='round'/><path d='M256 224v128M192 288h128' stroke='currentColor' stroke-width='32' stroke-linecap='round'/></svg>";

function database(locator: Locator): Promise<DatabaseService> {
  return locator.getAsync(DatabaseServiceToken);
}

/**
 * Starts the work without making the event handler wait, and logs a rejection under `what` instead
 * of leaving it unhandled. `action` has to be an async function: an error thrown before it
 * returned a promise would get past the `catch`.
 */
function run(what: string, action: () => Promise<unknown>): void {
  action().catch((error: unknown) => devLog(`${what} failed`, { error }));
}

/** The context menu's entries for a record, given the folder list read when it opened. */
export function contextMenuEntries(
  record: FileRecord,
  folders: readonly Folder[],
  t: Translations,
  actions: {
    /**
     * `undefined` takes the document out of its folder.
     */
    readonly move: (folder: Folder | undefined) => void;
    readonly newFolder: () => void;
    readonly rename: () => void;
    readonly delete: () => void;
  },
): MenuEntry[] {
  const entries: MenuEntry[] = [];
  // Each separator is added only together with the group before it, so two never meet. For a
  // document in A with folders A and B the order is remove, separator, move to B, separator, new
  // folder, separator, rename, delete; with A alone, the move entry and its separator drop out.
  if (record.folderId !== undefined) {
    entries.push({
      kind: 'item',
      key: 'remove',
      icon: folderOffIcon,
      label: t.home.contextMenu.removeFromFolder,
      onSelect: () => actions.move(undefined),
    });
    entries.push({ kind: 'separator', key: 'after-remove' });
  }
  // A top-level document has no `folderId`, so every folder stays a target. Folders are told apart
  // by id, since two may share a name.
  const targets = folders.filter((folder) => folder.isarId !== record.folderId);
  // The index in the key keeps the keys distinct even if an id came up twice in the list.
  targets.forEach((folder, i) =>
    entries.push({
      kind: 'item',
      key: `move-${i}-${folder.isarId}`,
      icon: folderOffIcon,
      label: t.home.contextMenu.moveToFolder({ folder: folder.name }),
      onSelect: () => actions.move(folder),
    }),
  );
  if (targets.length > 0) entries.push({ kind: 'separator', key: 'after-moves' });
  entries.push({ kind: 'item', key: 'new-folder', icon: folderAddIcon, label: t.home.contextMenu.newFolder, onSelect: actions.newFolder });
  entries.push({ kind: 'separator', key: 'after-new-folder' });
  entries.push({ kind: 'item', key: 'rename', icon: createOutline, label: t.home.contextMenu.rename, onSelect: actions.rename });
  entries.push({
    kind: 'item',
    key: 'delete',
    icon: trashOutline,
    label: t.home.contextMenu.delete,
    destructive: true,
    onSelect: actions.delete,
  });
  return entries;
}

/**
 * What the card has open, with the data only that state needs: the pointer position and the folder
 * list go away when a dialog takes the menu's place.
 */
type Open =
  | { readonly kind: 'menu'; readonly at: { x: number; y: number }; readonly folders: readonly Folder[] }
  | { readonly kind: 'newFolder' }
  | { readonly kind: 'rename' };

export interface FileContextMenuProps {
  /**
   * `memo` compares this by identity, so a card given the same record object is not drawn again
   * along with its parent.
   */
  readonly fileRecord: FileRecord;
}

/** One document's card: opens it on a tap; files, renames or deletes it from its context menu. */
export const FileContextMenu = memo(function FileContextMenu({ fileRecord }: FileContextMenuProps) {
  const t = useTranslations();
  const locator = useLocator();
  const [open, setOpen] = useState<Open | undefined>(undefined);
  const close = () => setOpen(undefined);

  const openDocument = () => {
    run('Opening the document', async () => (await locator.getAsync(PdfBlocToken)).add(PdfEvent.pickFile({ record: fileRecord })));
  };

  const openMenu = (event: React.MouseEvent) => {
    // Keeps the browser's own context menu from appearing.
    event.preventDefault();
    // The click's position is kept through the wait for the folders. If reading them fails, the
    // error is logged and no menu opens.
    const at = { x: event.clientX, y: event.clientY };
    // Built anew at every opening from the folder list as it is now.
    run('Reading the folders', async () => {
      // One list is taken and kept in the state, so a later change in the database does not
      // reorder the entries under the pointer.
      const folders = await firstValue((await database(locator)).watchFolders());
      setOpen({ kind: 'menu', at, folders });
    });
  };

  const entries =
    open?.kind === 'menu'
      ? contextMenuEntries(fileRecord, open.folders, t, {
          // `folder` is passed on as it comes, so `undefined` from the remove entry takes the same
          // path as a move.
          move: (folder) => run('Moving the document', async () => (await database(locator)).updateFileFolder(fileRecord, folder)),
          // Puts the dialog in the menu's place. `close` clears this same state, so the menu has
          // to call it before this action; called afterwards, it would take away the dialog just
          // opened.
          newFolder: () => setOpen({ kind: 'newFolder' }),
          rename: () => setOpen({ kind: 'rename' }),
          delete: () => run('Deleting the document', async () => (await database(locator)).deleteFileRecord(fileRecord)),
        })
      : [];

  // An empty path means there is no picture for this extension; the image is then left out, as its
  // address would otherwise be the bare base URL.
  const picture = fileExtensionAsset(fileRecord.fileExtension);
  return (
    <>
      <button type="button" className="file-card" data-testid="file-card" onClick={openDocument} onContextMenu={openMenu}>
        <span className="file-card-picture">
          {picture.length > 0 && <img src={`${import.meta.env.BASE_URL}${picture}`} alt="" draggable={false} />}
        </span>
        <span className="text-title-small file-card-title">{fileRecord.title ?? t.home.folder.untitledDocument}</span>
      </button>
      {open?.kind === 'menu' && <PopupMenu at={open.at} entries={entries} onClose={close} testId="file-context-menu" />}
      {open?.kind === 'newFolder' && (
        <NewFolderDialog
          onClose={close}
          onCreate={(folder) =>
            run('Creating the folder', async () => {
              const db = await database(locator);
              // The folder is added before the document is moved into it. If adding fails, the
              // move is not tried and the error goes to the log.
              await db.addFolder(folder);
              await db.updateFileFolder(fileRecord, folder);
            })
          }
        />
      )}
      {open?.kind === 'rename' && (
        <Suspense fallback={null}>
          <RenameDialog fileRecord={fileRecord} isOpen onDidDismiss={close} />
        </Suspense>
      )}
    </>
  );
});
