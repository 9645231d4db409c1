// @vitest-environment jsdom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { DocumentsDirectory } from '../files/documents_directory';
import { CapacitorDocumentPicker } from './capacitor_document_picker';
import { WebDocumentPicker } from './web_document_picker';

/**
 * `vi.mock` is moved above the imports, so the object its factory returns must be created by
 * `vi.hoisted` to exist by then.
 */
const plugin = vi.hoisted(() => ({ pickFiles: vi.fn(), copyFile: vi.fn() }));
vi.mock('@capawesome/capacitor-file-picker', () => ({ FilePicker: plugin }));

/**
 * Only the two methods the pickers call: the Android picker asks for a path, the browser picker
 * hands over a Blob.
 */
const directory = {
  absolutePath: async (name: string) => `/data/files/${name}`,
  writeBlob: vi.fn(async () => {}),
} as unknown as DocumentsDirectory & { writeBlob: ReturnType<typeof vi.fn> };

describe('Android picker', () => {
  // A reset drops recorded calls as well as answers. The cases below read `mock.calls[0]`, which
  // would otherwise still be the call of an earlier case.
  beforeEach(() => {
    plugin.pickFiles.mockReset();
    plugin.copyFile.mockReset();
  });

  it('asks for one file of the five types without reading it, and copies it natively', async () => {
    plugin.pickFiles.mockResolvedValue({ files: [{ name: 'Report.PDF', path: '/cache/picked/123', mimeType: 'application/pdf', size: 3 }] });
    const picked = await new CapacitorDocumentPicker().pick();
    expect(plugin.pickFiles).toHaveBeenCalledWith({ types: expect.arrayContaining(['application/pdf', 'application/msword']), limit: 1, readData: false });
    // `arrayContaining` accepts extra entries, so the length is what pins the list to five.
    expect(plugin.pickFiles.mock.calls[0]![0].types).toHaveLength(5);
    expect(picked!.name).toBe('Report.PDF');
    await picked!.copyTo(directory, 'Report.PDF');
    // With overwrite false the plugin (8.1) fails every copy to a new file with "File already exists.".
    expect(plugin.copyFile).toHaveBeenCalledWith({ from: '/cache/picked/123', to: 'file:///data/files/Report.PDF', overwrite: true });
  });

  it.each(['report #1.pdf', 'what?.pdf', '100% done.txt', 'été (2).epub'])(
    'hands the plugin a destination URI that names %j exactly',
    async (name) => {
      plugin.pickFiles.mockResolvedValue({ files: [{ name, path: 'content://provider/doc/9', mimeType: '', size: 1 }] });
      const picked = await new CapacitorDocumentPicker().pick();
      await picked!.copyTo(directory, name);
      // Parsed as a URI, an unescaped "#" or "?" would move the rest of the name into `hash` or
      // `search`. "report #1.pdf" has to arrive as "report%20%231.pdf", with both of those empty
      // and the whole name in the path.
      const to = new URL((plugin.copyFile.mock.calls[0]![0] as { to: string }).to);
      expect([to.protocol, to.search, to.hash]).toEqual(['file:', '', '']);
      expect(decodeURIComponent(to.pathname)).toBe(`/data/files/${name}`);
    },
  );

  // The rows hold functions because the table is built before `beforeEach` runs; answers set while
  // building it would be wiped by the reset.
  it.each([
    ['a closed picker', () => plugin.pickFiles.mockRejectedValue(new Error('pickFiles canceled.'))],
    ['a choice without a local path', () => plugin.pickFiles.mockResolvedValue({ files: [{ name: 'x.pdf', mimeType: '', size: 0 }] })],
    ['an empty choice', () => plugin.pickFiles.mockResolvedValue({ files: [] })],
  ])('gives nothing for %s', async (_, arrange) => {
    arrange();
    await expect(new CapacitorDocumentPicker().pick()).resolves.toBeNull();
  });

  it('passes other picker failures on', async () => {
    // Only the exact cancel message becomes null, so a different message must reach the caller as
    // a rejection.
    plugin.pickFiles.mockRejectedValue(new Error('Activity not found'));
    await expect(new CapacitorDocumentPicker().pick()).rejects.toThrow('Activity not found');
  });
});

describe('browser picker', () => {
  function openInput(): HTMLInputElement {
    // `pick` adds its input to the page before it returns the promise, so the input can be found
    // without awaiting anything.
    const input = document.querySelector('input[type=file]') as HTMLInputElement;
    expect(input.accept.split(',')).toEqual(expect.arrayContaining(['.pdf', '.epub', '.txt', '.docx', '.doc']));
    return input;
  }

  it('gives nothing when the dialog is cancelled, and removes its input', async () => {
    const picking = new WebDocumentPicker().pick();
    openInput().dispatchEvent(new Event('cancel'));
    await expect(picking).resolves.toBeNull();
    expect(document.querySelector('input[type=file]')).toBeNull();
  });

  it('copies the chosen File as a Blob under the given name', async () => {
    const picking = new WebDocumentPicker().pick();
    const input = openInput();
    const file = new File(['abc'], 'notes.txt');
    // The input's own `files` accessor takes a FileList, not an array, so a property on the
    // element itself hides it.
    Object.defineProperty(input, 'files', { value: [file] });
    input.dispatchEvent(new Event('change'));
    const picked = await picking;
    expect(picked!.name).toBe('notes.txt');
    await picked!.copyTo(directory, 'notes (2).txt');
    // The name passed to `copyTo` decides the target, not the File's own "notes.txt".
    expect(directory.writeBlob).toHaveBeenCalledWith('notes (2).txt', file);
  });
});
