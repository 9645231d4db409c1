// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { latinPdf } from '../../../scripts/fixtures/generate';
import type { DocumentsDirectory } from '../../platform/files/documents_directory';
import { NodeDocumentsDirectory } from '../../platform/files/node_documents_directory';
import type { AppRouter } from '../../router/app_router';
import { NavigationContext } from '../../app/navigation/navigation';
import { FileViewer, getFullPath } from './file_viewer';

/**
 * Set once before the tests, which only read them.
 */
let root: string;
let documents: NodeDocumentsDirectory;

beforeAll(async () => {
  // No "." in the directory's own path, so only the file name can give an extension.
  root = join(await mkdtemp(join(tmpdir(), 'fileviewer')), 'docs');
  documents = new NodeDocumentsDirectory(root);
  // The only file stored. The other names used below need no file, because the extension alone
  // selects the unsupported view.
  await documents.writeBytes('notes.pdf', latinPdf([['A page of notes.']]));
});

afterEach(cleanup);

afterAll(async () => {
  // `root` is the "docs" folder inside the temporary directory, so its parent is removed;
  // otherwise the directory made by `mkdtemp` would stay behind.
  await rm(join(root, '..'), { recursive: true, force: true });
});

/** Counts how often the directory's path is asked for, optionally failing. */
function countingDirectory(failure?: Error): DocumentsDirectory & { calls: number } {
  // The shared directory becomes the prototype: the viewer can still read files through it, while
  // the `path` set below shadows the inherited one on this object alone and leaves `documents`
  // unchanged for other tests.
  const dir = Object.create(documents) as NodeDocumentsDirectory & { calls: number };
  dir.calls = 0;
  dir.path = async () => {
    // Counted before the throw, so a failed lookup counts too.
    dir.calls++;
    // Inside an async function this rejects the promise instead of throwing into the render.
    if (failure) throw failure;
    return documents.path();
  };
  return dir;
}

function withRouter(ui: React.ReactNode, pops: string[]) {
  // `popAnyway` is the one router method the back button calls, hence the cast. `void` drops the
  // new length that `push` returns.
  const appRouter = { popAnyway: async () => void pops.push('popAnyway') } as unknown as AppRouter;
  return <NavigationContext.Provider value={appRouter}>{ui}</NavigationContext.Provider>;
}

describe('FileViewer', () => {
  it('builds the full path as the directory, "/", then the name', async () => {
    // A name with a "/" in it is appended as it stands, and the file need not exist.
    expect(await getFullPath('a/b.pdf', documents)).toBe(`${root}/a/b.pdf`);
  });

  // The match is exact and looks at the last "." only: "SCAN.PDF" gives ".PDF", "archive.pdf.zip"
  // gives ".zip" and "notes" gives no extension, so none of them equals ".pdf".
  it.each([
    ['notes.pdf', true],
    ['book.epub', false],
    ['report_content.txt', false],
    ['letter.docx', false],
    ['letter.doc', false],
    ['readme.md', false],
    ['video.yt', false],
    ['SCAN.PDF', false],
    ['scan.Pdf', false],
    ['notes', false],
    ['archive.pdf.zip', false],
  ])('%s: shows the PDF viewer = %s', async (name, isPdf) => {
    render(<FileViewer filePath={name} isEmbedded documents={documents} />);
    if (isPdf) {
      // Waits for two steps, the path lookup and then the lazily loaded viewer. The absence check
      // comes after it, since before that neither view is on screen.
      expect(await screen.findByTestId('pdf-viewer')).toBeTruthy();
      expect(screen.queryByText('Unsupported file type')).toBeNull();
    } else {
      expect(await screen.findByText('Unsupported file type')).toBeTruthy();
      expect(screen.queryByTestId('pdf-viewer')).toBeNull();
    }
  });

  it('shows a spinner until the path is known, then the chosen view', async () => {
    // Assigned when the viewer calls `path()` during its first render; a promise's executor runs
    // at once, so the function is there when `render` returns.
    let resolvePath!: (path: string) => void;
    const slow = Object.assign(Object.create(documents) as NodeDocumentsDirectory, {
      path: () => new Promise<string>((resolve) => (resolvePath = resolve)),
    });
    render(<FileViewer filePath="book.epub" isEmbedded documents={slow} />);
    expect(screen.getByRole('progressbar')).toBeTruthy();
    // The async `act` lets the promise chain and the state update finish, so the checks below can
    // use `getBy` without waiting.
    await act(async () => resolvePath(root));
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.getByText('Unsupported file type')).toBeTruthy();
  });

  it('shows "Error: " and the error when the documents directory cannot be found', async () => {
    render(<FileViewer filePath="notes.pdf" isEmbedded documents={countingDirectory(new Error('no documents directory'))} />);
    // The first "Error: " is the viewer's own prefix, the second comes from `String(error)` on an
    // `Error` object.
    expect(await screen.findByText('Error: Error: no documents directory')).toBeTruthy();
    expect(screen.queryByTestId('pdf-viewer')).toBeNull();
  });

  it('computes the path once: a new file path on the same view changes nothing', async () => {
    const dir = countingDirectory();
    const { rerender } = render(<FileViewer filePath="book.epub" isEmbedded documents={dir} />);
    expect(await screen.findByText('Unsupported file type')).toBeTruthy();
    // Same component in the same place, so React keeps its state and the ref holding the first
    // promise. Had the new name been taken up, its ".pdf" would bring the PDF viewer.
    rerender(<FileViewer filePath="notes.pdf" isEmbedded documents={dir} />);
    // Gives a second lookup, if one had been started, time to settle before the checks.
    await act(async () => {});
    expect(screen.getByText('Unsupported file type')).toBeTruthy();
    expect(screen.queryByTestId('pdf-viewer')).toBeNull();
    // Shows that the lookup itself was not repeated, which an unchanged screen alone would not
    // prove.
    expect(dir.calls).toBe(1);
  });

  it('as a page has a top bar with only one button, the back button, which pops through the router', async () => {
    const pops: string[] = [];
    // The page form draws the back bar, which asks for the navigation context, so it needs the
    // provider.
    const { container } = render(withRouter(<FileViewer filePath="book.epub" isEmbedded={false} documents={documents} />, pops));
    expect(await screen.findByText('Unsupported file type')).toBeTruthy();
    const bar = container.querySelector('header');
    expect(bar).not.toBeNull();
    // Its colour is checked in Chromium, where the theme's variables apply.
    expect(screen.getAllByRole('button').map((b) => b.getAttribute('aria-label'))).toEqual(['Back']);
    await act(async () => screen.getByRole('button', { name: 'Back' }).click());
    expect(pops).toEqual(['popAnyway']);
  });

  it('embedded beside a chat has no top bar and needs no router', async () => {
    // Rendered without a provider on purpose: a back bar drawn here would have no router to call.
    const { container } = render(<FileViewer filePath="book.epub" isEmbedded documents={documents} />);
    expect(await screen.findByText('Unsupported file type')).toBeTruthy();
    expect(container.querySelector('header')).toBeNull();
    expect(screen.queryByRole('button')).toBeNull();
  });
});
