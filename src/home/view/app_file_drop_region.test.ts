/*
 * Checks which extension and which bytes a dropped item is read as. The table covers files with a
 * type from the system, one known only by its extension, dragged text and items that give nothing;
 * the last case reads the stream itself.
 */
import { describe, expect, it } from 'vitest';
import { readDroppedItem, type DroppedItem } from './app_file_drop_region';

const file = (name: string, type: string) => new File(['x'], name, { type });
/**
 * Without a file the key is left out altogether, the same shape `firstDroppedItem` gives a drag
 * that carries only text.
 */
const item = (f?: File, strings: Record<string, string> = {}): DroppedItem => ({
  ...(f ? { file: f } : {}),
  strings: new Map(Object.entries(strings)),
});

describe('reading a dropped item', () => {
  it.each([
    ['a PDF', item(file('a.pdf', 'application/pdf')), 'pdf'],
    ['a PDF beside plain text', item(file('a.pdf', 'application/pdf'), { 'text/plain': 'caption' }), 'pdf'],
    ['a Word document', item(file('a.docx', 'application/vnd.openxmlformats-officedocument.wordprocessingml.document')), 'docx'],
    ['an old Word document', item(file('a.doc', 'application/msword')), 'doc'],
    ['an EPUB', item(file('a.epub', 'application/epub+zip')), 'epub'],
    ['a text file', item(file('a.txt', 'text/plain')), 'txt'],
    ['Markdown without a type from the system', item(file('readme.md', '')), 'md'],
    ['dragged text', item(undefined, { 'text/plain': 'Some words' }), 'txt'],
    ['an image', item(file('a.png', 'image/png')), undefined],
    ['an image with a misleading name', item(file('a.pdf', 'image/png')), undefined],
    ['nothing', item(), undefined],
  ])('%s', (_case, dropped, extension) => {
    expect(readDroppedItem(dropped)?.extension).toBe(extension);
  });

  it('reads the file, not the text beside it', async () => {
    // PDF is asked for before plain text, so the file wins; the two contents differ to show which
    // source the stream came from.
    const read = readDroppedItem(item(new File(['%PDF-1.4'], 'a.pdf', { type: 'application/pdf' }), { 'text/plain': 'caption' }))!;
    expect(await new Response(read.stream()).text()).toBe('%PDF-1.4');
  });
});
