/*
 * Checks the pairing logic without rendering, by folding lists of taps through `calNumber` and
 * comparing the row texts and pairs that result.
 */
import { describe, expect, it } from 'vitest';
import { calNumber, initialMudState, type MudRow, type MudState } from './mud_state.ts';

/**
 * Applies the taps from left to right, each to the state the previous one returned.
 */
const tap = (taps: [number, MudRow][], from: MudState = initialMudState) =>
  taps.reduce((state, [digit, row]) => calNumber(state, digit, row), from);
const tens = (...digits: number[]): [number, MudRow][] => digits.map((d) => [d, 'หลักสิบ']);
const units = (...digits: number[]): [number, MudRow][] => digits.map((d) => [d, 'หลักหน่วย']);
/**
 * Both ends are included: `range(4, 9)` yields six digits.
 */
const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);

describe('bundle pairs', () => {
  it('starts with both rows "-" and no pairs', () => {
    expect([initialMudState.tensText, initialMudState.unitsText, initialMudState.result]).toEqual([
      '-',
      '-',
      [],
    ]);
  });

  // An empty row takes part as "-", so tens 1 and 2 alone give `1-` and `2-`. Taking everything
  // back leaves the single pair `--`, unlike the initial state, which has none.
  it.each<[string, [number, MudRow][], string, string, string[]]>([
    ['tens 1, 2 and units 3, 4', [...tens(2, 1), ...units(4, 3)], '12', '34', ['13', '14', '23', '24']],
    ['tens only', tens(1, 2), '12', '-', ['1-', '2-']],
    ['units only', units(3, 4), '-', '34', ['-3', '-4']],
    ['everything taken back', [...tens(1), ...units(5), ...tens(1), ...units(5)], '-', '-', ['--']],
    ['tens 1 then units 5', [...tens(1), ...units(5)], '1', '5', ['15']],
  ])('%s', (_name, taps, tensText, unitsText, result) => {
    const state = tap(taps);
    expect([state.tensText, state.unitsText, state.result]).toEqual([tensText, unitsText, result]);
  });

  it('pairs tens 1 to 6 with units 4 to 9 into 36 entries from 14 to 69, tens first', () => {
    const state = tap([...tens(...range(1, 6)), ...units(...range(4, 9))]);
    expect(state.result).toHaveLength(36);
    // The seventh entry is where the tens digit first moves on, after six units for 1.
    expect(state.result.slice(0, 7)).toEqual(['14', '15', '16', '17', '18', '19', '24']);
    expect(state.result.at(-1)).toBe('69');
    expect(state.result.join('  ')).toBe(
      range(1, 6)
        .flatMap((t) => range(4, 9).map((u) => `${t}${u}`))
        .join('  '),
    );
  });

  it('gives the hundred pairs 00 to 99 in ascending order when every digit is chosen', () => {
    // Units are tapped first and downwards, so ascending pairs prove that tap order has no effect.
    const state = tap([...units(...range(0, 9).reverse()), ...tens(...range(0, 9))]);
    expect(state.result).toEqual(range(0, 99).map((n) => String(n).padStart(2, '0')));
  });

  it('flips only the tapped digit of the tapped row and leaves the previous state alone', () => {
    const before = tap(tens(3));
    const after = calNumber(before, 3, 'หลักหน่วย');
    expect(before.unitsSelected[3]).toBe(false);
    expect(after.tensSelected[3]).toBe(true);
    expect(after.unitsSelected.filter(Boolean)).toHaveLength(1);
  });
});
