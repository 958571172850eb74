// A scroll to the far end of a box, animated on the browser's frames with the "ease" curve.

// cubic-bezier(0.25, 0.1, 0.25, 1): the x of the curve is solved for t by bisection.
export function ease(progress: number): number {
  if (progress <= 0) return 0;
  if (progress >= 1) return 1;
  const bezier = (t: number, p1: number, p2: number) =>
    3 * (1 - t) * (1 - t) * t * p1 + 3 * (1 - t) * t * t * p2 + t * t * t;
  let low = 0;
  let high = 1;
  for (let i = 0; i < 30; i++) {
    const mid = (low + high) / 2;
    if (bezier(mid, 0.25, 0.25) < progress) low = mid;
    else high = mid;
  }
  return bezier((low + high) / 2, 0.1, 1);
}

/** The largest scroll offset of a box. */
export function endOffset(element: HTMLElement): number {
  return Math.max(0, element.scrollHeight - element.clientHeight);
}

/**
 * Whether a box is scrolled to its end. Browsers keep fractional offsets (zoom, device pixels),
 * so the last pixel counts as the end.
 */
export function isAtEnd(element: HTMLElement): boolean {
  return endOffset(element) - element.scrollTop < 1;
}

/**
 * Scrolls `element` to its end over `durationMs`. The end is read again on every frame, so rows
 * that grow the list meanwhile are reached too. Returns the cancel.
 */
export function animateToEnd(element: HTMLElement, durationMs: number): () => void {
  const from = element.scrollTop;
  let start: number | null = null;
  let frame = 0;
  const step = (now: number) => {
    start ??= now;
    const progress = durationMs <= 0 ? 1 : Math.min(1, (now - start) / durationMs);
    const target = endOffset(element);
    element.scrollTop = progress >= 1 ? target : from + (target - from) * ease(progress);
    if (progress < 1) frame = requestAnimationFrame(step);
  };
  frame = requestAnimationFrame(step);
  return () => cancelAnimationFrame(frame);
}
