/*
 * Checks how texts of various lengths become 32-bit ARGB values, and how those are split into
 * channels and written as CSS.
 */
import { describe, expect, it } from 'vitest';
import { HexColor } from './hex_color.ts';

describe('HexColor', () => {
  it.each<[string, number]>([
    ['#00c200', 0xff00c200],
    ['00C200', 0xff00c200],
    ['#FF00C200', 0xff00c200],
    ['80000000', 0x80000000],
    ['##ffffff', 0xffffffff],
    ['ffffff', 0xffffffff],
    ['000000', 0xff000000],
    // other lengths are read as they stand: no alpha is added
    ['FFF', 0x00000fff],
    ['1FF00C200', 0xff00c200],
  ])('%s gives %#x', (text, value) => {
    // The nine-digit text loses its leading 1 because only the low 32 bits are kept.
    expect(new HexColor(text).value).toBe(value);
  });

  it.each([[''], ['#'], ['red'], ['12345g'], ['-FFFFFF'], [' 00c200']])(
    '%j is no colour: opaque black',
    (text) => {
      // "12345g" is given its alpha digits first and still fails the hexadecimal test.
      expect(new HexColor(text).value).toBe(HexColor.FALLBACK);
      expect(new HexColor(text).toCss()).toBe('#000000');
    },
  );

  it('splits and writes the colour for CSS', () => {
    const half = new HexColor('8000c2ff');
    expect([half.alpha, half.red, half.green, half.blue]).toEqual([0x80, 0x00, 0xc2, 0xff]);
    // Alpha is rounded to three decimals: 0x80 is 128, and 128 / 255 gives 0.502.
    expect(half.toCss()).toBe('rgba(0, 194, 255, 0.502)');
    expect(new HexColor('#1961C1').toCss()).toBe('#1961c1');
  });
});
