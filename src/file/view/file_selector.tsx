import { lazy, Suspense, useState, type ReactNode } from 'react';
import { AdaptiveProgressIndicator } from '../../app/view/widgets/adaptive_progress_indicator';
import type { DocumentsDirectory } from '../../platform/files/documents_directory';

// pdf.js and react-pdf are large: they load only when a PDF is shown.
const PdfViewer = lazy(() => import('./pdf_viewer').then((m) => ({ default: m.PdfViewer })));

export interface FileSelectorProps {
  /** The file's full path (inside the documents directory). */
  readonly filePath: string;
  readonly documents: DocumentsDirectory;
}

/** From the last "." to the end, dot included, case kept; undefined when there is no ".". */
function _getFileExtension(filePath: string): string | undefined {
  const dot = filePath.lastIndexOf('.');
  return dot < 0 ? undefined : filePath.slice(dot);
}

function _initializeViewer(filePath: string, documents: DocumentsDirectory): ReactNode {
  if (_getFileExtension(filePath) === '.pdf') {
    return (
      <Suspense
        fallback={
          <div className="file-viewer-centered">
            <AdaptiveProgressIndicator />
          </div>
        }
      >
        <PdfViewer fullPath={filePath} documents={documents} />
      </Suspense>
    );
  }
  // The same English text in every language.
  return (
    <div className="file-viewer-centered">
      <p className="file-viewer-unsupported">Unsupported file type</p>
    </div>
  );
}

/** Shows the file at a full path the way its type allows; the choice is made once. */
export function FileSelector({ filePath, documents }: FileSelectorProps) {
  const [viewer] = useState(() => _initializeViewer(filePath, documents));
  return viewer;
}
