/** Scrolls `element` to `target` over `durationMs` with an ease-out curve, reading nothing but its start. */
export function animateScrollTo(element: HTMLElement, target: number, durationMs: number): void {
  const from = element.scrollTop;
  const distance = target - from;
  if (distance === 0) return;
  const start = performance.now();
  const step = (now: number) => {
    const t = Math.min(1, (now - start) / durationMs);
    const eased = 1 - (1 - t) ** 3;
    element.scrollTop = from + distance * eased;
    if (t < 1) requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
}

/** The largest scroll offset of `element`. */
export function maxScrollOf(element: HTMLElement): number {
  return Math.max(0, element.scrollHeight - element.clientHeight);
}
