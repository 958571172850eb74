/*
 * Runs short draw lists through FormularBloc for the families that need no formula table, and
 * compares the rows and counters left on a FormularModel with hand-worked values. The helpers load
 * the draws with setListModel first; an add method then fills the model, and the tests await it
 * before reading results. Position 0 gives at most a plain row without a prediction, so many tests
 * begin with a filler draw and look at results[1]. The preference backend is shared between tests
 * and is replaced before each one.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { MemoryKeyValueStore, setPreferenceBackend } from '../helpers/key_value_store.ts';
import { FormularModel } from '../model/formular_model.ts';
import { KyrModel } from '../model/kyr_model.ts';
import { FormularBloc } from './bloc_formular.ts';
import { FIXED_KINDS, FLOW_KINDS, flowSet } from './formula_families.ts';

/**
 * The default lower 00 is a readable result, so tests of upper rules can leave it out, but a rule
 * that reads both cells still judges it.
 */
const draw = (label: string, upper: string, lower = '00'): KyrModel => new KyrModel(label, upper, lower);
/**
 * Flattens each row to one string so that a whole table compares at once; an empty prediction
 * shows as two adjacent bars, as in 1|A|123|00||false|0.
 */
const rowsOf = (m: FormularModel): string[] =>
  m.results.map((r) => [r.index, r.rowName, r.upper, r.lower, r.value, r.result, r.hitCount].join('|'));

function bloc(kind: string, draws: KyrModel[]): FormularBloc {
  // The formula list starts empty, so whatever a test later finds in formulas came from the call
  // it made.
  const holder = new FormularBloc([], kind);
  holder.setListModel(draws, 'แสดงทุกรอบ');
  return holder;
}

/** One judged draw after a plain first draw: its hit count under the kind. */
async function judge(
  kind: string,
  digits: string,
  fixed: boolean,
  upper: string,
  lower: string,
): Promise<number> {
  const model = new FormularModel(1, 0, 0);
  // The 000 draw takes position 0, which is not judged; without it the draw under test would get
  // the plain row and a count of 0.
  await bloc(kind, [draw('0', '000'), draw('1', upper, lower)]).addRaiList(model, digits, fixed);
  return model.results[1].hitCount;
}

// A new in-memory store per test keeps preferences saved by one bloc from reaching the next.
beforeEach(() => setPreferenceBackend(new MemoryKeyValueStore()));

describe('flow family', () => {
  it('has the 27 kinds, each with the set of seed 1', () => {
    // Two single kinds, 2 + 2 presence kinds, four sizes for each of four pinned places, 2 + 2
    // pair kinds and one either-side kind make 27.
    expect(FLOW_KINDS).toHaveLength(27);
    expect(FLOW_KINDS.find((k) => k.text === 'ไหลวินบน-ล่าง')?.size).toBe(6);
    expect(flowSet('1', 8)).toBe('12345678');
  });

  // Only the last character of the seed counts, so 10 starts at 0 and gives 0123. Sets wrap after
  // 9, so seed 9 with five digits gives 90123.
  it.each([
    ['ไหลบน 4 ตัว', '7', '7890'],
    ['ไหลบน 4 ตัว', '10', '0123'],
    ['ไหลหน่วยบน 5 ตัว', '9', '90123'],
    ['ไหลวินบน-ล่าง', '4', '456789'],
  ])('%s with seed %s plays %s on every row', async (kind, seed, set) => {
    const model = new FormularModel(1, 0, 0);
    await bloc(kind, [draw('0', '123'), draw('1', '456'), draw('2', 'รอผล', 'รอผล')]).addRaiList(
      model,
      seed,
      false,
    );
    // The plain row at position 0 has no value and is dropped; the judged row and the pending row
    // must both carry the set.
    expect(model.results.slice(1).map((r) => r.value)).toEqual([set, set]);
  });

  // Counts depend on the rule. Seed 5 on 505/55 counts occurrences, two above and two below, hence
  // 4. Seed 1 with two digits plays 12 and finds both digits in the upper's last two and both in
  // the lower, also 4. Pinned and pair kinds give at most 1: set 456789 holds both digits of 45
  // but not the 0 of 40.
  it.each([
    ['ไหล 1 ตัว', '5', '505', '55', 4],
    ['ไหล 2 ตัว', '1', '812', '21', 4],
    ['ไหลวินบน-ล่าง', '4', '123', '45', 1],
    ['ไหลวินบน-ล่าง', '4', '123', '40', 0],
    ['ไหลหน่วยบน 5 ตัว', '9', '458', '00', 0],
    ['ไหลหน่วยบน 5 ตัว', '9', '451', '00', 1],
    ['ไหลบน 3 ตัว', '1', '123', '00', 2],
    ['ไหลล่าง 4 ตัว', '1', '000', '41', 2],
    ['ไหลสิบบน 5 ตัว', '1', '050', '00', 1],
    ['ไหลสิบล่าง 6 ตัว', '1', '000', '72', 0],
    ['ไหลหน่วยล่าง 7 ตัว', '1', '000', '07', 1],
    ['ไหลวินบน 7 ตัว', '1', '017', '00', 1],
    ['ไหลวินล่าง 8 ตัว', '1', '000', '90', 0],
  ])('%s seed %s on %s/%s counts %i', async (kind, seed, upper, lower, count) => {
    expect(await judge(kind, seed, false, upper, lower)).toBe(count);
  });

  // A is awaited yet sits at position 0, so it becomes a plain row and does not use up the pending
  // one. The cancelled C gives no row but keeps its number, so D is 4. F, right after the awaited
  // E, adds nothing, while the differently marked G gets a pending row of its own. Pending rows
  // carry index 0.
  it('gives a plain row at position 0 only, and one pending row for the first awaited draw', async () => {
    const model = new FormularModel(1, 0, 0);
    const draws = [
      draw('A', 'รอผล', 'รอผล'),
      draw('B', '123'),
      draw('C', 'ยกเลิก', 'ยกเลิก'),
      draw('D', '234'),
      draw('E', 'รอผล', 'รอผล'),
      draw('F', 'รอผล', 'รอผล'),
      draw('G', 'xxx', 'xx'),
    ];
    await bloc('ไหลบน 3 ตัว', draws).addRaiList(model, '2', false);
    expect(rowsOf(model)).toEqual([
      '1|A|รอผล|รอผล||false|0',
      '2|B|123|00|234|true|2',
      '4|D|234|00|234|true|2',
      '0|E|||234|false|0',
      '0|G|||234|false|0',
    ]);
  });

  // The cancelled draw fills position 0 without a row, so 111 is judged at once. Set 123 hits
  // three of the four results, giving deng 3; dean is 2 for the two hits in a row after the miss.
  // The preset dub of 9 must come back untouched.
  it('judges at once after cancelled first draws, and counts only the run of hits', async () => {
    const model = new FormularModel(1, 0, 0);
    model.dub = 9;
    const draws = [
      draw('0', 'ยกเลิก', 'ยกเลิก'),
      draw('1', '111'),
      draw('2', '000'),
      draw('3', '111'),
      draw('4', '111'),
      draw('5', 'รอผล', 'รอผล'),
    ];
    await bloc('ไหลบน 3 ตัว', draws).addRaiList(model, '1', false);
    expect(model.results.map((r) => r.result)).toEqual(['true', 'false', 'true', 'true', 'false']);
    expect([model.deng, model.dean, model.dub]).toEqual([3, 2, 9]);
  });

  // No flow kind has nine digits. The rows are still built, but both the judged and the pending
  // value are empty and nothing hits.
  it('gives an unknown kind empty predictions', async () => {
    const model = new FormularModel(1, 0, 0);
    await bloc('ไหล 9 ตัว', [draw('0', '123'), draw('1', '111'), draw('2', 'รอผล', 'รอผล')]).addRaiList(
      model,
      '1',
      false,
    );
    expect(model.results.map((r) => [r.value, r.hitCount])).toEqual([
      ['', 0],
      ['', 0],
      ['', 0],
    ]);
  });

  it('leaves an empty draw list empty', async () => {
    const model = new FormularModel(1, 0, 0);
    await bloc('ไหลบน 3 ตัว', []).addRaiList(model, '1', false);
    expect([model.results, model.deng, model.dean]).toEqual([[], 0, 0]);
  });
});

describe('fixed-digit family', () => {
  it('has the 41 kinds', () => {
    expect(FIXED_KINDS).toHaveLength(41);
  });

  // Sets are passed in whole instead of grown from a seed. Set 05 on 505/50 counts occurrences, 3
  // + 2 = 5, whereas 59 on a lower of 55 counts the digit 5 once because that rule only asks for
  // presence. A pair kind accepts a double, so 44 hits with 01234.
  it.each([
    ['คงที่ 2 ตัว', '01', '123', '10', 2],
    ['คงที่บน 3 ตัว', '012', '901', '00', 2],
    ['คงที่ล่าง 2 ตัว', '01', '999', '10', 2],
    ['คงที่วิ่งบน 2 ตัว', '59', '905', '00', 2],
    ['คงที่วิ่งล่าง 2 ตัว', '59', '000', '55', 1],
    ['คงที่วิ่งบนล่าง 2 ตัว', '05', '505', '50', 5],
    ['คงที่สิบล่าง 5 ตัว', '01234', '999', '48', 1],
    ['คงที่หน่วยล่าง 5 ตัว', '01234', '999', '48', 0],
    ['คงที่สิบบน 6 ตัว', '012345', '959', '99', 1],
    ['คงที่หน่วยบน 8 ตัว', '01234567', '998', '99', 0],
    ['คงที่วินบน-ล่าง 5 ตัว', '01234', '567', '12', 1],
    ['คงที่วินบน-ล่าง 5 ตัว', '01234', '567', '15', 0],
    ['คงที่วินบน 9 ตัว', '012345678', '099', '00', 0],
    ['คงที่วินล่าง 5 ตัว', '01234', '999', '44', 1],
  ])('%s with %s on %s/%s counts %i', async (kind, set, upper, lower, count) => {
    expect(await judge(kind, set, true, upper, lower)).toBe(count);
  });

  // The number jumps from 1 to 3 over the cancelled B, and C counts 1, not 2, because a pair rule
  // gives one hit when both digits of 45 are in the set.
  it('carries the set on judged and pending rows', async () => {
    const model = new FormularModel(1, 0, 0);
    const draws = [
      draw('A', '123'),
      draw('B', 'ยกเลิก', 'ยกเลิก'),
      draw('C', '345'),
      draw('D', 'รอผล', 'รอผล'),
    ];
    await bloc('คงที่วินบน 9 ตัว', draws).addRaiList(model, '012345678', true);
    expect(rowsOf(model)).toEqual([
      '1|A|123|00||false|0',
      '3|C|345|00|012345678|true|1',
      '0|D|||012345678|false|0',
    ]);
  });

  // Unlike the flow family, the pending row shows the given set even when the kind is unknown;
  // that is why the row loop takes separate judged and pending values.
  it('gives an unknown kind empty judged rows but keeps the set on the pending row', async () => {
    const model = new FormularModel(1, 0, 0);
    await bloc('คงที่ 10 ตัว', [draw('0', '123'), draw('1', '011'), draw('2', 'รอผล', 'รอผล')]).addRaiList(
      model,
      '01',
      true,
    );
    expect(model.results.map((r) => [r.value, r.hitCount])).toEqual([
      ['', 0],
      ['', 0],
      ['01', 0],
    ]);
  });

  // Both calls start before either is awaited, so the duplicate check has to hold for overlapping
  // calls. Favourites stay apart from formulas, which remains empty.
  it('adds to the favourites with addFavoriteRaiList, each model once', async () => {
    const holder = bloc('คงที่ 2 ตัว', [draw('0', '123'), draw('1', '011')]);
    const model = new FormularModel(1, 0, 0);
    await Promise.all([
      holder.addFavoriteRaiList(model, '01', true),
      holder.addFavoriteRaiList(model, '01', true),
    ]);
    expect([holder.favoriteFormulas, holder.formulas]).toEqual([[model], []]);
  });
});

describe('high/low and odd/even families', () => {
  async function side(parity: boolean, start: number, upper: string, lower: string): Promise<number> {
    // The kind text can be empty here because the method called picks the family and the model's
    // start number picks the side.
    const holder = bloc('', [draw('0', '000'), draw('1', upper, lower)]);
    const model = new FormularModel(start, 0, 0);
    await (parity ? holder.addKooList(model) : holder.addHighList(model));
    return model.results[1].hitCount;
  }

  // Formulas 1 and 2 read the upper's last two digits, 3 and 4 the lower. High begins at 50, so 49
  // is low and 50 is high. The upper 1427 is read as 27, which is odd and hits formula 2.
  it.each([
    [false, 1, '449', '50', 0],
    [false, 2, '449', '50', 1],
    [false, 3, '449', '50', 1],
    [false, 4, '449', '50', 0],
    [true, 1, '420', '00', 1],
    [true, 2, '420', '00', 0],
    [true, 2, '1427', '00', 1],
    [true, 3, '000', '37', 0],
    [true, 4, '000', '37', 1],
    // unreadable two-digit numbers miss
    [false, 3, '449', '5', 0],
    [true, 1, '4ก', '00', 0],
  ])('parity %s, formula %i on %s/%s counts %i', async (parity, start, upper, lower, count) => {
    expect(await side(parity, start, upper, lower)).toBe(count);
  });

  // Draw a would count as high with 99 but only gets the plain row. The cancelled b is skipped, 50
  // and 99 hit, and f adds no second pending row. addHighList also puts the model into formulas.
  it('labels the rows, judges from position 1 on and counts only the run of hits', async () => {
    const holder = bloc('ไหล สูง/ต่ำ สองตัวบน', [
      draw('a', '199'),
      draw('b', 'ยกเลิก', 'ยกเลิก'),
      draw('c', '150'),
      draw('d', '199'),
      draw('e', 'รอผล', 'รอผล'),
      draw('f', 'รอผล', 'รอผล'),
    ]);
    const model = new FormularModel(1, 0, 0);
    model.dub = 5;
    await holder.addHighList(model);
    expect(rowsOf(model)).toEqual([
      '1|a|199|00||false|0',
      '3|c|150|00|สูง|true|1',
      '4|d|199|00|สูง|true|1',
      '0|e|||สูง|false|0',
    ]);
    expect([model.deng, model.dean, model.dub]).toEqual([2, 2, 5]);
    expect(holder.formulas).toEqual([model]);
  });

  it('labels odd/even formulas', async () => {
    const holder = bloc('ไหล คู่/คี่ สองตัวล่าง', [draw('a', '123'), draw('b', 'รอผล', 'รอผล')]);
    const models = [3, 4].map((n) => new FormularModel(n, 0, 0));
    // With one plain and one pending draw, results[1] is the pending row, so this checks the label
    // without any judging.
    for (const m of models) await holder.addKooList(m);
    expect(models.map((m) => m.results[1].value)).toEqual(['คู่', 'คี่']);
  });
});
