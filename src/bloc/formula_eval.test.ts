/*
 * Checks the fast formula evaluator in two ways: against a separate reference evaluator on
 * generated draws, and against results worked out by hand. The helpers turn one formula into the
 * two shapes the evaluators take, and `fastNormal` and `fastChase` run the whole sequence of
 * preparing draws, building the hit table, writing rows and counting runs. Random input comes from
 * a seeded generator, so a failing round comes up again on the next run. The last group covers
 * rows held in packed form, where the order of reads matters because asking for the built rows
 * makes the model drop the packed ones.
 */
import { describe, expect, it } from 'vitest';
import { FormulaCustomModel } from '../model/FormulaCustomModel.ts';
import { FormularModel } from '../model/formular_model.ts';
import { KyrModel } from '../model/kyr_model.ts';
import { kindHitTable, prepareDraws } from './formula_draws.ts';
import {
  countRuns,
  customDefinition,
  type FormulaDefinition,
  formulaValue,
  formulaValueBig,
  parseConstant,
  runChase,
  runNormal,
  standardDefinition,
} from './formula_eval.ts';
import { FORMULA_KINDS, formulaKind } from './formula_kinds.ts';
import { type ReferenceFormula, referenceChase, referenceNormal } from './formula_reference.test-support.ts';
import { PackedRows } from './formula_rows.ts';
import { formulaRow } from './formula_table.ts';

/**
 * The casts promise exactly four texts per array. A shorter array would still run, but the spread
 * would move the constant and cut mode into earlier constructor arguments.
 */
function custom(operate: string[], value: string[], constant: string, cutMode = 'end'): FormulaCustomModel {
  return new FormulaCustomModel(
    'id',
    'name',
    ...(operate as [string, string, string, string]),
    ...(value as [string, string, string, string]),
    constant,
    cutMode,
  );
}

/**
 * Hands the constant over as its raw text, not as the number `parseConstant` makes of it, so
 * differences in reading odd constants show up as mismatches too.
 */
function asReference(c: FormulaCustomModel): ReferenceFormula {
  return {
    operate: [c.operate1, c.operate2, c.operate3, c.operate4],
    value: [c.value1, c.value2, c.value3, c.value4],
    constantText: c.value5,
    cutMode: c.cutMode,
  };
}

/**
 * Takes the formula from `formulaRow`, while `standardDefinition` reads the packed code arrays, so
 * comparing the two sides also compares these two ways into the table. The constant becomes text
 * because the reference shape holds it so.
 */
function tableFormula(n: number): ReferenceFormula {
  const r = formulaRow(n);
  return {
    operate: [r.operate1, r.operate2, r.operate3, r.operate4],
    value: [r.value1, r.value2, r.value3, r.value4],
    constantText: String(r.constant),
    cutMode: r.cutMode,
  };
}

/**
 * Flattens each row to one string so that whole lists compare by content. Reading `results` makes
 * the model build its rows, so packed rows have to be fetched before this is called.
 */
const rowsOf = (m: FormularModel): string[] =>
  m.results.map((r) => [r.index, r.rowName, r.upper, r.lower, r.value, r.result, r.hitCount].join('|'));

/**
 * No base values are passed, so `runNormal` computes codes from each draw's own digits.
 * `countRuns` has to come last because it reads the rows that `runNormal` stores in the model.
 */
function fastNormal(draws: KyrModel[], kind: string, def: FormulaDefinition): FormularModel {
  const prepared = prepareDraws(draws);
  const k = formulaKind(kind);
  const model = new FormularModel(1, 0, 0);
  runNormal(model, def, k, prepared, kindHitTable(k, prepared));
  countRuns(model, false, false);
  return model;
}

/**
 * Same sequence as `fastNormal`, but the runs are counted with `passOverFuture` set, since a chase
 * list can end in several rows still to come that would otherwise break the run.
 */
function fastChase(draws: KyrModel[], kind: string, def: FormulaDefinition, n: number): FormularModel {
  const prepared = prepareDraws(draws);
  const k = formulaKind(kind);
  const model = new FormularModel(1, 0, 0);
  runChase(model, def, k, prepared, kindHitTable(k, prepared), n);
  countRuns(model, true, false);
  return model;
}

/** Deterministic pseudo-random numbers (mulberry32). */
function random(seed: number): () => number {
  let a = seed;
  return () => {
    // `| 0` and `Math.imul` keep the state and products in 32 bits; ordinary multiplication would
    // lose low bits and change the sequence.
    a = (a + 0x6d2b79f5) | 0;
    let t = Math.imul(a ^ (a >>> 15), 1 | a);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    // `>>> 0` makes the value unsigned before it is divided by 2^32, so results lie from 0 up to
    // but not including 1. `pick` and `digits` rely on that upper bound to stay in range.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * An entry listed twice is drawn twice as often. The list must not be empty, or the result is
 * undefined despite the declared type.
 */
const pick = <T>(rnd: () => number, list: readonly T[]): T => list[Math.floor(rnd() * list.length)];
const digits = (rnd: () => number, n: number): string =>
  Array.from({ length: n }, () => String(Math.floor(rnd() * 10))).join('');

function randomDraws(rnd: () => number, count: number): KyrModel[] {
  return Array.from({ length: count }, (_, i) => {
    const label = `รอบที่ ${i + 1}`;
    // One roll decides the sort of draw by cumulative limits: about 6% cancelled, 4% awaited or
    // partly so, 2% with an empty lower, 3% malformed, and the remaining 85% digits, of which a
    // tenth have a four-digit upper.
    const roll = rnd();
    if (roll < 0.06) return new KyrModel(label, 'ยกเลิก', 'ยกเลิก');
    if (roll < 0.1) return new KyrModel(label, pick(rnd, ['รอผล', 'xxx']), pick(rnd, ['รอผล', 'xx', '']));
    if (roll < 0.12) return new KyrModel(label, pick(rnd, ['', digits(rnd, 3)]), '');
    if (roll < 0.15)
      return new KyrModel(
        label,
        pick(rnd, ['12', '7', '1ก3', digits(rnd, 4)]),
        pick(rnd, ['5', 'ยกเลิก', '4x']),
      );
    return new KyrModel(label, digits(rnd, rnd() < 0.1 ? 4 : 3), digits(rnd, 2));
  });
}

const SLOT_TEXTS = ['', 'ร้อยบน', 'สิบบน', 'หน่วยบน', 'สิบล่าง', 'หน่วยล่าง', 'หลักร้อยบน'];
/**
 * 'x' stands for an unknown operation. It reaches the default branches, where the first slot gives
 * 0 and later slots leave the value as it is.
 */
const OP_TEXTS = ['', '+', '-', '*', '/', 'x'];
/**
 * Covers both 64-bit limits and the number just past the upper one, which reads as 0.
 * 123456789012345 is still exact as a plain number but lies above the 1e12 bound, so it takes the
 * bigint route as well.
 */
const CONSTANTS = [
  '0',
  '7',
  '-3',
  ' 12 ',
  '',
  'x',
  '+5',
  '9223372036854775807',
  '-9223372036854775808',
  '9223372036854775808',
  '4611686018427387904',
  '123456789012345',
];

function randomCustom(rnd: () => number): FormulaCustomModel {
  return custom(
    Array.from({ length: 4 }, () => pick(rnd, OP_TEXTS)),
    Array.from({ length: 4 }, () => pick(rnd, SLOT_TEXTS)),
    pick(rnd, CONSTANTS),
    pick(rnd, ['end', 'end', 'first']),
  );
}

/**
 * The added text matches no kind, so empty predictions are compared with the reference too.
 */
const KIND_TEXTS = [...FORMULA_KINDS.map((k) => k.text), 'ไม่มีชนิดนี้'];

describe('evaluation against the literal reference', () => {
  it('agrees on standard formulas over generated draws, normal and chase', () => {
    const rnd = random(7);
    // Mismatches are collected instead of failing at the first one, so a broken run lists each
    // failing kind and formula together.
    const mismatches: string[] = [];
    for (let round = 0; round < 400; round++) {
      const draws = randomDraws(rnd, 3 + Math.floor(rnd() * 30));
      const kind = pick(rnd, KIND_TEXTS);
      const n = 1 + Math.floor(rnd() * 19800);
      const expected = referenceNormal(draws, kind, tableFormula(n));
      const got = fastNormal(draws, kind, standardDefinition(n));
      if (
        JSON.stringify([rowsOf(got), got.deng, got.dean, got.dub]) !==
        JSON.stringify([expected.rows, expected.deng, expected.dean, expected.dub])
      ) {
        mismatches.push(`normal ${kind} #${n}`);
      }
      // Chase lengths run from 1 to 5. Length 1 renews the prediction at every position, the
      // shortest cycle `runChase` accepts.
      const rounds = 1 + Math.floor(rnd() * 5);
      const chase = referenceChase(draws, kind, tableFormula(n), rounds);
      const fast = fastChase(draws, kind, standardDefinition(n), rounds);
      if (
        JSON.stringify([rowsOf(fast), fast.deng, fast.dean, fast.dub, fast.larCount, fast.larLast]) !==
        JSON.stringify([chase.rows, chase.deng, chase.dean, chase.dub, chase.larCount, chase.larLast])
      ) {
        mismatches.push(`chase ${rounds} ${kind} #${n}`);
      }
    }
    expect(mismatches).toEqual([]);
  });

  it('agrees on user formulas with every slot text, division and 64-bit constants', () => {
    const rnd = random(11);
    const mismatches: string[] = [];
    for (let round = 0; round < 600; round++) {
      const draws = randomDraws(rnd, 3 + Math.floor(rnd() * 20));
      const kind = pick(rnd, KIND_TEXTS);
      const formula = randomCustom(rnd);
      const expected = referenceNormal(draws, kind, asReference(formula));
      const got = fastNormal(draws, kind, customDefinition(formula));
      // Compares rows and `deng`; the runs are compared in the standard formula test above.
      if (JSON.stringify([rowsOf(got), got.deng]) !== JSON.stringify([expected.rows, expected.deng])) {
        mismatches.push(`${kind} ${JSON.stringify(formula)}`);
      }
    }
    expect(mismatches).toEqual([]);
  });
});

describe('arithmetic', () => {
  // Evaluates one formula by both routes. For a small constant `formulaValueBig` falls back to the
  // plain one, so the two results must agree.
  const values = (c: FormulaCustomModel, a: number, b: number, cc: number, d: number): [number, bigint] => {
    const def = customDefinition(c);
    return [formulaValue(def, a, b, cc, d), formulaValueBig(def, a, b, cc, d)];
  };

  // The digits are given per slot, so position texts matter here just by whether the fourth is
  // empty. In the first case it is, so the third operation joins the constant: 1 * 2 * 3 = 6, and
  // multiplying by 0 gives 2 * 6 - 7 = 5. In the fifth case an empty third operation skips the
  // digit 4, and the fourth operation turns 6 into 5 in the same way.
  it.each([
    // operations, positions, constant, digits, value
    [['*', '*', '*', ''], ['ร้อยบน', 'สิบบน', 'หน่วยบน', ''], '0', [1, 2, 3, 0], 5],
    [['-', '-', '+', ''], ['ร้อยบน', 'สิบบน', 'หน่วยบน', ''], '0', [0, 9, 8, 0], -17],
    [['+', '+', '', ''], ['ร้อยบน', 'สิบบน', '', ''], '4', [1, 2, 0, 0], 7],
    [['+', '+', '+', '+'], ['ร้อยบน', 'สิบบน', 'หน่วยบน', 'สิบล่าง'], '10', [1, 2, 3, 4], 20],
    [['+', '+', '', '*'], ['ร้อยบน', 'สิบบน', 'หน่วยบน', 'สิบล่าง'], '0', [1, 2, 3, 4], 5],
    [['x', '+', '+', ''], ['ร้อยบน', 'สิบบน', 'หน่วยบน', ''], '1', [5, 5, 3, 0], 4],
    [['', 'x', 'x', ''], ['ร้อยบน', 'สิบบน', 'หน่วยบน', ''], '1', [5, 5, 3, 0], 5],
    [['+', '+', '+', ''], ['ร้อยบน', 'ไม่ใช่', '', ''], '1', [5, 0, 0, 0], 6],
  ])('%j on %j with constant %s gives %i', (operate, value, constant, [a, b, c, d], expected) => {
    expect(values(custom(operate, value, constant), a, b, c, d)).toEqual([expected, BigInt(expected)]);
  });

  // Division: a whole quotient is taken; otherwise the first slot gives 0 and the others keep r.
  it.each([
    [['/', '', '', ''], '0', [8, 2, 0, 0], 4],
    [['/', '', '', ''], '0', [7, 2, 0, 0], 0],
    [['/', '', '', ''], '0', [7, 0, 0, 0], 0],
    [['+', '/', '', ''], '0', [6, 3, 3, 0], 3],
    [['+', '/', '', ''], '0', [6, 3, 2, 0], 9],
    [['+', '/', '', ''], '0', [6, 3, 0, 0], 9],
    [['+', '+', '/', ''], '4', [3, 2, 3, 0], 2],
    [['+', '+', '/', ''], '0', [3, 2, 3, 0], 8],
    [['+', '+', '/', ''], '3', [3, 2, 3, 0], 8],
  ])('division %j with constant %s on %j gives %i', (operate, constant, [a, b, c, d], expected) => {
    // With the fourth position empty, the third operation divides by the constant: 3 + 2 + 3 = 8
    // becomes 2 with constant 4, but stays 8 with 3, which leaves a remainder, and with 0.
    expect(values(custom(operate, ['ร้อยบน', 'สิบบน', 'หน่วยบน', ''], constant), a, b, c, d)).toEqual([
      expected,
      BigInt(expected),
    ]);
  });

  // '1.5' fails the whole-number pattern, and the last entry is one above the 64-bit maximum; it
  // reads as 0 and does not wrap to a negative number.
  it.each([
    ['', 0n],
    ['x', 0n],
    ['7', 7n],
    ['-3', -3n],
    [' 12 ', 12n],
    ['+5', 5n],
    ['1.5', 0n],
    ['9223372036854775807', 9223372036854775807n],
    ['-9223372036854775808', -9223372036854775808n],
    ['9223372036854775808', 0n],
  ])('reads the constant %j as %s', (text, expected) => {
    expect(parseConstant(text)).toBe(expected);
  });

  // Regression: large constants made plain numbers lose digits (7 * 2^53 + 7 rounded).
  it('keeps 64-bit results exact and wraps like 64-bit integers', () => {
    const big = custom(['', '', '*', ''], ['ร้อยบน', '', '', ''], '1317624576693539401');
    const def = customDefinition(big);
    // Confirms that the constant went to the bigint field; otherwise the checks below would not
    // exercise the exact route.
    expect(def.bigConstant).toBe(1317624576693539401n);
    // The product is exactly 2^63 - 1, the largest signed 64-bit value, which a plain number
    // cannot hold.
    expect(formulaValueBig(def, 7, 0, 0, 0)).toBe(BigInt.asIntN(64, 7n * 1317624576693539401n));
    const max = custom(['', '', '+', ''], ['ร้อยบน', '', '', ''], '9223372036854775807');
    // 1 plus the maximum passes the limit by one and comes out as the minimum.
    expect(formulaValueBig(customDefinition(max), 1, 0, 0, 0)).toBe(-9223372036854775808n);
    const draws = [
      new KyrModel('1', '700', '00'),
      new KyrModel('2', '700', '00'),
      new KyrModel('3', '000', '07'),
    ];
    // 7 * 1317624576693539401 wraps to ...; its last digit decides the one-digit kinds.
    const v = String(BigInt.asIntN(64, 7n * 1317624576693539401n));
    const model = fastNormal(draws, 'วิ่งล่าง 1 ตัว', def);
    // Position 2 is the first judged one. Its prediction comes from the draw before, whose
    // hundreds digit is 7, and the 'end' cut leaves the last digit for a one-digit kind.
    expect(model.results[2].value).toBe(v[v.length - 1]);
  });
});

describe('normal mode rows', () => {
  const kind = 'วิ่งบน 1 ตัว';
  const def = standardDefinition(2); // H + T + U + 1

  it('gives two plain rows and the pending row from the second draw', () => {
    const model = fastNormal(
      [new KyrModel('a', '123', '45'), new KyrModel('b', '678', '90'), new KyrModel('c', 'รอผล', 'รอผล')],
      kind,
      def,
    );
    // The pending value is 6 + 7 + 8 + 1 = 22, cut to its last digit 2. Its row has index 0 and
    // blank numbers.
    expect(rowsOf(model)).toEqual(['1|a|123|45||false|0', '2|b|678|90||false|0', '0|c|||2|false|0']);
    // `dub` is 1 because counting starts at the second-to-last row and stops before the first.
    expect([model.deng, model.dean, model.dub]).toEqual([0, 0, 1]);
  });

  it('judges a third draw on the second, and skips a cancelled draw without losing its position', () => {
    const model = fastNormal(
      [
        new KyrModel('a', '123', '45'),
        new KyrModel('b', '111', '90'),
        new KyrModel('x', 'ยกเลิก', 'ยกเลิก'),
        new KyrModel('c', '456', '00'),
      ],
      kind,
      def,
    );
    // The prediction skips the cancelled draw and uses 111: 1 + 1 + 1 + 1 = 4, which occurs once
    // in 456. The index is 4, not 3, because the cancelled draw still takes up a position.
    expect(rowsOf(model).slice(2)).toEqual(['4|c|456|00|4|true|1']);
  });

  it('gives one pending row for two awaited draws in a row, and none at positions 0 and 1', () => {
    const model = fastNormal(
      [
        new KyrModel('a', 'รอผล', 'รอผล'),
        new KyrModel('b', '123', '45'),
        new KyrModel('c', '555', '55'),
        new KyrModel('d', 'xxx', 'xx'),
        new KyrModel('e', 'xxx', 'xx'),
      ],
      kind,
      def,
    );
    // The awaited draw at position 0 becomes a plain row with index 1, and the two at the end
    // share the single row with index 0.
    expect(model.results.map((r) => r.index)).toEqual([1, 2, 3, 0]);
  });

  it('reads a four-digit upper from the start when judging and from the end for the pending row', () => {
    const d = customDefinition(custom(['+', '+', '', ''], ['ร้อยบน', 'สิบบน', 'หน่วยบน', ''], '0')); // H+T+U, constant 0
    const draws = [
      new KyrModel('a', '000', '00'),
      new KyrModel('b', '1234', '00'),
      new KyrModel('c', '000', '00'),
      new KyrModel('d', 'รอผล', 'รอผล'),
    ];
    // Using the four-digit draw twice places it before both a judged row and the pending row, so
    // one list shows both readings.
    const withPending = fastNormal([draws[0], draws[1], draws[1], draws[3]], kind, d);
    expect(withPending.results[2].value).toBe('6'); // 1 + 2 + 3
    expect(withPending.results[3].value).toBe('9'); // 2 + 3 + 4
  });

  it('counts runs from the second-to-last row, never the first', () => {
    const d = customDefinition(custom(['', '', '', ''], ['ร้อยบน', '', '', ''], '0')); // predicts H of the previous draw
    const draws = ['000', '500', '999', '111', '111', '111'].map((u, i) => new KyrModel(String(i), u, '00'));
    const withPending = fastNormal([...draws, new KyrModel('p', 'รอผล', 'รอผล')], kind, d);
    expect(withPending.results.map((r) => r.result)).toEqual([
      'false',
      'false',
      'false',
      'false',
      'true',
      'true',
      'false',
    ]);
    // Counting starts at the row before the pending one and finds two hits, then a miss. `dub` is
    // 0 because that starting row is a hit.
    expect([withPending.dean, withPending.dub]).toEqual([2, 0]);
    // Without the pending row the last judged hit becomes the final row and is left out, so one
    // hit remains.
    expect(fastNormal(draws, kind, d).dean).toBe(1);
    expect(fastNormal(draws.slice(0, 2), kind, d).dub).toBe(0);
  });

  it('gives an unknown kind empty predictions and no hits', () => {
    const model = fastNormal(
      [
        new KyrModel('a', '111', '11'),
        new KyrModel('b', '111', '11'),
        new KyrModel('c', '111', '11'),
        new KyrModel('d', 'รอผล', ''),
      ],
      'วิ่งบน 1 ตัว ',
      def,
    );
    // Four draws give three rows, because the last one, with an empty lower, is not prepared as
    // pending. The kind text ends in a blank, which is enough to make it unknown.
    expect(model.results.map((r) => [r.value, r.result])).toEqual([
      ['', 'false'],
      ['', 'false'],
      ['', 'false'],
    ]);
    expect(model.deng).toBe(0);
  });
});

describe('rows kept in compact form', () => {
  it('answers marks, uppers and values as the built rows do, and builds them once', () => {
    const rnd = random(3);
    const draws = [
      ...randomDraws(rnd, 40),
      new KyrModel('x', '123', '45'),
      new KyrModel('p', 'รอผล', 'รอผล'),
    ];
    const kind = 'สูง/ต่ำ สองตัวบน';
    for (const chase of [false, true]) {
      const model = chase
        ? fastChase(draws, kind, standardDefinition(77), 4)
        : fastNormal(draws, kind, standardDefinition(77));
      expect(model.packedResults).toBeInstanceOf(PackedRows);
      // These reads must come before `results` is touched, while the answers still come from the
      // packed rows.
      const count = model.resultCount;
      const compact = Array.from({ length: count }, (_, k) => [
        model.resultMark(k),
        model.resultUpper(k),
        model.resultValue(k),
      ]);
      const rows = model.results;
      expect(model.results).toBe(rows);
      expect(rows.map((r) => [r.result, r.upper, r.value])).toEqual(compact);
      // The '-' mark belongs to chase rows still to come, so it has to appear in the chase list
      // and be absent from the normal one.
      expect(rows.some((r) => r.result === '-')).toBe(chase);
      const packed = model.packedResults;
      expect(packed).toBeNull();
    }
  });

  it('counts hits over any range as the marks do', () => {
    const rnd = random(5);
    const draws = [
      ...randomDraws(rnd, 60),
      new KyrModel('x', '123', '45'),
      new KyrModel('p', 'รอผล', 'รอผล'),
    ];
    for (const chase of [false, true]) {
      const model = chase
        ? fastChase(draws, 'วิ่งบน 2 ตัว', standardDefinition(5), 3)
        : fastNormal(draws, 'วิ่งบน 2 ตัว', standardDefinition(5));
      // Held before `results` is read, since the model gives up its reference then; the object
      // itself can still be queried afterwards.
      const packed = model.packedResults;
      if (!(packed instanceof PackedRows)) throw new Error('rows were built');
      const marks = model.results.map((r) => r.result);
      // Besides inner and full ranges, two have their end before their start and must count 0.
      for (const [from, to] of [
        [1, marks.length - 2],
        [0, marks.length - 1],
        [3, 9],
        [5, 4],
        [1, 0],
      ]) {
        const expected = marks.slice(Math.max(from, 0), to + 1).filter((m) => m === 'true').length;
        expect(packed.countHits(from, to)).toBe(expected);
      }
    }
  });

  it('lets a written list replace the compact rows', () => {
    const model = fastNormal(
      [new KyrModel('a', '123', '45'), new KyrModel('b', '456', '78')],
      'วิ่งบน 1 ตัว',
      standardDefinition(1),
    );
    // Assigning a list must drop the packed rows as well, or `resultCount` would still report the
    // two old rows.
    model.results = [];
    expect([model.resultCount, model.results]).toEqual([0, []]);
  });
});
