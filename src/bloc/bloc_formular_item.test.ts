/*
 * Runs the two single-formula functions over short hand-written draw lists and compares the rows,
 * hit counts and run lengths they leave in the model. Cells such as '507/38', or a word for a draw
 * without a result, go through `normal` or `chase`, which build a model for one formula number and
 * return it filled; small mappers then reduce its rows to the fields under test. Normal mode
 * predicts anew from the draw before, while chase mode renews a prediction at fixed positions and
 * holds it, so its cases also cover skipped renewals and rows still to come.
 */
import { describe, expect, it } from 'vitest';
import { FormularModel } from '../model/formular_model.ts';
import type { FormularResultModel } from '../model/formular_result_model.ts';
import { draws } from './batch_test_draws.ts';
import { getFormularForItem, getFormularForItemModeLar } from './bloc_formular_item.ts';

type Row = [
  index: number,
  rowName: string,
  upper: string,
  lower: string,
  value: string,
  result: string,
  hits: number,
];

const rows = (results: readonly FormularResultModel[]): Row[] =>
  results.map((r) => [r.index, r.rowName, r.upper, r.lower, r.value, r.result, r.hitCount]);
const values = (model: FormularModel): string[] => model.results.map((r) => r.value);
const results = (model: FormularModel): string[] => model.results.map((r) => r.result);

/**
 * Builds a new model per call, so no result carries over between cases; `n` arrives as
 * `model.start`, the formula number to evaluate.
 */
const normal = (n: number, kind: string, ...cells: string[]): FormularModel =>
  getFormularForItem(new FormularModel(n, 0, 0), draws(...cells), kind);
const chase = (n: number, rounds: number, kind: string, ...cells: string[]): FormularModel =>
  getFormularForItemModeLar(new FormularModel(n, 0, 0), rounds, draws(...cells), kind);

// Formula 281 predicts the previous draw's lower units digit, so "จับหลักหน่วยล่าง" hits
// exactly when a draw repeats the lower units digit of the draw before it.
const PIN = 'จับหลักหน่วยล่าง';

describe('normal mode', () => {
  // The high/low kind keeps the whole value with its sign, the one-digit kind only the last digit:
  // formula 2 gives 5 + 0 + 7 + 1 = 13, so 13 and 3, and formula 91 gives -7 and 7.
  it.each([
    // formula, value after 507/38 as the high/low cut and as one digit
    [1, '0', '0'],
    [2, '13', '3'],
    [91, '-7', '7'],
    [92, '92', '2'],
    [181, '8', '8'],
    [281, '8', '8'],
  ])('formula %i after 507/38 predicts %s (high/low) and %s (one digit)', (n, cut, digit) => {
    expect(values(normal(n, 'สูง/ต่ำ สองตัวบน', '507/38', 'รอผล'))).toEqual(['', cut]);
    expect(values(normal(n, 'วิ่งบน 1 ตัว', '507/38', 'รอผล'))).toEqual(['', digit]);
  });

  it('makes a plain first row, judged rows and a next-round row without texts', () => {
    const model = normal(2, 'วิ่งบน 1 ตัว', '507/38', '123/45', '393/01', 'รอผล');
    // 5+0+7+1 = 13 predicts 3 (not in 123); 1+2+3+1 = 7 predicts 7 (not in 393); 3+9+3+1 = 16
    expect(rows(model.results)).toEqual([
      [1, 'รอบที่ 01', '507', '38', '', 'false', 0],
      [2, 'รอบที่ 02', '123', '45', '3', 'true', 1],
      [3, 'รอบที่ 03', '393', '01', '7', 'false', 0],
      [0, '', '', '', '6', 'false', 0],
    ]);
    expect([model.deng, model.dean, model.dub]).toEqual([1, 0, 1]);
  });

  // Formula 281 predicts 1 from 11, and 21 ends in 1, so the second draw already hits; the last
  // false is the next-round row.
  it('judges the draw at position 1 (only position 0 is plain)', () => {
    expect(results(normal(281, PIN, '100/11', '200/21', 'รอผล'))).toEqual(['false', 'true', 'false']);
  });

  // Reading from the end would give 2 + 3 + 4 + 1 = 10 and predict 0, so the 7 tells the two
  // readings apart.
  it('reads a four-digit upper from its start for the next round', () => {
    // formula 2: hundreds + tens + units + 1 of 1234 read from the start: 1 + 2 + 3 + 1
    expect(values(normal(2, 'วิ่งบน 1 ตัว', '1234/56', 'รอผล'))).toEqual(['', '7']);
  });

  it('gives empty inputs no rows and no counts', () => {
    const model = normal(2, 'วิ่งบน 1 ตัว');
    expect([model.results, model.deng, model.dean, model.dub]).toEqual([[], 0, 0, 0]);
  });

  // With digits 0 formula 2 gives 0 + 0 + 0 + 1 = 1, which 123 holds. The row keeps index 2
  // because the cancelled draw still uses up its position.
  it('after a cancelled first draw has no plain row and judges on digits 0', () => {
    expect(rows(normal(2, 'วิ่งบน 1 ตัว', 'ยกเลิก', '123/45').results)).toEqual([
      [2, 'รอบที่ 02', '123', '45', '1', 'true', 1],
    ]);
  });

  it('makes an awaited first draw the plain row, with no next-round row', () => {
    expect(rows(normal(2, 'วิ่งบน 1 ตัว', 'รอผล', '123/45').results)).toEqual([
      [1, 'รอบที่ 01', 'รอผล', 'รอผล', '', 'false', 0],
      [2, 'รอบที่ 02', '123', '45', '1', 'true', 1],
    ]);
  });

  // The expected lists hold row indexes: a draw's position plus 1, or 0 for a next-round row. In
  // the last case the cancelled draw and '123/', which has no lower part, get no row, so 4 follows
  // 1.
  it.each([
    ['two awaited rounds in a row give one next-round row', ['507/38', 'รอผล', 'รอผล'], [1, 0]],
    ['an awaited round after skipped draws only gives none', ['ยกเลิก', '', 'รอผล'], []],
    ['"xxx" after "รอผล" passes the test again', ['507/38', 'รอผล', 'xxx'], [1, 0, 0]],
    ['skipped draws leave gaps in the indexes', ['507/38', 'ยกเลิก', '123/', '123/45'], [1, 4]],
  ])('%s', (_, cells, indexes) => {
    expect(normal(2, 'วิ่งบน 1 ตัว', ...cells).results.map((r) => r.index)).toEqual(indexes);
  });

  it('judges a draw after an awaited round on digits 0 and gives a later awaited round its own row', () => {
    const model = normal(2, 'วิ่งบน 1 ตัว', '507/38', 'รอผล', '123/45', 'รอผล');
    expect(rows(model.results).map(([index, , , , value]) => [index, value])).toEqual([
      [1, ''],
      [0, '3'],
      [3, '1'],
      [0, '7'],
    ]);
  });

  it('formula 91 after 507 is -7 and a one-digit kind predicts 7', () => {
    expect(values(normal(91, 'วิ่งบน 1 ตัว', '507/38', 'รอผล'))[1]).toBe('7');
  });

  // The expected pair is `dean` and `dub`: the run of hits or of misses that ends just before the
  // last row. In the six-row case that is the single hit of 500/52, not the earlier run of two.
  // With two rows nothing lies between the plain row and the last one, so both stay 0.
  it.each([
    ['exactly two rows', ['100/11', '200/21'], 0, 0],
    ['a list that ends with a judged draw leaves it out', ['100/11', '200/21', '300/31'], 1, 0],
    [
      'false, true, true, false, true, next',
      ['100/11', '200/21', '300/31', '400/42', '500/52', 'รอผล'],
      1,
      0,
    ],
    ['true, false, false, next', ['100/11', '200/21', '300/32', '400/43', 'รอผล'], 0, 2],
  ])('runs: %s', (_, cells, dean, dub) => {
    const model = normal(281, PIN, ...cells);
    expect([model.dean, model.dub]).toEqual([dean, dub]);
  });

  // Kinds match by exact text: the last one differs from a known kind only by a trailing space.
  // Judged rows without a prediction still count as misses, hence the run of 2.
  it.each(['วินบน-ล่าง 4 ตัว', 'ไหล 1 ตัว', 'คงที่ 2 ตัว', 'วิ่งบน 1 ตัว '])(
    'kind %j is unknown: no predictions, no hits',
    (kind) => {
      const model = normal(2, kind, '507/38', '123/45', '393/01', 'รอผล');
      expect(values(model)).toEqual(['', '', '', '']);
      expect(model.results.map((r) => r.hitCount)).toEqual([0, 0, 0, 0]);
      expect([model.deng, model.dean, model.dub]).toEqual([0, 0, 2]);
    },
  );

  // The model already holds three rows and one hit when it is passed in again, so anything left
  // over would show.
  it('resets the model it is given', () => {
    const model = normal(2, 'วิ่งบน 1 ตัว', '507/38', '123/45', 'รอผล');
    const again = getFormularForItem(model, draws('507/38'), 'วิ่งบน 1 ตัว');
    expect([again === model, again.results.length, again.deng, again.dean, again.dub]).toEqual([
      true,
      1,
      0,
      0,
      0,
    ]);
  });
});

describe('chase mode', () => {
  // The lower units digit of each draw equals its position, so a formula 281 prediction tells
  // which draw it was read from.
  const nine = ['100/10', '211/21', '322/32', '433/43', '544/54', '655/65', '766/76', '877/87', '988/98'];

  // Position 1 lies before the first renewal and gets no row, so index 2 is missing. A renewal
  // reads the draw just before it: position 5 reads position 4 and predicts 4 for indexes 6 to 8.
  it('renews at positions 2, 5 and 8 and holds the prediction in between', () => {
    const model = chase(281, 3, 'วิ่งบน 1 ตัว', ...nine);
    expect(model.results.map((r) => [r.index, r.value])).toEqual([
      [1, ''],
      [3, '1'],
      [4, '1'],
      [5, '1'],
      [6, '4'],
      [7, '4'],
      [8, '4'],
      [9, '7'],
    ]);
    expect([model.larCount, model.larLast]).toEqual([1, '7']);
  });

  // The first renewal is at position length - 1, which is index length; `results[0]` is the plain
  // row.
  it.each([
    [4, 4],
    [5, 5],
  ])('with chase length %i the first judged row has index %i', (rounds, index) => {
    expect(chase(281, rounds, 'วิ่งบน 1 ตัว', ...nine).results[1].index).toBe(index);
  });

  // Position 5 renews from 522/55 and predicts 5, which 633 does not hold, so the one counted hit
  // comes from position 2.
  it('after two cancelled draws counts a hit of the first renewal without a row', () => {
    // position 2 is judged on digits 0: formula 281 predicts 0, which the upper 300 holds
    const model = chase(281, 3, 'วิ่งบน 1 ตัว', 'ยกเลิก', 'ยกเลิก', '300/33', '411/44', '522/55', '633/66');
    expect(model.results.map((r) => r.index)).toEqual([6]);
    expect([model.deng, model.larCount, model.larLast]).toEqual([1, 1, '5']);
  });

  // Position 5 would have read a 4 from position 4. Since it is cancelled, the 1 stays in force
  // through index 8, until position 8 reads position 7.
  it('holds a prediction over a cancelled renewal position until the next one', () => {
    const cells = [...nine];
    cells[5] = 'ยกเลิก';
    const model = chase(281, 3, 'วิ่งบน 1 ตัว', ...cells);
    expect(model.results.map((r) => [r.index, r.value])).toEqual([
      [1, ''],
      [3, '1'],
      [4, '1'],
      [5, '1'],
      [7, '1'],
      [8, '1'],
      [9, '7'],
    ]);
  });

  // Even/odd compares the held 4 with 23 (odd, a miss) and 24 (even, a hit). High/low takes -5 as
  // low, so 07 hits and 50 misses.
  it.each([
    ['คู่/คี่ สองตัวบน', 281, '000/04', '123/00', 'false'],
    ['คู่/คี่ สองตัวบน', 281, '000/04', '124/00', 'true'],
    ['สูง/ต่ำ สองตัวล่าง', 91, '111/38', '000/07', 'true'],
    ['สูง/ต่ำ สองตัวล่าง', 91, '111/38', '000/50', 'false'],
  ])('%s: formula %i holds its prediction from %s; %s is %s', (kind, n, first, judged, result) => {
    // chase length 2: position 3 renews from position 2 (held 4, or -5 for formula 91)
    const model = chase(n, 2, kind, '000/00', '000/00', first, judged);
    expect(model.results.slice(1).map((r) => r.result)).toEqual([result]);
  });

  // In the first case positions 5 and 6 hit on the 2 read from position 4, and the two rows to
  // come do not break that run. In the second the last row is a judged draw and is left out, so
  // three hits count as 2.
  it.each([
    // chase length 2: rows from position 3 on, renewed at 3 and 5, two rows to come at 7
    [
      'false, true, false, true, true, two rows to come',
      2,
      ['100/10', '200/10', '300/11', '400/11', '500/12', '600/12', '700/12', 'รอผล'],
      2,
      0,
    ],
    // chase length 1: rows from position 2 on
    [
      'false, true, true, true without an awaited round',
      1,
      ['100/10', '200/10', '300/10', '400/10', '500/10'],
      2,
      0,
    ],
    ['two rows only', 1, ['100/11', '200/11', '300/11'], 0, 0],
  ])('runs pass over the rows to come: %s', (_, rounds, cells, dean, dub) => {
    const model = chase(281, rounds, PIN, ...cells);
    expect([model.dean, model.dub]).toEqual([dean, dub]);
  });

  // Position 2 would be the first renewal, but without a prediction the count stays 0, so the
  // pending draw at position 3 gets a full three rows.
  it('gives an unknown kind only the plain row and the rows to come, all without predictions', () => {
    const model = chase(2, 3, 'ไหล 1 ตัว', '507/38', '123/45', '393/01', 'รอผล');
    expect(model.results.map((r) => [r.index, r.upper, r.value])).toEqual([
      [1, '507', ''],
      [4, 'xxx', ''],
      [5, 'xxx', ''],
      [6, 'xxx', ''],
    ]);
    expect([model.deng, model.larCount, model.larLast]).toEqual([0, 0, '']);
  });

  it('makes an awaited first draw the plain row', () => {
    expect(rows(chase(2, 3, 'วิ่งบน 1 ตัว', 'รอผล').results)).toEqual([
      [1, 'รอบที่ 01', 'รอผล', 'รอผล', '', 'false', 0],
    ]);
  });

  it('judges the draw after an awaited one on digits 0', () => {
    // chase length 1: position 3 renews from the "รอผล" of position 2: formula 2 gives 0 + 0 + 0 + 1
    const model = chase(2, 1, 'วิ่งบน 1 ตัว', '507/38', '123/45', 'รอผล', '888/88');
    expect(model.results.map((r) => [r.index, r.upper, r.value])).toEqual([
      [1, '507', ''],
      [3, 'xxx', '7'],
      [4, '888', '1'],
    ]);
  });

  it('refuses a chase length below 1', () => {
    expect(() => chase(2, 0, 'วิ่งบน 1 ตัว', '507/38')).toThrow();
  });
});

describe('chase mode: rows to come', () => {
  const five = ['100/10', '211/21', '322/32', '433/43', '544/54'];

  // With length 3 the renewal at position 2 covers positions 2 to 4, so a pending draw at position
  // 5 opens a new stretch: indexes 6 to 8. When 655/65 comes first it uses up one of the three,
  // and two rows remain.
  it.each([
    ['a full stretch: the next prediction, from the last draw', [...five, 'รอผล'], [6, 7, 8], '4'],
    ['one draw into a stretch: the held prediction', [...five, '655/65', 'รอผล'], [7, 8], '4'],
    ['no prediction held yet: empty rows', ['100/10', 'รอผล'], [2, 3, 4], ''],
    [
      'a cancelled draw before the pending one: digits of the last real draw',
      [...five, 'ยกเลิก', 'รอผล'],
      [7, 8, 9],
      '4',
    ],
    ['two awaited draws: rows for the first only', [...five, 'รอผล', 'รอผล'], [6, 7, 8], '4'],
  ])('%s', (_, cells, indexes, value) => {
    const future = chase(281, 3, 'วิ่งบน 1 ตัว', ...cells).results.filter((r) => r.upper === 'xxx');
    expect(future.map((r) => r.index)).toEqual(indexes);
    expect(
      future.every((r) => r.value === value && r.rowName === 'xxx' && r.lower === 'xx' && r.result === '-'),
    ).toBe(true);
  });

  // The count runs 1, 2, 3 over positions 2 to 4; the cancelled position 5 does not restart it, so
  // 655/65 makes it 4.
  it('adds no rows when the count exceeds the chase length (a skipped renewal)', () => {
    const model = chase(281, 3, 'วิ่งบน 1 ตัว', ...five, 'ยกเลิก', '655/65', 'รอผล');
    expect([model.larCount, model.results.filter((r) => r.upper === 'xxx').length]).toEqual([4, 0]);
  });

  // Chase length 1 leaves a single row to come, the last in the list. The high/low kind keeps the
  // minus sign there too.
  it.each([
    ['วิ่งบน 1 ตัว', 8831, '123/00', '3'],
    ['วินบน 5 ตัว', 8831, '123/00', '34567'],
    ['สูง/ต่ำ สองตัวล่าง', 91, '111/38', '-5'],
  ])('%s: formula %i after %s predicts %s for the rounds to come', (kind, n, last, next) => {
    expect(chase(n, 1, kind, '000/00', last, 'รอผล').results.at(-1)?.value).toBe(next);
  });

  it('reads a one-character previous lower units digit as 0', () => {
    // formula 281 is the lower units digit + 0
    expect(chase(281, 1, 'วิ่งบน 1 ตัว', '000/00', '123/7', 'รอผล').results.at(-1)?.value).toBe('0');
  });
});
