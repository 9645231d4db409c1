// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { TranslationProvider } from '../../i18n/translation_provider';
import { Folder } from '../../pdf/models/folder';
import { handleBackPress } from '../../platform/device/back_button';
import { NewFolderDialog, RenameFolderDialog } from './folder_dialogs';

// Takes each dialog out of the document, so the next test's queries over the whole screen find
// only its own.
afterEach(cleanup);

/**
 * StrictMode in development runs effects, cleans them up and runs them again on mounting, so focus
 * and back handling are tested through that cycle too.
 */
function show(dialog: React.ReactNode) {
  return render(
    <StrictMode>
      <TranslationProvider>{dialog}</TranslationProvider>
    </StrictMode>,
  );
}

const field = () => screen.getByRole('textbox', { name: 'Folder name' });

describe('NewFolderDialog', () => {
  it.each([
    ['a name', 'Planets'],
    ['blanks only, kept as typed', '   '],
  ])('creates a folder from %s at the current time, then closes', (_case, name) => {
    const onCreate = vi.fn();
    const onClose = vi.fn();
    // A fixed time makes the expected folder exact, creation time included.
    const now = new Date(2024, 4, 5, 6, 7, 8);
    show(<NewFolderDialog onCreate={onCreate} onClose={onClose} now={() => now} />);
    // Nothing has been clicked yet, so the focus can only come from the opening itself.
    expect(field()).toBe(document.activeElement);
    fireEvent.change(field(), { target: { value: name } });
    fireEvent.click(screen.getByRole('button', { name: 'Create' }));
    expect(onCreate).toHaveBeenCalledTimes(1);
    // The dialog builds its own `Folder`, so the comparison is by `equals` and not by identity.
    expect((onCreate.mock.calls[0]![0] as Folder).equals(new Folder({ name, createdAt: now }))).toBe(true);
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('keeps "Create" inert while the field is empty; "Cancel", a tap outside and back create nothing', () => {
    const onCreate = vi.fn();
    const onClose = vi.fn();
    show(<NewFolderDialog onCreate={onCreate} onClose={onClose} />);
    fireEvent.click(screen.getByRole('button', { name: 'Create' }));
    // An empty name returns before either callback, so the dialog has not asked to be closed.
    expect(onClose).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    fireEvent.click(document.querySelector('.home-dialog-barrier')!);
    handleBackPress();
    // `onClose` is a mock that unmounts nothing, so the same dialog takes all three dismissals in
    // turn: the button, the barrier and back, one call each.
    expect(onClose).toHaveBeenCalledTimes(3);
    expect(onCreate).not.toHaveBeenCalled();
  });
});

describe('RenameFolderDialog', () => {
  const folder = new Folder({ name: 'Old', createdAt: new Date(2024, 0, 1) });

  it('starts with the name, keeps an empty field open and hands over any name unchanged, the same one too', () => {
    const onRename = vi.fn();
    const onClose = vi.fn();
    show(<RenameFolderDialog folder={folder} onRename={onRename} onClose={onClose} />);
    expect(field()).toHaveProperty('value', 'Old');
    fireEvent.change(field(), { target: { value: '' } });
    fireEvent.click(screen.getByRole('button', { name: 'Rename' }));
    // Emptying a field that had a name must block the button just as a field that began empty
    // does.
    expect(onRename).not.toHaveBeenCalled();
    expect(onClose).not.toHaveBeenCalled();
    fireEvent.change(field(), { target: { value: 'Old' } });
    fireEvent.click(screen.getByRole('button', { name: 'Rename' }));
    // 'Old' is also the starting name: the dialog does not compare the two and leaves it to the
    // receiver to treat an unchanged name specially.
    expect(onRename).toHaveBeenCalledWith('Old');
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});
