import 'react-pdf/dist/Page/AnnotationLayer.css';
import 'react-pdf/dist/Page/TextLayer.css';
import { Suspense, useEffect, useRef, useState } from 'react';
import { Document, Page, pdfjs } from 'react-pdf';
import { AdaptiveProgressIndicator } from '../../app/view/widgets/adaptive_progress_indicator';
import { nameInside, type DocumentsDirectory } from '../../platform/files/documents_directory';
import { pdfJsAssetUrls } from '../../pdf/service/pdfjs_assets';

// pdf.js's own worker module, bundled with the app (react-pdf's default points nowhere useful).
pdfjs.GlobalWorkerOptions.workerSrc = new URL('pdfjs-dist/build/pdf.worker.min.mjs', import.meta.url).toString();

// CMaps, standard fonts and decoders from the app's own assets: nothing is fetched from outside.
// One object for the module's life, so the document is not reloaded on re-render.
const options = { ...pdfJsAssetUrls(), cMapPacked: true, useSystemFonts: false } as const;

const LOAD_ERROR = 'Failed to load PDF file.';

export interface PdfViewerProps {
  /** The file's full path inside the documents directory. */
  readonly fullPath: string;
  readonly documents: DocumentsDirectory;
}

type Source = { readonly type: 'pending' } | { readonly type: 'ready'; readonly url: string } | { readonly type: 'failed' };

/** A URL for the stored file, released when the view goes away or the path changes. */
function useFileUrl(fullPath: string, documents: DocumentsDirectory): Source {
  const [source, setSource] = useState<{ readonly of: string; readonly value: Source }>({ of: fullPath, value: { type: 'pending' } });
  useEffect(() => {
    let live = true;
    let release: (() => void) | undefined;
    void (async () => {
      try {
        const file = await documents.fileUrl(nameInside(await documents.path(), fullPath));
        if (!live) return file.release();
        release = file.release;
        setSource({ of: fullPath, value: { type: 'ready', url: file.url } });
      } catch {
        // A missing or unreadable file shows the viewer's own error, as a broken one does.
        if (live) setSource({ of: fullPath, value: { type: 'failed' } });
      }
    })();
    return () => {
      live = false;
      release?.();
    };
  }, [fullPath, documents]);
  return source.of === fullPath ? source.value : { type: 'pending' };
}

/** Tracks an element's content width, so pages fill the column. */
function useWidth(): [React.RefObject<HTMLDivElement | null>, number | undefined] {
  const ref = useRef<HTMLDivElement | null>(null);
  const [width, setWidth] = useState<number | undefined>(undefined);
  useEffect(() => {
    const element = ref.current;
    if (!element || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(([entry]) => {
      const next = Math.floor(entry?.contentRect.width ?? 0);
      if (next > 0) setWidth(next);
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  return [ref, width];
}

function Spinner() {
  return (
    <div className="file-viewer-centered">
      <AdaptiveProgressIndicator />
    </div>
  );
}

/** Every page of a stored PDF in one scrolling column. */
export function PdfViewer({ fullPath, documents }: PdfViewerProps) {
  const source = useFileUrl(fullPath, documents);
  const [ref, width] = useWidth();
  const [pages, setPages] = useState(0);
  return (
    <div className="pdf-viewer" ref={ref} data-testid="pdf-viewer">
      {source.type === 'pending' && <Spinner />}
      {source.type === 'failed' && <div className="react-pdf__message react-pdf__message--error">{LOAD_ERROR}</div>}
      {source.type === 'ready' && (
        <Suspense fallback={<Spinner />}>
          <Document
            file={source.url}
            options={options}
            error={LOAD_ERROR}
            className="pdf-viewer-pages"
            onLoadSuccess={(pdf) => setPages(pdf.numPages)}
          >
            {Array.from({ length: pages }, (_, i) => (
              <Page key={i + 1} pageNumber={i + 1} className="pdf-viewer-page" loading="" {...(width !== undefined ? { width } : {})} />
            ))}
          </Document>
        </Suspense>
      )}
    </div>
  );
}
