// Geometry of the viewer's one column of pages: every page has its place from its own size, so the
// column is as tall as the whole document while only the pages near the view are drawn.

/** Space above the first page, between pages and below the last one, in pixels. */
export const PAGE_GAP = 8;

export interface ColumnLayout {
  /** Top of each page inside the column. */
  readonly tops: readonly number[];
  readonly heights: readonly number[];
  readonly total: number;
}

/** Pages of `width`, each as tall as its height-to-width ratio makes it. */
export function columnLayout(width: number, ratios: readonly number[]): ColumnLayout {
  const tops: number[] = [];
  const heights: number[] = [];
  let y = PAGE_GAP;
  for (const ratio of ratios) {
    const height = width * ratio;
    tops.push(y);
    heights.push(height);
    y += height + PAGE_GAP;
  }
  return { tops, heights, total: y };
}

/** The index of the page whose place (with the gap below it) holds `y`; the last one below the end. */
function pageAt(layout: ColumnLayout, y: number): number {
  let low = 0;
  let high = layout.tops.length - 1;
  while (low < high) {
    const mid = (low + high + 1) >> 1;
    if (layout.tops[mid]! <= y) low = mid;
    else high = mid - 1;
  }
  return low;
}

export interface PageRange {
  readonly first: number;
  /** Inclusive. */
  readonly last: number;
}

/** The pages that meet the view, widened by `margin` pixels above and below; null when there are none. */
export function pagesNear(layout: ColumnLayout, scrollTop: number, viewHeight: number, margin: number): PageRange | null {
  const count = layout.tops.length;
  if (count === 0) return null;
  const from = scrollTop - margin;
  const to = scrollTop + viewHeight + margin;
  let first = pageAt(layout, from);
  // `from` in the gap below a page: that page is out of reach.
  if (layout.tops[first]! + layout.heights[first]! <= from) first++;
  let last = pageAt(layout, to);
  if (layout.tops[last]! >= to) last--;
  return first <= last ? { first, last } : null;
}

/**
 * A place in the document that survives a change of width: a page, and how far down its place
 * (the gap above it and the page) as a share of that place's height.
 */
export interface ColumnAnchor {
  readonly page: number;
  readonly fraction: number;
}

export function anchorAt(layout: ColumnLayout, scrollTop: number): ColumnAnchor {
  if (layout.tops.length === 0) return { page: 0, fraction: 0 };
  const page = pageAt(layout, scrollTop + PAGE_GAP);
  const start = layout.tops[page]! - PAGE_GAP;
  return { page, fraction: (scrollTop - start) / (layout.heights[page]! + PAGE_GAP) };
}

export function scrollTopFor(layout: ColumnLayout, anchor: ColumnAnchor): number {
  const page = Math.min(anchor.page, layout.tops.length - 1);
  if (page < 0) return 0;
  const start = layout.tops[page]! - PAGE_GAP;
  return Math.max(0, start + anchor.fraction * (layout.heights[page]! + PAGE_GAP));
}
