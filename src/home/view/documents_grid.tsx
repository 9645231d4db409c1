import { useEffect, useRef, useState, type RefObject } from 'react';
import type { FileRecord } from '../../pdf/models/file_record';
import { FileContextMenu } from './file_context_menu';
import { useScreenWidth } from './hooks';
import { cellSize, GRID_SPACING, gridColumnCount } from './library_filter';

/** Rows drawn beyond the visible ones, on each side. */
const OVERSCAN_ROWS = 2;
/** The least height of what the library shows above the grid (spaces, title row, search, header). */
const CONTENT_ABOVE_GRID = 54 + 24 + 56 + 24 + 40 + 16;
/** The page's margin on each side. */
const PAGE_MARGIN = 24;

export interface DocumentsGridProps {
  readonly records: readonly FileRecord[];
  /** The page that scrolls; the grid takes the height of its content within it. */
  readonly scroller: RefObject<HTMLElement | null>;
}

/**
 * One cell per record, in the given order. The grid is as tall as all its rows, so the whole page
 * scrolls as one; only the rows near the visible part of the page are drawn.
 */
export function DocumentsGrid({ records, scroller }: DocumentsGridProps) {
  const columns = gridColumnCount(useScreenWidth());
  const grid = useRef<HTMLDivElement>(null);
  // Until measured, the grid is as wide as the page less its margins and starts near the top of
  // the screen: the first frame needs no layout of its own.
  const [width, setWidth] = useState(() => Math.max(0, window.innerWidth - 2 * PAGE_MARGIN));
  const [range, setRange] = useState<{ readonly first: number; readonly last: number } | undefined>(undefined);

  const cell = cellSize(width, columns);
  const rowCount = Math.ceil(records.length / columns);
  const stride = cell.height + GRID_SPACING;
  const height = rowCount === 0 ? 0 : rowCount * stride - GRID_SPACING;

  useEffect(() => {
    const el = grid.current;
    if (el === null) return;
    const observer = new ResizeObserver(() => setWidth(el.clientWidth));
    observer.observe(el);
    return () => observer.disconnect();
  }, []);

  useEffect(() => {
    const el = grid.current;
    const page = scroller.current;
    if (el === null || page === null || stride <= GRID_SPACING) return;
    const update = () => {
      const top = el.getBoundingClientRect().top - page.getBoundingClientRect().top;
      const first = Math.max(0, Math.floor(-top / stride) - OVERSCAN_ROWS);
      const last = Math.min(rowCount - 1, Math.floor((page.clientHeight - top) / stride) + OVERSCAN_ROWS);
      setRange((before) => (before?.first === first && before.last === last ? before : { first, last }));
    };
    update();
    page.addEventListener('scroll', update, { passive: true });
    window.addEventListener('resize', update);
    return () => {
      page.removeEventListener('scroll', update);
      window.removeEventListener('resize', update);
    };
  }, [scroller, stride, rowCount]);

  const cells = [];
  if (width > 0) {
    const first = range?.first ?? 0;
    // Before the page is measured: the rows that can show below the title row, search and header.
    const last = Math.min(range?.last ?? Math.ceil((window.innerHeight - CONTENT_ABOVE_GRID) / stride) - 1, rowCount - 1);
    for (let row = first; row <= last; row++) {
      for (let column = 0; column < columns; column++) {
        const record = records[row * columns + column];
        if (record === undefined) break;
        cells.push(
          <div
            key={record.path}
            className="documents-grid-cell"
            style={{ top: row * stride, insetInlineStart: column * (cell.width + GRID_SPACING), width: cell.width, height: cell.height }}
          >
            <FileContextMenu fileRecord={record} />
          </div>,
        );
      }
    }
  }
  return (
    <div
      ref={grid}
      className="documents-grid"
      data-testid="documents-grid"
      data-columns={columns}
      data-count={records.length}
      style={{ height }}
    >
      {cells}
    </div>
  );
}
