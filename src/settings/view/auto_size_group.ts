// Labels that share one font size: each label finds the largest size within its own bounds at
// which its text fits its box, and every label of the group is drawn at the smallest of those.

import { useLayoutEffect, useRef, useSyncExternalStore } from 'react';

export interface AutoSizeBounds {
  readonly minFontSize: number;
  readonly maxFontSize: number;
  readonly maxLines: number;
}

/** Whether the label's text fits its box at `fontSize`. */
export type FitsAt = (fontSize: number) => boolean;

/**
 * The size a label takes alone: its style's size clamped to its bounds when the text fits at it,
 * else the largest whole size between the bounds that fits, else the minimum (the text is cut).
 */
export function fittedFontSize(styleSize: number, bounds: AutoSizeBounds, fits: FitsAt): number {
  const start = Math.min(Math.max(styleSize, bounds.minFontSize), bounds.maxFontSize);
  if (fits(start)) return start;
  let low = Math.floor(bounds.minFontSize);
  let high = Math.ceil(start) - 1;
  let best = bounds.minFontSize;
  while (low <= high) {
    const mid = Math.floor((low + high) / 2);
    if (mid < bounds.minFontSize) {
      low = mid + 1;
      continue;
    }
    if (fits(mid)) {
      best = mid;
      low = mid + 1;
    } else high = mid - 1;
  }
  return best;
}

interface Member {
  readonly element: HTMLElement;
  readonly styleSize: number;
  readonly bounds: AutoSizeBounds;
}

/** One group per build of a page: its labels register, and all render at the group's size. */
export class AutoSizeGroup {
  private readonly members = new Map<number, Member>();
  private readonly listeners = new Set<() => void>();
  private nextId = 0;
  private size: number | undefined;
  private frame: number | undefined;
  private observer: ResizeObserver | undefined;

  constructor(private readonly measure: (member: Member) => FitsAt = domFits) {}

  /** The shared size, or undefined until the labels were measured. */
  get fontSize(): number | undefined {
    return this.size;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** Adds or updates a label; returns its removal. */
  register(element: HTMLElement, styleSize: number, bounds: AutoSizeBounds): () => void {
    const id = this.nextId++;
    this.members.set(id, { element, styleSize, bounds });
    if (typeof ResizeObserver !== 'undefined') {
      this.observer ??= new ResizeObserver(() => this.schedule());
      this.observer.observe(element);
    }
    this.recompute();
    return () => {
      this.members.delete(id);
      this.observer?.unobserve(element);
      this.schedule();
    };
  }

  /** Measures every label now and tells the labels when the shared size changed. */
  recompute(): void {
    if (this.frame !== undefined) cancelAnimationFrame(this.frame);
    this.frame = undefined;
    let smallest: number | undefined;
    for (const member of this.members.values()) {
      const size = fittedFontSize(member.styleSize, member.bounds, this.measure(member));
      smallest = smallest === undefined ? size : Math.min(smallest, size);
    }
    if (smallest === undefined || smallest === this.size) return;
    this.size = smallest;
    for (const listener of [...this.listeners]) listener();
  }

  private schedule(): void {
    if (this.frame !== undefined || typeof requestAnimationFrame === 'undefined') return;
    this.frame = requestAnimationFrame(() => {
      this.frame = undefined;
      this.recompute();
    });
  }
}

/**
 * Lays the label's text out in a hidden copy as wide as the label's box: it fits when it takes
 * at most `maxLines` lines and no word sticks out sideways. Without a width (not laid out yet)
 * everything fits.
 */
function domFits({ element, bounds }: Member): FitsAt {
  const width = element.clientWidth;
  if (width <= 0) return () => true;
  const probe = element.cloneNode(true) as HTMLElement;
  const computed = getComputedStyle(element);
  Object.assign(probe.style, {
    position: 'absolute',
    visibility: 'hidden',
    insetInlineStart: '0',
    top: '0',
    width: `${width}px`,
    height: 'auto',
    maxHeight: 'none',
    overflow: 'visible',
    display: 'block',
    whiteSpace: bounds.maxLines === 1 ? 'nowrap' : 'normal',
    overflowWrap: 'normal',
    wordBreak: 'normal',
    webkitLineClamp: 'unset',
    lineHeight: computed.lineHeight === 'normal' ? 'normal' : '',
  });
  probe.removeAttribute('id');
  const host = element.parentElement ?? document.body;
  return (fontSize) => {
    probe.style.fontSize = `${fontSize}px`;
    host.appendChild(probe);
    try {
      const lineHeight = parseFloat(getComputedStyle(probe).lineHeight) || fontSize * 1.2;
      const lines = Math.round(probe.scrollHeight / lineHeight);
      return probe.scrollWidth <= width + 0.5 && lines <= bounds.maxLines;
    } finally {
      probe.remove();
    }
  };
}

/**
 * A label of `group`: returns the ref for the label's element and the font size to draw it at
 * (the style's own size until the group has measured).
 */
export function useAutoSizeLabel(group: AutoSizeGroup, text: string, styleSize: number, bounds: AutoSizeBounds) {
  const ref = useRef<HTMLElement | null>(null);
  const size = useSyncExternalStore(group.subscribe, () => group.fontSize);
  const { minFontSize, maxFontSize, maxLines } = bounds;
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    return group.register(element, styleSize, { minFontSize, maxFontSize, maxLines });
  }, [group, text, styleSize, minFontSize, maxFontSize, maxLines]);
  const fallback = Math.min(Math.max(styleSize, minFontSize), maxFontSize);
  return { ref, fontSize: size ?? fallback };
}
