/**
 * Sizes the registered fit-text boxes: each gets the largest whole font size from its maximum
 * down to its minimum at which its text does not overflow the box.
 *
 * One ResizeObserver serves every box. A box is measured when it is first laid out, when its
 * size changes and when it is watched again after its text changed; the observer reports after
 * the browser's own layout, so the first reading costs no layout of its own. Only a box that
 * overflows is written to and read again, all such boxes of a frame together, so a step costs
 * one small layout for all of them. Nothing runs per frame.
 */

export interface FitSizes {
  /** The size the text is drawn at when it fits. */
  readonly max: number;
  /** The smallest size; text that still overflows at it is cut. */
  readonly min: number;
  /** The text wraps in a box of fixed height instead of keeping to one line. */
  readonly wrap: boolean;
}

const watched = new Map<HTMLElement, FitSizes>();
let observer: ResizeObserver | undefined;

function overflows(box: HTMLElement, wrap: boolean): boolean {
  return wrap ? box.scrollHeight > box.clientHeight : box.scrollWidth > box.clientWidth;
}

// The next size to try: a one-line text's width grows with its size, a wrapped text's area with
// its square; the guess is checked by the next reading and stepped down from there.
function smallerSize(box: HTMLElement, { min, wrap }: FitSizes, size: number): number {
  const ratio = wrap ? Math.sqrt(box.clientHeight / box.scrollHeight) : box.clientWidth / box.scrollWidth;
  const guess = Math.floor(size * ratio);
  return Math.max(min, Math.min(size - 1, guess));
}

// The size a box is drawn at is its own inline font size, written by the view or by `fit`.
const sizeOf = (box: HTMLElement) => parseFloat(box.style.fontSize);
const setSize = (box: HTMLElement, size: number) => {
  box.style.fontSize = `${size}px`;
};

function fit(boxes: readonly HTMLElement[]): void {
  // A box drawn below its maximum starts again from there: its text or its width changed.
  for (const box of boxes) {
    const sizes = watched.get(box);
    if (sizes !== undefined && sizeOf(box) !== sizes.max) setSize(box, sizes.max);
  }
  let pending = boxes;
  while (pending.length > 0) {
    // Read every box first, then write: one layout per step for all boxes of the frame.
    const steps: [HTMLElement, number][] = [];
    for (const box of pending) {
      const sizes = watched.get(box);
      const size = sizeOf(box);
      if (sizes === undefined || size <= sizes.min || !overflows(box, sizes.wrap)) continue;
      steps.push([box, smallerSize(box, sizes, size)]);
    }
    for (const [box, size] of steps) setSize(box, size);
    pending = steps.map(([box]) => box);
  }
}

function boxesOf(entries: readonly ResizeObserverEntry[]): HTMLElement[] {
  return entries.map((entry) => entry.target as HTMLElement);
}

function refitAll(): void {
  // A web font that arrives changes the texts' widths but no box's size: watch every box anew.
  for (const box of watched.keys()) {
    observer?.unobserve(box);
    observer?.observe(box);
  }
}

function sharedObserver(): ResizeObserver | undefined {
  if (observer === undefined && typeof ResizeObserver !== 'undefined') {
    observer = new ResizeObserver((entries) => fit(boxesOf(entries)));
    document.fonts?.addEventListener('loadingdone', refitAll);
  }
  return observer;
}

/**
 * Keeps `box`'s font size fitted to its text until the returned function is called. Call it
 * again after the text changed. The box's own size must not follow its font size (a one-line
 * box has a line height in pixels, a wrapping one a fixed height), or sizing it would resize it.
 * Where the browser has no ResizeObserver the text stays at its maximum size and is cut.
 */
export function watchFit(box: HTMLElement, sizes: FitSizes): () => void {
  const shared = sharedObserver();
  if (shared === undefined) return () => {};
  watched.set(box, sizes);
  shared.unobserve(box);
  shared.observe(box);
  return () => {
    shared.unobserve(box);
    watched.delete(box);
  };
}
