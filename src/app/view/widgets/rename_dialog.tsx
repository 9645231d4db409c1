import { IonInput, IonModal } from '@ionic/react';
import { useRef, type KeyboardEvent } from 'react';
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
  readonly inputRef?: React.Ref<HTMLIonInputElement>;
  readonly locator?: Locator;
}

/**
 * The dialog's content: one empty outlined field. The keyboard's done key (Enter) renames the
 * document to exactly what was typed, an empty text included.
 */
export function RenameField({ fileRecord, onSubmitted, inputRef, locator }: RenameFieldProps) {
  const t = useTranslations();
  const submitted = useRef(false);

  const onKeyDown = (event: KeyboardEvent<HTMLIonInputElement>) => {
    // Enter while an input method composes a word only ends the composition.
    if (event.key !== 'Enter' || event.nativeEvent.isComposing || submitted.current) return;
    const target = event.target;
    const title = target instanceof HTMLInputElement ? target.value : String(event.currentTarget.value ?? '');
    submitted.current = true;
    event.preventDefault();
    renameFileRecord(fileRecord, title, locator);
    onSubmitted();
  };

  return (
    <div className="rename-dialog-body">
      <IonInput
        ref={inputRef}
        fill="outline"
        mode="md"
        type="text"
        enterkeyhint="done"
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

/** The rename dialog of a document: a field without buttons; dismissing it changes nothing. */
export function RenameDialog({ fileRecord, isOpen, onDidDismiss }: RenameDialogProps) {
  const modal = useRef<HTMLIonModalElement>(null);
  const input = useRef<HTMLIonInputElement>(null);
  return (
    <IonModal
      ref={modal}
      isOpen={isOpen}
      className="rename-dialog"
      onDidPresent={() => void input.current?.setFocus()}
      onDidDismiss={onDidDismiss}
    >
      {isOpen && <RenameField key={fileRecord.path} fileRecord={fileRecord} inputRef={input} onSubmitted={() => void modal.current?.dismiss()} />}
    </IonModal>
  );
}
