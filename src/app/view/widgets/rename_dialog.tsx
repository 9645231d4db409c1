import { useEffect, useRef, type KeyboardEvent } from 'react';
import { createPortal } from 'react-dom';
import { useBackLayer } from '../../../platform/device/back_button';
import { DatabaseServiceToken } from '../../../database/service/database_service';
import { useTranslations } from '../../../i18n/translation_provider';
import type { FileRecord } from '../../../pdf/models/file_record';
import { getIt, type Locator } from '../../../platform/locator/locator';
import { devLog } from '../../../platform/log/log';
import './rename_dialog.css';

/** Stores the document under its new title; the write is started, not awaited. */
export function renameFileRecord(fileRecord: FileRecord, title: string, locator: Locator = getIt): void {
  const renamed = fileRecord.copyWith({ title });
  void locator
    .getAsync(DatabaseServiceToken)
    .then((database) => database.updateFileRecord(renamed))
    .catch((error: unknown) => devLog('Rename failed', { error }));
}

export interface RenameFieldProps {
  readonly fileRecord: FileRecord;
  /** Called once the submitted title has been handed to the database. */
  readonly onSubmitted: () => void;
  readonly inputRef?: React.Ref<HTMLInputElement>;
  readonly locator?: Locator;
}

/**
 * The dialog's content: one empty outlined field. The keyboard's done key (Enter) renames the
 * document to exactly what was typed, an empty text included.
 */
export function RenameField({ fileRecord, onSubmitted, inputRef, locator }: RenameFieldProps) {
  const t = useTranslations();
  const submitted = useRef(false);

  const onKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    // Enter while an input method composes a word only ends the composition.
    if (event.key !== 'Enter' || event.nativeEvent.isComposing || submitted.current) return;
    const title = event.currentTarget.value;
    submitted.current = true;
    event.preventDefault();
    renameFileRecord(fileRecord, title, locator);
    onSubmitted();
  };

  return (
    <div className="rename-dialog-body">
      <input
        ref={inputRef}
        className="rename-dialog-input text-body-large"
        type="text"
        enterKeyHint="done"
        aria-label={t.home.contextMenu.titleForDocument}
        placeholder={t.home.contextMenu.titleForDocument}
        onKeyDown={onKeyDown}
      />
    </div>
  );
}

export interface RenameDialogProps {
  /** The document whose title the dialog changes. */
  readonly fileRecord: FileRecord;
  readonly isOpen: boolean;
  /** Called after the dialog has closed, renamed or not. */
  readonly onDidDismiss: () => void;
}

/**
 * The rename dialog of a document: a field without buttons; dismissing it changes nothing. Drawn
 * without the toolkit's modal, whose code would otherwise load with the first screen.
 */
export function RenameDialog({ fileRecord, isOpen, onDidDismiss }: RenameDialogProps) {
  const input = useRef<HTMLInputElement>(null);
  useBackLayer(isOpen, onDidDismiss);
  useEffect(() => {
    if (!isOpen) return;
    input.current?.focus();
    const onKey = (event: globalThis.KeyboardEvent) => {
      if (event.key === 'Escape') onDidDismiss();
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, [isOpen, onDidDismiss]);
  if (!isOpen) return null;
  return createPortal(
    <div
      className="rename-dialog-barrier"
      onClick={(event) => {
        if (event.target === event.currentTarget) onDidDismiss();
      }}
    >
      <div className="rename-dialog" role="dialog" aria-modal="true" aria-label={fileRecord.title ?? fileRecord.fileName}>
        <RenameField key={fileRecord.path} fileRecord={fileRecord} inputRef={input} onSubmitted={onDidDismiss} />
      </div>
    </div>,
    document.body,
  );
}
