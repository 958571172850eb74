/*
 * Checks the order, pace and withdrawal of turns, with frames collected in an array and run by
 * hand instead of by the browser.
 */
import { describe, expect, it } from 'vitest';
import { FrameTurns } from './frame_turns.ts';

/** Turns over frames that run only when the test says. */
function manualFrames(perFrame: number) {
  const frames: (() => void)[] = [];
  const turns = new FrameTurns((step) => frames.push(step), perFrame);
  // Removes the frame before running it, so a frame requested during the run is queued behind it.
  const runFrame = () => frames.shift()?.();
  return { turns, frames, runFrame };
}

describe('frame turns', () => {
  it('grants turns in request order, so many a frame, and asks for no frame once none waits', () => {
    const { turns, frames, runFrame } = manualFrames(2);
    const granted: number[] = [];
    for (const view of [1, 2, 3, 4, 5]) turns.request(() => granted.push(view));
    // Five requests ask for one frame, since no other is requested while one is pending.
    expect(frames).toHaveLength(1);
    const perFrame: number[][] = [];
    while (frames.length > 0) {
      const before = granted.length;
      runFrame();
      perFrame.push(granted.slice(before));
    }
    // Each frame requests the next while views still wait: 2 + 2 + 1 turns, then the loop ends.
    expect(perFrame).toEqual([[1, 2], [3, 4], [5]]);
  });

  it('never grants a withdrawn turn, and a request after the last frame asks for a new one', () => {
    const { turns, frames, runFrame } = manualFrames(1);
    const granted: string[] = [];
    const withdraw = turns.request(() => granted.push('unmounted'));
    turns.request(() => granted.push('kept'));
    withdraw();
    runFrame();
    // The withdrawn turn does not use up the frame's single slot; "kept" gets it.
    expect([granted, frames.length]).toEqual([['kept'], 0]);
    turns.request(() => granted.push('later'));
    runFrame();
    expect(granted).toEqual(['kept', 'later']);
  });
});
