import { startTransition, useEffect, useState } from 'react';

// Spreads heavy mounts over animation frames: each frame lets a few waiting views draw, so the
// browser's style, layout and paint of a screenful of them do not land in one task.

/** Views that may draw in one frame. */
const TURNS_PER_FRAME = 1;

/** Turns handed out in request order, `perFrame` at each frame. */
export class FrameTurns {
  private readonly waiting = new Set<() => void>();
  private frameRequested = false;

  constructor(
    private readonly requestFrame: (step: () => void) => void,
    private readonly perFrame = TURNS_PER_FRAME,
  ) {}

  /** Calls `grant` at a coming frame; the returned function withdraws a turn not yet given. */
  request(grant: () => void): () => void {
    this.waiting.add(grant);
    this.schedule();
    return () => this.waiting.delete(grant);
  }

  private schedule(): void {
    if (this.frameRequested || this.waiting.size === 0) return;
    this.frameRequested = true;
    this.requestFrame(() => this.frame());
  }

  private frame(): void {
    this.frameRequested = false;
    let left = this.perFrame;
    for (const grant of this.waiting) {
      if (left-- === 0) break;
      this.waiting.delete(grant);
      grant();
    }
    this.schedule();
  }
}

const pageTurns = new FrameTurns((step) => requestAnimationFrame(step));

/**
 * `value` once the view's turn has come: null until the first turn, then the last value granted,
 * so a view whose value changes keeps drawing the one before until its next turn. The turn's
 * render follows the frame, in a render React may interrupt: within the frame it would join
 * whatever else the frame runs (a grid measuring its new items, say). `turns` hands out the
 * turns; the page's own, one view a frame, unless given.
 */
export function useFrameTurn<T>(value: T, turns: FrameTurns = pageTurns): T | null {
  const [shown, setShown] = useState<T | null>(null);
  useEffect(() => turns.request(() => startTransition(() => setShown(value))), [value, turns]);
  return shown;
}
