import { createOutline, folder as folderClosed, folderOpen, trashOutline } from 'ionicons/icons';
import { memo, useEffect, useRef, useState } from 'react';
import type { DatabaseService } from '../../database/service/database_service';
import { useTranslations } from '../../i18n/translation_provider';
import type { Folder } from '../../pdf/models/folder';
import { devLog } from '../../platform/log/log';
import { useTextScaleFactor } from '../../theme/app_theme';
import { commonTextTheme, FONT_FAMILY } from '../../theme/text_theme';
import { RenameFolderDialog } from './folder_dialogs';
import { PopupMenu, useContextMenuGesture } from './layers';

const MIN_NAME_SIZE = 12;

/** ARGB colour as CSS. */
function cssColor(argb: number): string {
  const a = ((argb >>> 24) & 0xff) / 255;
  return `rgba(${(argb >>> 16) & 0xff}, ${(argb >>> 8) & 0xff}, ${argb & 0xff}, ${a})`;
}

let measuring: CanvasRenderingContext2D | null | undefined;

/** The text's width in the given font, measured without laying anything out. */
function textWidth(text: string, font: string): number | undefined {
  if (measuring === undefined) measuring = typeof document === 'undefined' ? null : document.createElement('canvas').getContext('2d');
  if (measuring === null) return undefined;
  measuring.font = font;
  return measuring.measureText(text).width;
}

/** The card's room for its name: 150 wide less 16 of inner space on each side. */
const NAME_ROOM = 150 - 2 * 16;

/** The folder's name in the medium title style, made smaller (not below 12) when it does not fit. */
function FittedName({ name }: { readonly name: string }) {
  const style = commonTextTheme.titleMedium;
  const size = style.fontSize * useTextScaleFactor();
  const width = textWidth(name, `${style.fontWeight} ${size}px ${FONT_FAMILY}, sans-serif`);
  const fitted =
    width === undefined || width <= NAME_ROOM ? size : Math.max(MIN_NAME_SIZE, Math.floor(size * (NAME_ROOM / width) * 10) / 10);
  return (
    <div className="text-title-medium folder-card-name" style={fitted === size ? undefined : { fontSize: fitted }}>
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
        {/* A filled glyph drawn as a mask in the text colour: one per folder, so no custom element each. */}
        <span aria-hidden="true" className="folder-card-icon" style={{ maskImage: `url("${selected ? folderOpen : folderClosed}")` }} />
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

/** A card and the space after it. */
const CARD_STRIDE = 150 + 16;
const OVERSCAN_CARDS = 2;

/** The strip scrolls sideways as one; only the cards near its visible part are drawn. */
function FolderStrip({ folders, selectedId, ...rest }: FolderRowProps & { readonly folders: readonly Folder[] }) {
  const strip = useRef<HTMLDivElement>(null);
  // Before it is measured the strip is taken to be as wide as the screen.
  const [view, setView] = useState(() => ({ offset: 0, width: window.innerWidth }));
  useEffect(() => {
    const el = strip.current;
    if (el === null) return;
    // Right to left, the offset runs from 0 down to negative values.
    const update = () =>
      setView((before) =>
        before.offset === Math.abs(el.scrollLeft) && before.width === el.clientWidth
          ? before
          : { offset: Math.abs(el.scrollLeft), width: el.clientWidth },
      );
    update();
    el.addEventListener('scroll', update, { passive: true });
    const observer = new ResizeObserver(update);
    observer.observe(el);
    return () => {
      el.removeEventListener('scroll', update);
      observer.disconnect();
    };
  }, []);
  const first = Math.max(0, Math.floor(view.offset / CARD_STRIDE) - OVERSCAN_CARDS);
  const last = Math.min(folders.length - 1, Math.ceil((view.offset + view.width) / CARD_STRIDE) + OVERSCAN_CARDS);
  return (
    <div className="folder-strip" data-testid="folder-strip" ref={strip}>
      <div className="folder-strip-track" style={{ width: folders.length * CARD_STRIDE }}>
        {folders.slice(first, last + 1).map((folder, i) => (
          <div key={String(folder.isarId)} className="folder-strip-slot" style={{ insetInlineStart: (first + i) * CARD_STRIDE }}>
            <FolderCard folder={folder} selected={folder.isarId === selectedId} {...rest} />
          </div>
        ))}
      </div>
    </div>
  );
}

/** The folders, oldest first; takes no space before the first list and when there are none. */
export const FolderRow = memo(function FolderRow({ folders, selectedId, ...rest }: FolderRowProps) {
  const t = useTranslations();
  if (folders === undefined || folders.length === 0) return null;
  return (
    <section className="folder-row">
      {/* Upper case by the language's rules: Greek drops its accents, Turkish i becomes İ. */}
      <h3 className="text-label-large home-section-label">{t.home.folder.folders.toLocaleUpperCase(t.$meta.locale.languageTag)}</h3>
      <FolderStrip folders={folders} selectedId={selectedId} {...rest} />
    </section>
  );
});
