/*
 * Checks the pure parts of the animated scroll, the end test and the easing curve, on plain
 * objects instead of a laid-out page.
 */
import { describe, expect, it } from 'vitest';
import { ease, endOffset, isAtEnd } from './scroll_to_end.ts';

/**
 * The defaults put the end at 1000 - 400 = 600. The cast holds because the functions under test
 * read just these three numbers.
 */
const box = (scrollTop: number, scrollHeight = 1000, clientHeight = 400) =>
  ({ scrollTop, scrollHeight, clientHeight }) as HTMLElement;

describe('isAtEnd', () => {
  it.each([
    [600, true],
    // Browsers stop a fraction short of the end at some zoom levels.
    [599.5, true],
    [599.01, true],
    [598.9, false],
    [0, false],
  ])('at %f of 600: %s', (top, expected) => expect(isAtEnd(box(top))).toBe(expected));

  it('holds for a box shorter than its view', () => {
    expect(endOffset(box(0, 300, 400))).toBe(0);
    expect(isAtEnd(box(0, 300, 400))).toBe(true);
  });
});

describe('ease', () => {
  it.each([
    [0, 0],
    [1, 1],
    [0.5, 0.8024],
  ])('at %f is %f', (progress, value) => expect(ease(progress)).toBeCloseTo(value, 3));

  it('never moves back', () => {
    const values = Array.from({ length: 101 }, (_, i) => ease(i / 100));
    expect(values.every((value, i) => i === 0 || value >= values[i - 1])).toBe(true);
  });
});
