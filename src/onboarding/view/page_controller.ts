/** Ease-in-out cubic, the curve of the pager's stepped moves. */
export function easeInOut(t: number): number {
  return t < 0.5 ? 4 * t * t * t : 1 - (-2 * t + 2) ** 3 / 2;
}

type Listener = (position: number) => void;

/**
 * Right to left, Chromium's `scrollLeft` runs from 0 at the first page down to negative values,
 * so a page position maps to an offset with the sign of the writing direction.
 */
function directionSign(el: HTMLElement): 1 | -1 {
  return getComputedStyle(el).direction === 'rtl' ? -1 : 1;
}

/**
 * Drives a horizontal scroll-snap pager and reports its position in pages. The position is kept
 * here as well as in the element, so a move is seen even where the element has no width yet.
 */
export class PageController {
  private element: HTMLElement | null = null;
  private _position: number;
  private readonly listeners = new Set<Listener>();
  private frame: number | undefined;
  private disposed = false;

  constructor(initialPage = 0) {
    this._position = initialPage;
  }

  get position(): number {
    return this._position;
  }

  attach(element: HTMLElement | null): void {
    this.element = element;
    if (element) this.scrollElement(element);
  }

  addListener(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** The user scrolled the element; unknown while it has no width. */
  onScroll(): void {
    if (this.frame !== undefined) return; // our own animation moves it
    const el = this.element;
    if (!el || el.clientWidth <= 0) return;
    // `+ 0` turns the -0 of a right-to-left first page into 0.
    this.setPosition((directionSign(el) * el.scrollLeft) / el.clientWidth + 0);
  }

  animateToPage(page: number, durationMs: number, curve: (t: number) => number = easeInOut): Promise<void> {
    this.cancelAnimation();
    const from = this._position;
    if (from === page || this.disposed) return Promise.resolve();
    const el = this.element;
    // Snapping would fight every frame of the move.
    if (el) el.style.scrollSnapType = 'none';
    const start = performance.now();
    return new Promise((resolve) => {
      const step = () => {
        const t = Math.min(1, (performance.now() - start) / durationMs);
        this.setPosition(t >= 1 ? page : from + (page - from) * curve(t));
        if (el) this.scrollElement(el);
        if (t < 1 && !this.disposed) {
          this.frame = requestAnimationFrame(step);
        } else {
          this.frame = undefined;
          if (el) el.style.scrollSnapType = '';
          resolve();
        }
      };
      this.frame = requestAnimationFrame(step);
    });
  }

  dispose(): void {
    this.disposed = true;
    this.cancelAnimation();
    this.listeners.clear();
    this.element = null;
  }

  private scrollElement(el: HTMLElement): void {
    if (el.clientWidth > 0) el.scrollLeft = directionSign(el) * this._position * el.clientWidth;
  }

  private cancelAnimation(): void {
    if (this.frame !== undefined) cancelAnimationFrame(this.frame);
    this.frame = undefined;
    if (this.element) this.element.style.scrollSnapType = '';
  }

  private setPosition(position: number): void {
    if (position === this._position) return;
    this._position = position;
    for (const listener of [...this.listeners]) listener(position);
  }
}
