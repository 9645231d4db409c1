/*
 * Asks for a folder's name, either for a new folder or to rename one. Both exported dialogs wrap
 * one private dialog that holds the typed text and decides whether it can be confirmed. Confirming
 * hands the name over and then asks to be closed; cancelling or dismissing only asks to be closed.
 * The owner stores the result and unmounts the dialog.
 */
import { useEffect, useRef, useState } from 'react';
import { useTranslations } from '../../i18n/translation_provider';
import { Folder } from '../../pdf/models/folder';
import { Dialog } from './layers';

function NameField({
  value,
  onChange,
  label,
}: {
  readonly value: string;
  readonly onChange: (text: string) => void;
  readonly label: string;
}) {
  const input = useRef<HTMLInputElement>(null);
  // The field has the focus as soon as the dialog opens.
  useEffect(() => input.current?.focus(), []);
  return (
    <label className="home-dialog-field">
      <span className="text-body-small home-dialog-field-label">{label}</span>
      <input
        ref={input}
        type="text"
        className="home-dialog-input text-body-large"
        value={value}
        aria-label={label}
        onChange={(event) => onChange(event.target.value)}
      />
    </label>
  );
}

/** A folder's name in a field; the confirming button does nothing while the field is empty (blanks are a name). */
function FolderNameDialog({
  title,
  testId,
  initial,
  confirmLabel,
  onConfirm,
  onClose,
}: {
  readonly title: string;
  readonly testId: string;
  readonly initial: string;
  readonly confirmLabel: string;
  readonly onConfirm: (name: string) => void;
  readonly onClose: () => void;
}) {
  const t = useTranslations();
  // `initial` counts only on the first render: a later change to it does not overwrite what was
  // typed, and starting afresh takes a new mount.
  const [name, setName] = useState(initial);
  return (
    <Dialog
      title={title}
      onDismiss={onClose}
      testId={testId}
      actions={
        <>
          <button type="button" className="home-dialog-button text-label-large" onClick={onClose}>
            {t.home.folder.cancel}
          </button>
          <button
            type="button"
            className="home-dialog-button text-label-large"
            onClick={() => {
              // The text is not trimmed: three blanks have length 3 and go through, while ''
              // returns here and leaves the dialog open.
              if (name.length === 0) return;
              // The name goes out before the close request, and the result is not awaited, so a
              // save that fails later does not keep the dialog open.
              onConfirm(name);
              onClose();
            }}
          >
            {confirmLabel}
          </button>
        </>
      }
    >
      <NameField value={name} onChange={setName} label={t.home.folder.folderName} />
    </Dialog>
  );
}

export interface NewFolderDialogProps {
  /** Gets the new folder; not waited for. */
  readonly onCreate: (folder: Folder) => void;
  readonly onClose: () => void;
  /**
   * Called on confirming, not on opening, so the creation time is that of the confirmation; a test
   * can pass a fixed clock.
   */
  readonly now?: () => Date;
}

/** Asks for a new folder's name. */
export function NewFolderDialog({ onCreate, onClose, now = () => new Date() }: NewFolderDialogProps) {
  const t = useTranslations();
  return (
    <FolderNameDialog
      title={t.home.contextMenu.newFolder}
      testId="new-folder-dialog"
      initial=""
      confirmLabel={t.home.folder.create}
      onConfirm={(name) => onCreate(new Folder({ name, createdAt: now() }))}
      onClose={onClose}
    />
  );
}

export interface RenameFolderDialogProps {
  readonly folder: Folder;
  /** Gets the new name as typed; the dialog stores nothing. */
  readonly onRename: (name: string) => void;
  readonly onClose: () => void;
}

/**
 * Begins with the folder's present name and leaves the `Folder` object itself untouched.
 */
export function RenameFolderDialog({ folder, onRename, onClose }: RenameFolderDialogProps) {
  const t = useTranslations();
  return (
    <FolderNameDialog
      title={t.home.folder.renameFolder}
      testId="rename-folder-dialog"
      initial={folder.name}
      confirmLabel={t.home.contextMenu.rename}
      onConfirm={onRename}
      onClose={onClose}
    />
  );
}
