import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { CJK_TEXT, docx, documentFixtures } from '../../scripts/fixtures/generate';
import { requestTextExtraction } from '../../src/pdf/service/extraction_client';
import { startStandin, type RunningStandin } from '../standin';
import { serviceRoutes } from '../routes';
import { ArchiveLimitError } from '../../src/pdf/service/readers/safe_zip';
import { serviceText } from './extraction_text';

let standin: RunningStandin;
let fixtures: Record<string, Uint8Array>;
beforeAll(async () => {
  fixtures = documentFixtures();
  standin = await startStandin({ routes: serviceRoutes() });
});
afterAll(() => standin.close());

/**
 * Passing false for signedIn leaves out the ID token, which is how the 401 case below is made.
 */
const upload = (fileName: string, bytes: Uint8Array, signedIn = true) =>
  requestTextExtraction({
    baseUrl: standin.url,
    fileName,
    file: new Blob([bytes as Uint8Array<ArrayBuffer>]),
    idToken: signedIn ? 'token' : undefined,
    appCheckToken: undefined,
  });

describe('stand-in text extraction', () => {
  it.each([
    ['latin.pdf', 'Verbaro reads PDF files.\nSecond line here.\nPage two text.'],
    ['cjk.pdf', CJK_TEXT],
    ['book.epub', 'Hello World & moresecond'],
    ['lines.txt', 'a\nb'],
    // A service decodes Markdown as UTF-8.
    ['accent.md', 'é'],
  ])('answers %s with its text', async (name, text) => {
    await expect(upload(name, fixtures[name]!)).resolves.toBe(text);
  });

  it('reads DOCX paragraphs', async () => {
    // The number of line breaks between and after paragraphs is left open; the text and its order
    // are not.
    await expect(upload('a.docx', docx(['One', 'Two']))).resolves.toMatch(/^One\n+Two\n*$/);
  });

  // Damaged, unknown and oversized documents share one status, so the service answers each of them
  // instead of failing.
  it.each([
    ['bomb.docx', 422],
    ['random.bin', 422],
    ['truncated.pdf', 422],
  ])('refuses %s with %i', async (name, status) => {
    await expect(upload(name, fixtures[name]!)).rejects.toThrow(`Failed to process file: ${status}`);
  });

  it('refuses requests without a user and bodies without a file part', async () => {
    await expect(upload('lines.txt', fixtures['lines.txt']!, false)).rejects.toThrow('Failed to process file: 401');
    // The body is valid multipart, so it passes the handler's content-type check; the 400 comes
    // from the extraction finding no "file" part. fetch sets the content type itself, because it
    // must carry the boundary.
    const form = new FormData();
    form.append('other', 'x');
    const response = await fetch(`${standin.url}/process-file`, { method: 'POST', headers: { authorization: 'Bearer t' }, body: form });
    expect(response.status).toBe(400);
  });

  it('reads a DOCX named ".doc" with the capped reader, so a bomb under that name is stopped', async () => {
    // Called in the test's own process, since over HTTP an error arrives as a status and its class
    // could not be checked. The bytes are the DOCX fixtures; just the name says ".doc".
    await expect(serviceText('letter.doc', fixtures['letter.docx']!)).resolves.toMatch(/^Dear reader,\n+DOCX text here\.\n*$/);
    await expect(serviceText('bomb.doc', fixtures['bomb.docx']!)).rejects.toBeInstanceOf(ArchiveLimitError);
  });
});
