/*
 * Packs a full set with the real batch computation, decodes it, and checks that rows read straight
 * from the packed arrays agree with the row objects built from them, and that those objects are
 * not shared between formulas.
 */
import { describe, expect, it } from 'vitest';
import { decodeFullSet } from './batch_decode.ts';
import { mixedDraws } from './batch_test_draws.ts';
import { runExpensiveOperationPacked } from './bloc_formular_item.ts';

describe('decodeFullSet', () => {
  it.each([
    ['normal mode', false],
    ['chase mode', true],
  ])('%s: reads marks, uppers and values in place as the built rows hold them', (_, modeLar) => {
    const packed = runExpensiveOperationPacked({
      inputs: mixedDraws(50, 33),
      type: 'สูง/ต่ำ สองตัวบน',
      start: 1,
      size: 400,
      modeLar,
      modeLarCount: 4,
      formulaString: 'สูง/ต่ำ สองตัวบน',
    });
    for (const model of decodeFullSet(packed)) {
      // Taken before `results` is touched, as its first read is what builds the row objects.
      const inPlace = Array.from({ length: model.resultCount }, (_, k) => [
        model.resultMark(k),
        model.resultUpper(k),
        model.resultValue(k),
      ]);
      expect(inPlace).toEqual(model.results.map((row) => [row.result, row.upper, row.value]));
    }
  });

  it('gives every formula its own rows', () => {
    const packed = runExpensiveOperationPacked({
      inputs: mixedDraws(10, 5),
      type: 'วิ่งบน 1 ตัว',
      start: 1,
      size: 50,
      modeLar: false,
      modeLarCount: 0,
      formulaString: 'วิ่งบน 1 ตัว',
    });
    const [first, second] = decodeFullSet(packed);
    first.results[0].value = 'changed';
    expect(second.results[0].value).not.toBe('changed');
    // Repeated reads must return the same array, otherwise the edit above would be lost with a
    // rebuilt list.
    expect(first.results).toBe(first.results);
  });
});
