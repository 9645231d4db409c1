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

export interface NewFolderDialogProps {
  /** Gets the new folder; not waited for. */
  readonly onCreate: (folder: Folder) => void;
  readonly onClose: () => void;
  readonly now?: () => Date;
}

/** Asks for a folder's name; "Create" does nothing while the field is empty (blanks are a name). */
export function NewFolderDialog({ onCreate, onClose, now = () => new Date() }: NewFolderDialogProps) {
  const t = useTranslations();
  const [name, setName] = useState('');
  return (
    <Dialog
      title={t.home.contextMenu.newFolder}
      onDismiss={onClose}
      testId="new-folder-dialog"
      actions={
        <>
          <button type="button" className="home-dialog-button text-label-large" onClick={onClose}>
            {t.home.folder.cancel}
          </button>
          <button
            type="button"
            className="home-dialog-button text-label-large"
            onClick={() => {
              if (name.length === 0) return;
              onCreate(new Folder({ name, createdAt: now() }));
              onClose();
            }}
          >
            {t.home.folder.create}
          </button>
        </>
      }
    >
      <NameField value={name} onChange={setName} label={t.home.folder.folderName} />
    </Dialog>
  );
}

export interface RenameFolderDialogProps {
  readonly folder: Folder;
  /** Gets the new name as typed; the dialog stores nothing. */
  readonly onRename: (name: string) => void;
  readonly onClose: () => void;
}

export function RenameFolderDialog({ folder, onRename, onClose }: RenameFolderDialogProps) {
  const t = useTranslations();
  const [name, setName] = useState(folder.name);
  return (
    <Dialog
      title={t.home.folder.renameFolder}
      onDismiss={onClose}
      testId="rename-folder-dialog"
      actions={
        <>
          <button type="button" className="home-dialog-button text-label-large" onClick={onClose}>
            {t.home.folder.cancel}
          </button>
          <button
            type="button"
            className="home-dialog-button text-label-large"
            onClick={() => {
              if (name.length === 0) return;
              onRename(name);
              onClose();
            }}
          >
            {t.home.contextMenu.rename}
          </button>
        </>
      }
    >
      <NameField value={name} onChange={setName} label={t.home.folder.folderName} />
    </Dialog>
  );
}
