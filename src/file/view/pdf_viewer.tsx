import 'react-pdf/dist/Page/AnnotationLayer.css';
import 'react-pdf/dist/Page/TextLayer.css';
import { Suspense, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { Document, Page, pdfjs } from 'react-pdf';
import { AdaptiveProgressIndicator } from '../../app/view/widgets/adaptive_progress_indicator';
import { nameInside, type DocumentsDirectory } from '../../platform/files/documents_directory';
import { pdfJsAssetUrls } from '../../pdf/service/pdfjs_assets';
import { anchorAt, columnLayout, pagesNear, scrollTopFor, type ColumnAnchor, type ColumnLayout, type PageRange } from './page_column';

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

type PdfDocument = Parameters<NonNullable<React.ComponentProps<typeof Document>['onLoadSuccess']>>[0];

/** Tracks an element's content box, so pages fill the column and the drawn range follows the view. */
function useContentSize(): [React.RefObject<HTMLDivElement | null>, { readonly width: number; readonly height: number } | undefined] {
  const ref = useRef<HTMLDivElement | null>(null);
  const [size, setSize] = useState<{ readonly width: number; readonly height: number } | undefined>(undefined);
  useEffect(() => {
    const element = ref.current;
    if (!element || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(([entry]) => {
      const width = Math.floor(entry?.contentRect.width ?? 0);
      const height = entry?.contentRect.height ?? 0;
      if (width > 0) setSize((old) => (old?.width === width && old.height === height ? old : { width, height }));
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  return [ref, size];
}

/**
 * Each page's height as a share of its width, from its own viewport (its rotation included).
 * Until all are known every page takes the first one's shape.
 */
function usePageRatios(pdf: PdfDocument | undefined): readonly number[] | undefined {
  const [ratios, setRatios] = useState<{ readonly of: PdfDocument; readonly value: readonly number[] } | undefined>(undefined);
  useEffect(() => {
    if (pdf === undefined) return;
    let live = true;
    const ratioOf = async (n: number) => {
      const viewport = (await pdf.getPage(n)).getViewport({ scale: 1 });
      return viewport.width > 0 ? viewport.height / viewport.width : 1;
    };
    void (async () => {
      try {
        const first = await ratioOf(1);
        if (!live) return;
        setRatios({ of: pdf, value: Array.from({ length: pdf.numPages }, () => first) });
        const all = await Promise.all(Array.from({ length: pdf.numPages }, (_, i) => ratioOf(i + 1)));
        if (live) setRatios({ of: pdf, value: all });
      } catch {
        // A page that cannot be read keeps the estimate; drawing it shows the page's own error.
      }
    })();
    return () => {
      live = false;
    };
  }, [pdf]);
  return ratios?.of === pdf ? ratios?.value : undefined;
}

const sameRange = (a: PageRange | null, b: PageRange | null) => a?.first === b?.first && a?.last === b?.last;

// Pages this far beyond the view (in view heights) are drawn ahead of the scroll.
const DRAW_AHEAD = 0.5;

/**
 * The document's pages in one column as tall as the whole document, drawing only the pages near
 * the view: a long book would otherwise hold a canvas for every page (about 7 MB each at 3x).
 */
function PageColumn({
  pdf,
  scroller,
  size,
}: {
  readonly pdf: PdfDocument;
  readonly scroller: React.RefObject<HTMLDivElement | null>;
  readonly size: { readonly width: number; readonly height: number };
}) {
  const ratios = usePageRatios(pdf);
  const layout = useMemo<ColumnLayout | undefined>(
    () => (ratios === undefined ? undefined : columnLayout(size.width, ratios)),
    [ratios, size.width],
  );
  const [range, setRange] = useState<PageRange | null>(null);
  // Where the reader is, kept across a change of width (a split view resized, the device turned).
  const anchor = useRef<ColumnAnchor>({ page: 0, fraction: 0 });
  const current = useRef<ColumnLayout | undefined>(undefined);

  const follow = useCallback(() => {
    const element = scroller.current;
    const shown = current.current;
    if (!element || shown === undefined) return;
    anchor.current = anchorAt(shown, element.scrollTop);
    const next = pagesNear(shown, element.scrollTop, element.clientHeight, element.clientHeight * DRAW_AHEAD);
    setRange((old) => (sameRange(old, next) ? old : next));
  }, [scroller]);

  useLayoutEffect(() => {
    const element = scroller.current;
    if (!element || layout === undefined) return;
    current.current = layout;
    element.scrollTop = scrollTopFor(layout, anchor.current);
    const next = pagesNear(layout, element.scrollTop, element.clientHeight, element.clientHeight * DRAW_AHEAD);
    setRange((old) => (sameRange(old, next) ? old : next));
  }, [layout, size.height, scroller]);

  useEffect(() => {
    const element = scroller.current;
    if (!element) return;
    element.addEventListener('scroll', follow, { passive: true });
    return () => element.removeEventListener('scroll', follow);
  }, [follow, scroller]);

  // Pages that left the range give back what pdf.js kept for drawing them (their canvases are
  // emptied as they unmount).
  const drawn = useRef<PageRange | null>(null);
  useEffect(() => {
    const before = drawn.current;
    drawn.current = range;
    if (before === null) return;
    for (let i = before.first; i <= before.last; i++) {
      if (range !== null && i >= range.first && i <= range.last) continue;
      void pdf.getPage(i + 1).then(
        (page) => page.cleanup(),
        () => {},
      );
    }
  }, [range, pdf]);

  if (layout === undefined) return <Spinner />;
  const slots = [];
  for (let i = 0; i < layout.tops.length; i++) {
    const inRange = range !== null && i >= range.first && i <= range.last;
    slots.push(
      <div
        key={i + 1}
        className="pdf-viewer-slot"
        data-page-number={i + 1}
        style={{ top: layout.tops[i], width: size.width, height: layout.heights[i] }}
      >
        {inRange && (
          <Suspense fallback={null}>
            <Page pageNumber={i + 1} className="pdf-viewer-page" loading="" width={size.width} />
          </Suspense>
        )}
      </div>,
    );
  }
  return (
    <div className="pdf-viewer-column" style={{ height: layout.total }}>
      {slots}
    </div>
  );
}

function Spinner() {
  return (
    <div className="file-viewer-centered">
      <AdaptiveProgressIndicator />
    </div>
  );
}

/** The pages of a stored PDF in one scrolling column. */
export function PdfViewer({ fullPath, documents }: PdfViewerProps) {
  const source = useFileUrl(fullPath, documents);
  const [ref, size] = useContentSize();
  const [pdf, setPdf] = useState<PdfDocument | undefined>(undefined);
  return (
    <div className="pdf-viewer" ref={ref} data-testid="pdf-viewer">
      {source.type === 'pending' && <Spinner />}
      {source.type === 'failed' && <div className="react-pdf__message react-pdf__message--error">{LOAD_ERROR}</div>}
      {source.type === 'ready' && (
        <Suspense fallback={<Spinner />}>
          <Document
            onItemClick={({ pageNumber }) => {
              // An internal link: the target page may not be drawn, but its place is always there.
              const slot = ref.current?.querySelector<HTMLElement>(`[data-page-number="${pageNumber}"]`);
              if (ref.current && slot) ref.current.scrollTop = slot.offsetTop;
            }}
            file={source.url}
            options={options}
            error={LOAD_ERROR}
            loading={<Spinner />}
            className="pdf-viewer-pages"
            onLoadSuccess={setPdf}
          >
            {pdf !== undefined && size !== undefined && <PageColumn pdf={pdf} scroller={ref} size={size} />}
          </Document>
        </Suspense>
      )}
    </div>
  );
}
