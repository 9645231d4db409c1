import { IonIcon } from '@ionic/react';
import { createOutline, folder as folderClosed, folderOpen, trashOutline } from 'ionicons/icons';
import { memo, useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { DatabaseService } from '../../database/service/database_service';
import { useTranslations } from '../../i18n/translation_provider';
import type { Folder } from '../../pdf/models/folder';
import { devLog } from '../../platform/log/log';
import { RenameFolderDialog } from './folder_dialogs';
import { PopupMenu, useContextMenuGesture } from './layers';

const MIN_NAME_SIZE = 12;

/** ARGB colour as CSS. */
function cssColor(argb: number): string {
  const a = ((argb >>> 24) & 0xff) / 255;
  return `rgba(${(argb >>> 16) & 0xff}, ${(argb >>> 8) & 0xff}, ${argb & 0xff}, ${a})`;
}

/** The folder's name in the medium title style, made smaller (not below 12) until it fits. */
function FittedName({ name }: { readonly name: string }) {
  const el = useRef<HTMLDivElement>(null);
  const [size, setSize] = useState<number | undefined>(undefined);
  useLayoutEffect(() => {
    const node = el.current;
    if (node === null) return;
    node.style.fontSize = '';
    let current = parseFloat(getComputedStyle(node).fontSize);
    while (current > MIN_NAME_SIZE && node.scrollWidth > node.clientWidth) {
      current -= 1;
      node.style.fontSize = `${current}px`;
    }
    setSize(current);
  }, [name]);
  return (
    <div ref={el} className="text-title-medium folder-card-name" style={size === undefined ? undefined : { fontSize: size }}>
      {name}
    </div>
  );
}

interface FolderCardProps {
  readonly folder: Folder;
  readonly selected: boolean;
  readonly database: DatabaseService;
  /** Changes whenever the documents may have moved, so the count is asked again. */
  readonly revision: unknown;
  readonly onTap: (folder: Folder) => void;
  readonly onRename: (folder: Folder, name: string) => void;
  readonly onDelete: (folder: Folder) => void;
}

const FolderCard = memo(function FolderCard({ folder, selected, database, revision, onTap, onRename, onDelete }: FolderCardProps) {
  const t = useTranslations();
  const [count, setCount] = useState(0);
  const menu = useContextMenuGesture();
  const [renaming, setRenaming] = useState(false);

  useEffect(() => {
    let live = true;
    database.getFileCountInFolder(folder).then(
      (n) => {
        if (live) setCount(n);
      },
      (error: unknown) => devLog('Counting the folder failed', { error }),
    );
    return () => {
      live = false;
    };
  }, [database, folder, revision]);

  const background = folder.color === undefined ? 'var(--md-sys-color-primary)' : cssColor(folder.color);
  return (
    <>
      <button
        type="button"
        className={`folder-card${selected ? ' folder-card-selected' : ''}`}
        data-testid="folder-card"
        aria-pressed={selected}
        onClick={() => onTap(folder)}
        onContextMenu={menu.onContextMenu}
      >
        <span className="folder-card-background" style={{ background }} />
        <IonIcon icon={selected ? folderOpen : folderClosed} aria-hidden="true" className="folder-card-icon" />
        <span className="folder-card-space" />
        <FittedName name={folder.name} />
        <div className="text-body-small folder-card-count">{t.home.folder.files({ files: count })}</div>
      </button>
      {menu.at !== undefined && (
        <PopupMenu
          at={menu.at}
          onClose={menu.close}
          testId="folder-context-menu"
          entries={[
            { kind: 'item', key: 'rename', icon: createOutline, label: t.home.contextMenu.rename, onSelect: () => setRenaming(true) },
            {
              kind: 'item',
              key: 'delete',
              icon: trashOutline,
              label: t.home.contextMenu.delete,
              destructive: true,
              onSelect: () => onDelete(folder),
            },
          ]}
        />
      )}
      {renaming && <RenameFolderDialog folder={folder} onClose={() => setRenaming(false)} onRename={(name) => onRename(folder, name)} />}
    </>
  );
});

export interface FolderRowProps {
  readonly folders: readonly Folder[] | undefined;
  readonly selectedId: bigint | undefined;
  readonly database: DatabaseService;
  readonly revision: unknown;
  readonly onTap: (folder: Folder) => void;
  readonly onRename: (folder: Folder, name: string) => void;
  readonly onDelete: (folder: Folder) => void;
}

/** The folders, oldest first; takes no space before the first list and when there are none. */
export const FolderRow = memo(function FolderRow({ folders, selectedId, ...rest }: FolderRowProps) {
  const t = useTranslations();
  if (folders === undefined || folders.length === 0) return null;
  return (
    <section className="folder-row">
      {/* Upper case by the language's rules: Greek drops its accents, Turkish i becomes İ. */}
      <h3 className="text-label-large home-section-label">{t.home.folder.folders.toLocaleUpperCase(t.$meta.locale.languageTag)}</h3>
      <div className="folder-strip" data-testid="folder-strip">
        {folders.map((folder) => (
          <FolderCard key={String(folder.isarId)} folder={folder} selected={folder.isarId === selectedId} {...rest} />
        ))}
      </div>
    </section>
  );
});
