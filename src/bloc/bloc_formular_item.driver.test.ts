/*
 * Checks the batch run over formula numbers in three ways: against hand-worked lists of kept
 * numbers, against a plain reference loop, and against the standard engine. A request built with
 * defaults goes through the plain async entry and the packed synchronous one; the packed reply is
 * decoded and must match the plain one field by field. The rule under test throughout is that a
 * formula is kept when its joined prediction signature is new, or when its display name is among
 * the favourites. Draws come from seeded helpers, so each case names its own seed.
 */
import { describe, expect, it } from 'vitest';
import { FormularModel } from '../model/formular_model.ts';
import type { FormularResultModel } from '../model/formular_result_model.ts';
import type { KyrModel } from '../model/kyr_model.ts';
import { BatchErrorCode } from './batch_error.ts';
import { decodeFullSet } from './batch_decode.ts';
import type { FullSetRequest } from './batch_request.ts';
import { signaturePiece } from './batch_signature.ts';
import { draws, mixedDraws } from './batch_test_draws.ts';
import {
  getFormularForItem,
  getFormularForItemModeLar,
  runExpensiveOperation,
  runExpensiveOperationPacked,
} from './bloc_formular_item.ts';
import { kindHitTable, prepareDraws } from './formula_draws.ts';
import { countRuns, runChase, runNormal, standardDefinition } from './formula_eval.ts';
import { formulaKind } from './formula_kinds.ts';

/**
 * The signature text follows the overridden type unless a test sets it separately, so a test that
 * changes only the type still compares predictions in that type's own terms. The spread comes
 * last, so an override replaces a default even when its value is undefined.
 */
const request = (overrides: Partial<FullSetRequest>): FullSetRequest => ({
  inputs: draws('507/38', 'รอผล'),
  type: 'วิ่งบน 1 ตัว',
  start: 1,
  size: 19800,
  modeLar: false,
  modeLarCount: 3,
  formulaString: overrides.type ?? 'วิ่งบน 1 ตัว',
  favorites: [],
  ...overrides,
});

/**
 * A model's start holds its formula number, so this list shows both which formulas were kept and
 * in what order.
 */
const numbers = (list: readonly FormularModel[]): number[] => list.map((model) => model.start);

/** Every value a result view reads, as plain data. */
const observed = (list: readonly FormularModel[]) =>
  list.map((m) => ({
    start: m.start,
    deng: m.deng,
    dean: m.dean,
    dub: m.dub,
    larCount: m.larCount,
    larLast: m.larLast,
    results: m.results.map((r) => [r.index, r.rowName, r.upper, r.lower, r.value, r.result, r.hitCount]),
  }));

/** The driver as written: one evaluation per number, taken signatures scanned as a list. */
function listScan(req: FullSetRequest): FormularModel[] {
  const taken: string[] = [];
  const reply: FormularModel[] = [];
  // The size is the last formula number, inclusive, and not a count: start 5 with size 4 runs no
  // rounds.
  for (let n = req.start; n <= req.size; n++) {
    // The type decides how the formula is evaluated, while formulaString only decides how its
    // values are reduced to a signature. The two may differ.
    const model = req.modeLar
      ? getFormularForItemModeLar(new FormularModel(n, 0, 0), req.modeLarCount, req.inputs, req.type)
      : getFormularForItem(new FormularModel(n, 0, 0), req.inputs, req.type);
    // Pieces are joined without a separator, and an empty value adds nothing. A formula whose rows
    // are all empty therefore has the same signature as one with no rows.
    const signature = model.results.map((row) => signaturePiece(row.value, req.formulaString)).join('');
    // Four is a minimum width: 42 becomes 0042, while 19800 keeps its five digits. Favourites must
    // be spelled the same way to match.
    const padded = String(n).padStart(4, '0');
    const name = req.modeLar ? `ล่า ${req.modeLarCount} - ${padded}` : `สูตรที่ ${padded}`;
    // The first formula to give a signature claims it, so the result depends on walking the
    // numbers upwards.
    if (!taken.includes(signature)) {
      taken.push(signature);
      reply.push(model);
    } else if ((req.favorites ?? []).includes(name)) {
      // Nothing is added to the taken list here, because the signature is already in it. A
      // favourite never changes which later formulas are dropped.
      reply.push(model);
    }
  }
  return reply;
}

describe('runExpensiveOperation', () => {
  it('over empty inputs keeps the first formula and the favourites, and says so', async () => {
    const lines: string[] = [];
    const reply = await runExpensiveOperation(
      request({ inputs: [], favorites: ['สูตรที่ 19800', 'สูตรที่ 0042', 'สูตรที่ 0001', 'ล่า 3 - 0007'] }),
      (line) => lines.push(line),
    );
    // With no draws there are no rows, so all formulas share the empty signature and only formula
    // 1 is new. 42 and 19800 enter as favourites, in number order and not in list order; formula 1
    // is not repeated for being a favourite too, and the chase name matches nothing in normal
    // mode.
    expect(numbers(reply)).toEqual([1, 42, 19800]);
    expect(reply.every((model) => model.results.length === 0)).toBe(true);
    expect(lines).toEqual([
      'starting expensive operation',
      'inputs 0',
      'type วิ่งบน 1 ตัว',
      'finished expensive operation 3',
    ]);
  });

  it('with start above size evaluates nothing', async () => {
    const lines: string[] = [];
    expect(await runExpensiveOperation(request({ start: 5, size: 4 }), (line) => lines.push(line))).toEqual(
      [],
    );
    expect(lines.at(-1)).toBe('finished expensive operation 0');
  });

  // After 507/38 formula n > 1 of the first decade gives 11 + n: 13, 14, 15, ...; formula 1
  // gives 0, formula 36 (5 + 7 + 3 + 35) is the first to give 50 or more.
  it.each([
    ['odd/even by parity', 'คู่/คี่ สองตัวบน', 8, [], [1, 2]],
    [
      'a favourite repeat enters without taking its signature',
      'คู่/คี่ สองตัวบน',
      8,
      ['สูตรที่ 0003', 'สูตรที่ 0007'],
      [1, 2, 3, 7],
    ],
    ['one-digit predictions by value', 'วิ่งบน 1 ตัว', 12, [], [1, 2, 3, 4, 5, 6, 7, 8, 10]],
    ['high/low by side', 'สูง/ต่ำ สองตัวบน', 92, [], [1, 36]],
  ])('drops repeated predictions: %s', async (_, type, size, favorites, kept) => {
    // For the one-digit case, formulas 2 to 8 give 13 to 19 and so the digits 3 to 9. Formula 9
    // gives 20, whose 0 formula 1 already took, and formula 10 gives 21, whose 1 is new. By
    // parity, 0 and 13 use up both sides at once, so formulas 3 and 7 stay only as favourites.
    expect(numbers(await runExpensiveOperation(request({ type, size, favorites })))).toEqual(kept);
  });

  it.each([
    [false, [1, 2, 3]],
    [true, [1, 7]],
  ])('matches favourites by the names of the mode only (chase %s)', async (modeLar, kept) => {
    // in chase mode every formula has three empty rows to come here: one signature for all
    const favorites = ['ล่า 4 - 0003', 'สูตรที่ 0003', 'ล่า 3 - 0007'];
    // The chase length is part of the name: with length 3, "ล่า 3 - 0007" matches and "ล่า 4 -
    // 0003" does not.
    expect(
      numbers(await runExpensiveOperation(request({ type: 'คู่/คี่ สองตัวบน', size: 8, modeLar, favorites }))),
    ).toEqual(kept);
  });

  it('reads an absent favourites list as empty', async () => {
    // Empty inputs make every formula after the first a repeat, so any name wrongly matched would
    // show up as an extra number.
    const absent = { ...request({ inputs: [] }), favorites: undefined };
    expect(numbers(await runExpensiveOperation(absent))).toEqual([1]);
  });

  // A chase length that is not an integer counts as a malformed request, while an integer below 1
  // has its own code. Both need chase mode switched on to be refused.
  const bad: [string, Record<string, unknown>, string][] = [
    ['inputs not a list', { inputs: 'x' }, BatchErrorCode.badRequest],
    ['a draw without a lower', { inputs: [{ row: 'a', upper: '123' }] }, BatchErrorCode.badRequest],
    ['type not a text', { type: 7 }, BatchErrorCode.badRequest],
    ['start not an integer', { start: 1.5 }, BatchErrorCode.badRequest],
    ['size not a number', { size: '19800' }, BatchErrorCode.badRequest],
    ['modeLar not a truth value', { modeLar: 'true' }, BatchErrorCode.badRequest],
    ['chase length not an integer', { modeLar: true, modeLarCount: 2.5 }, BatchErrorCode.badRequest],
    ['chase length 0', { modeLar: true, modeLarCount: 0 }, BatchErrorCode.badChaseLength],
    ['chase length -3', { modeLar: true, modeLarCount: -3 }, BatchErrorCode.badChaseLength],
    ['formulaString not a text', { formulaString: null }, BatchErrorCode.badRequest],
    ['favorites not texts', { favorites: [42] }, BatchErrorCode.badRequest],
  ];

  it.each(bad)('refuses a request with %s, with no list', async (_, overrides, code) => {
    const req = { ...request({}), ...overrides } as unknown as FullSetRequest;
    // The plain entry reports a refusal as a rejected promise, the packed one by throwing during
    // the call, hence the two forms of the same check.
    await expect(runExpensiveOperation(req)).rejects.toMatchObject({ code });
    expect(() => runExpensiveOperationPacked(req)).toThrow(expect.objectContaining({ code }));
  });

  it('ignores the chase length in normal mode', async () => {
    expect(numbers(await runExpensiveOperation(request({ modeLarCount: 0, size: 3 })))).toEqual([1, 2, 3]);
  });
});

describe('signatures', () => {
  // Parity gives 0 for odd and 1 for even; high/low gives 0 below 50, negatives included, and 1
  // from 50 up. Under the last type the value is used unchanged.
  it.each([
    ['3', 'คู่/คี่ สองตัวบน', '0'],
    ['7', 'คู่/คี่ สองตัวบน', '0'],
    ['4', 'คู่/คี่ สองตัวล่าง', '1'],
    ['12', 'สูง/ต่ำ สองตัวบน', '0'],
    ['49', 'สูง/ต่ำ สองตัวบน', '0'],
    ['50', 'สูง/ต่ำ สองตัวบน', '1'],
    ['-5', 'สูง/ต่ำ สองตัวล่าง', '0'],
    ['', 'คู่/คี่ สองตัวบน', ''],
    ['34567', 'วินบน 5 ตัว', '34567'],
  ])('the value %j adds %j under %s', (value, formulaString, piece) => {
    expect(signaturePiece(value, formulaString)).toBe(piece);
  });
});

describe('the packed reply', () => {
  // Each case: a kind of each prediction shape, both modes, chase lengths 1 to 5, favourites
  // that are new, repeated and of the other mode.
  const favorites = ['สูตรที่ 0011', 'สูตรที่ 1806', 'ล่า 3 - 0012', 'ล่า 3 - 2801', 'ล่า 5 - 19800', 'สูตรที่ 19800'];
  // Each row holds type, signature text, chase mode, chase length and seed. Length 0 is allowed in
  // the normal-mode rows because it is not checked there.
  const cases: [string, string, boolean, number, number][] = [
    ['วินบน 8 ตัว', 'วินบน 8 ตัว', false, 0, 1],
    ['วินบน 8 ตัว', 'วินบน 8 ตัว', true, 3, 2],
    ['สูง/ต่ำ สองตัวล่าง', 'สูง/ต่ำ สองตัวล่าง', false, 0, 3],
    ['สูง/ต่ำ สองตัวบน', 'สูง/ต่ำ สองตัวบน', true, 5, 4],
    ['คู่/คี่ สองตัวบน', 'คู่/คี่ สองตัวบน', true, 3, 5],
    ['คู่/คี่ สองตัวล่าง', 'คู่/คี่ สองตัวล่าง', false, 0, 6],
    ['วิ่งบนล่าง 2 ตัว', 'วิ่งบนล่าง 2 ตัว', true, 1, 7],
    ['รูด 2 ตัว', 'รูด 2 ตัว', false, 0, 8],
    ['ไหล 1 ตัว', 'ไหล 1 ตัว', true, 4, 9],
    // two-digit cuts of one and two characters examined as plain text
    ['สูง/ต่ำ สองตัวบน', 'แบบอื่น', false, 0, 10],
    ['วินบน 5 ตัว', 'คู่/คี่', true, 3, 11],
  ];

  it.each(cases)(
    'decodes to the plain reply: %s as %s, chase %s (%i rounds)',
    async (type, formulaString, modeLar, modeLarCount, seed) => {
      const req = request({
        inputs: mixedDraws(40, seed),
        type,
        formulaString,
        modeLar,
        modeLarCount,
        favorites,
      });
      const plain = await runExpensiveOperation(req);
      expect(observed(decodeFullSet(runExpensiveOperationPacked(req)))).toEqual(observed(plain));
      const kept = numbers(plain);
      // Strictly rising numbers also prove that no formula is listed twice. The first element is
      // let through because it has no predecessor to compare with.
      expect(kept.every((n, i) => i === 0 || n > kept[i - 1])).toBe(true);
    },
  );

  it.each<[string, boolean, KyrModel[]]>([
    ['no draws', false, []],
    ['no draws', true, []],
    ['only cancelled draws', false, draws('ยกเลิก', 'ยกเลิก', 'รอผล')],
    ['only cancelled draws', true, draws('ยกเลิก', 'ยกเลิก', 'รอผล')],
  ])(
    'over %s keeps formula 1 and the favourites alike in both forms (chase %s)',
    async (_label, modeLar, inputs) => {
      const req = request({
        inputs,
        type: 'วินบน 8 ตัว',
        formulaString: 'วินบน 8 ตัว',
        modeLar,
        modeLarCount: 3,
        favorites,
      });
      const plain = await runExpensiveOperation(req);
      // The bound allows formula 1 plus all six favourites, seven at most. Fewer appear in
      // practice, since the list mixes names of both modes and of two chase lengths.
      expect(plain.length).toBeLessThan(favorites.length + 2);
      expect(observed(decodeFullSet(runExpensiveOperationPacked(req)))).toEqual(observed(plain));
    },
  );

  // The reference loop searches a growing list for each formula, so this runs on fewer draws and
  // stops at 3000. Favourites numbered above that are out of range here.
  it.each(cases.slice(0, 6))(
    'keeps what scanning the taken signatures keeps: %s as %s, chase %s',
    async (type, formulaString, modeLar, modeLarCount, seed) => {
      const req = request({
        inputs: mixedDraws(25, seed),
        type,
        formulaString,
        modeLar,
        modeLarCount,
        favorites,
        size: 3000,
      });
      expect(numbers(await runExpensiveOperation(req))).toEqual(numbers(listScan(req)));
    },
  );

  it('keeps the favourites among formulas that repeat within one combination', async () => {
    // 1801 and 1806 share their slots; a long list makes their rows differ only by constant
    const req = request({
      inputs: mixedDraws(60, 12),
      type: 'วินบน 8 ตัว',
      favorites: ['สูตรที่ 1806', 'สูตรที่ 2000'],
    });
    expect(observed(decodeFullSet(runExpensiveOperationPacked(req)))).toEqual(
      observed(await runExpensiveOperation(req)),
    );
  });
});

// The standard engine walks the draws directly. It agrees with the batch wherever the two
// are meant to: uppers of three digits, no draw at position 1 (the engine's second plain
// row), and the row labels of rows still to come left aside.
describe('agreement with the standard engine', () => {
  // Blanks the label at index 0 and on rows whose result is "-", so that those labels cannot make
  // the comparison fail.
  const label = (r: FormularResultModel) => (r.index === 0 || r.result === '-' ? '' : r.rowName);
  const rows = (model: FormularModel) =>
    model.results.map((r) => [r.index, label(r), r.upper, r.lower, r.value, r.result, r.hitCount]);

  function threeDigit(count: number, seed: number): KyrModel[] {
    return mixedDraws(count, seed).map((draw, i) => {
      // Position 1 is overwritten first; the text put there matches neither digit pattern below,
      // so it stays as set.
      if (i === 1) draw.upper = 'ยกเลิก';
      // Four digits lose the first, so 1234 becomes 234, and two digits gain a leading 9, so 07
      // becomes 907. Either way the last two digits are unchanged.
      if (/^\d{4}$/.test(draw.upper)) draw.upper = draw.upper.slice(1);
      if (/^\d{2}$/.test(draw.upper)) draw.upper = `9${draw.upper}`;
      return draw;
    });
  }

  it.each([
    ['วินบน 8 ตัว', 0, 1],
    ['วินบน-ล่าง 5 ตัว', 3, 2],
    ['3 ตัวบน 6 ตัว', 4, 3],
    ['สูง/ต่ำ สองตัวล่าง', 0, 4],
    ['คู่/คี่ สองตัวบน', 3, 5],
    ['รูดตัวเดียว', 5, 6],
  ])('%s (chase length %i, 0 for normal mode)', (kindText, rounds, seed) => {
    const inputs = threeDigit(80, seed);
    const kind = formulaKind(kindText);
    const prepared = prepareDraws(inputs);
    const hits = kindHitTable(kind, prepared);
    // The step of 97 samples 205 formulas, from 1 to 19789, instead of running all 19800 through
    // both sides.
    for (let n = 1; n <= 19800; n += 97) {
      const engine = new FormularModel(n, 0, 0);
      const batch = new FormularModel(n, 0, 0);
      if (rounds === 0) {
        runNormal(engine, standardDefinition(n), kind, prepared, hits);
        // The return value is ignored because the call fills the model it is given, which is what
        // gets compared below.
        getFormularForItem(batch, inputs, kindText);
      } else {
        runChase(engine, standardDefinition(n), kind, prepared, hits, rounds);
        getFormularForItemModeLar(batch, rounds, inputs, kindText);
      }
      // The engine's counters need this separate pass over the finished rows, so it has to follow
      // the run and precede the comparison. The batch model gets its counters from its single
      // call.
      countRuns(engine, rounds > 0, false);
      expect(rows(batch)).toEqual(rows(engine));
      expect([batch.deng, batch.dean, batch.dub, batch.larCount, batch.larLast]).toEqual([
        engine.deng,
        engine.dean,
        engine.dub,
        engine.larCount,
        engine.larLast,
      ]);
    }
  });
});
