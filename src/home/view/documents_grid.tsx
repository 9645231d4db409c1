import { useLayoutEffect, useRef, useState, type RefObject } from 'react';
import type { FileRecord } from '../../pdf/models/file_record';
import { FileContextMenu } from './file_context_menu';
import { useScreenWidth } from './hooks';
import { cellSize, GRID_SPACING, gridColumnCount } from './library_filter';

/** Rows drawn beyond the visible ones, on each side. */
const OVERSCAN_ROWS = 2;

export interface DocumentsGridProps {
  readonly records: readonly FileRecord[];
  /** The page that scrolls; the grid takes the height of its content within it. */
  readonly scroller: RefObject<HTMLElement | null>;
  /** Draws every cell, not only those near the visible part of the page (for comparison). */
  readonly drawAll?: boolean;
}

/**
 * One cell per record, in the given order. The grid is as tall as all its rows, so the whole page
 * scrolls as one; only the rows near the visible part of the page are drawn.
 */
export function DocumentsGrid({ records, scroller, drawAll = false }: DocumentsGridProps) {
  const columns = gridColumnCount(useScreenWidth());
  const grid = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(0);
  const [range, setRange] = useState<{ readonly first: number; readonly last: number }>({ first: 0, last: -1 });

  const cell = cellSize(width, columns);
  const rowCount = Math.ceil(records.length / columns);
  const stride = cell.height + GRID_SPACING;
  const height = rowCount === 0 ? 0 : rowCount * stride - GRID_SPACING;

  useLayoutEffect(() => {
    const el = grid.current;
    if (el === null) return;
    setWidth(el.clientWidth);
    const observer = new ResizeObserver(() => setWidth(el.clientWidth));
    observer.observe(el);
    return () => observer.disconnect();
  }, []);

  useLayoutEffect(() => {
    const el = grid.current;
    const page = scroller.current;
    if (el === null || page === null || stride <= GRID_SPACING) return;
    const update = () => {
      const top = el.getBoundingClientRect().top - page.getBoundingClientRect().top;
      const first = Math.max(0, Math.floor(-top / stride) - OVERSCAN_ROWS);
      const last = Math.min(rowCount - 1, Math.floor((page.clientHeight - top) / stride) + OVERSCAN_ROWS);
      setRange((before) => (before.first === first && before.last === last ? before : { first, last }));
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
    const first = drawAll ? 0 : range.first;
    const last = drawAll ? rowCount - 1 : Math.min(range.last, rowCount - 1);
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
