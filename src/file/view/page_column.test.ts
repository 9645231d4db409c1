/*
 * Checks the arithmetic that places pages of different heights in one scrolling column.
 * `columnLayout` turns a width and height-to-width ratios into positions, `pagesNear` picks the
 * pages to draw from them, and `anchorAt` with `scrollTopFor` carries a reading place from one
 * layout to another.
 */
import { describe, expect, it } from 'vitest';
import { anchorAt, columnLayout, PAGE_GAP, pagesNear, scrollTopFor } from './page_column';

// Ten pages: portrait ones of ratio 1.5 with a landscape one (0.5) at index 4.
const ratios = [1.5, 1.5, 1.5, 1.5, 0.5, 1.5, 1.5, 1.5, 1.5, 1.5];

describe('columnLayout', () => {
  it('gives each page its own height and the column the whole document', () => {
    const layout = columnLayout(200, ratios);
    // Height is width times ratio: 200 × 1.5 = 300, and 200 × 0.5 = 100 for the landscape page.
    expect(layout.heights.slice(3, 6)).toEqual([300, 100, 300]);
    expect(layout.tops.slice(0, 2)).toEqual([PAGE_GAP, PAGE_GAP + 300 + PAGE_GAP]);
    // Ten pages have eleven gaps, one before each page and one after the last. An empty document
    // keeps a single gap.
    expect(layout.total).toBe(9 * 300 + 100 + 11 * PAGE_GAP);
    expect(columnLayout(200, []).total).toBe(PAGE_GAP);
  });
});

describe('pagesNear', () => {
  const layout = columnLayout(200, ratios);
  // Page i (i < 4) spans [8 + 308 i, 308 + 308 i); page 4 spans [1240, 1340); page 5 [1348, 1648).
  it.each([
    ['the top', 0, 600, 0, { first: 0, last: 1 }],
    ['the top, drawing ahead', 0, 600, 300, { first: 0, last: 2 }],
    ['a view inside one page', 20, 200, 0, { first: 0, last: 0 }],
    ['a view that ends in a gap', 20, 289, 0, { first: 0, last: 0 }],
    ['a view that starts in a gap', 309, 10, 0, { first: 1, last: 1 }],
    ['around the landscape page', 1200, 200, 0, { first: 3, last: 5 }],
    ['the end', layout.total - 600, 600, 300, { first: 7, last: 9 }],
  ])('%s', (_, scrollTop, height, margin, range) => {
    // In "the end" the view starts at 2288, and the margin moves that up to 1988, inside page 7,
    // which spans 1964 to 2264.
    expect(pagesNear(layout, scrollTop, height, margin)).toEqual(range);
  });

  it('draws nothing of an empty document, and a handful of pages of a long one wherever the view is', () => {
    expect(pagesNear(columnLayout(200, []), 0, 600, 300)).toBeNull();
    const book = columnLayout(
      412,
      Array.from({ length: 300 }, () => 792 / 612),
    );
    // Steps of 437 are shorter than a page of about 533, so no page is jumped over.
    for (let top = 0; top < book.total; top += 437) {
      const range = pagesNear(book, top, 859, 430)!;
      // View and margins cover 859 + 2 × 430 = 1719, which can touch five such pages but not six.
      expect(range.last - range.first + 1).toBeLessThanOrEqual(5);
      expect(range.first).toBeLessThanOrEqual(range.last);
    }
  });
});

describe('anchorAt and scrollTopFor', () => {
  it.each([
    ['the top', 0],
    ['inside a page', 1000],
    ['inside the landscape page', 1290],
    ['in a gap', 1343],
  ])('keep the place at %s across a change of width', (_, scrollTop) => {
    const narrow = columnLayout(200, ratios);
    const wide = columnLayout(500, ratios);
    const anchor = anchorAt(narrow, scrollTop);
    const moved = scrollTopFor(wide, anchor);
    // The same page at the top, as far down it in proportion; and back again.
    expect(anchorAt(wide, moved).page).toBe(anchor.page);
    // Compared with a tolerance, since scaling to the wide layout and back can leave a rounding
    // error.
    expect(scrollTopFor(narrow, anchorAt(wide, moved))).toBeCloseTo(scrollTop, 6);
  });

  it('keeps a place past the end of a shorter document inside it', () => {
    // Page 7 falls back to the only page there is. The result, 154, is half of its 300 plus one
    // gap.
    expect(scrollTopFor(columnLayout(200, [1.5]), { page: 7, fraction: 0.5 })).toBe((300 + PAGE_GAP) / 2);
    expect(scrollTopFor(columnLayout(200, []), { page: 3, fraction: 0.5 })).toBe(0);
  });
});
