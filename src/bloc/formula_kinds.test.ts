/*
 * Checks the kind table, the way a value becomes a prediction, and how that prediction is scored
 * against a draw. Predictions exist in two forms: as text, through buildPrediction and countHits,
 * and as small integer codes that index a kind's texts and its hit table. The first tests fix the
 * text form with hand-worked cases; the last two then use it as the reference for the codes, so a
 * change to one form must be matched in the other.
 */
import { describe, expect, it } from 'vitest';
import { KyrModel } from '../model/kyr_model.ts';
import { kindHitTable, prepareDraws } from './formula_draws.ts';
import {
  buildPrediction,
  countHits,
  FORMULA_KINDS,
  formulaKind,
  oneDigitCut,
  predictionCode,
  predictionCodeOfText,
  SHAPE_PARITY,
  successorSet,
  twoDigitCut,
  UNKNOWN_KIND,
} from './formula_kinds.ts';

describe('cuts', () => {
  // The sign is skipped, so -13 cut first gives 1 and not the minus. A mode other than end, such
  // as x, behaves like first.
  it.each([
    ['-13', 'end', '3'],
    ['-13', 'first', '1'],
    ['-5', 'end', '5'],
    ['-5', 'first', '5'],
    ['7', 'end', '7'],
    ['123', 'x', '1'],
  ])('one-digit cut of %s with %s is %s', (v, cut, expected) => {
    expect(oneDigitCut(v, cut)).toBe(expected);
  });

  // This cut takes the last two characters as they are: a leading zero survives in 05, and -5
  // keeps its sign because the text is only two characters long.
  it.each([
    ['-13', '13'],
    ['123', '23'],
    ['-5', '-5'],
    ['7', '7'],
    ['105', '05'],
  ])('two-digit cut of %s is %s', (v, expected) => {
    expect(twoDigitCut(v)).toBe(expected);
  });

  // Digits run upward and wrap from 9 to 0, so 8 with size 4 gives 8901. The order is that of the
  // run, not sorted.
  it.each([
    [8, 4, '8901'],
    [0, 9, '012345678'],
    [9, 2, '90'],
    [3, 1, '3'],
  ])('successor set of %i, size %i is %s', (d, size, expected) => {
    expect(successorSet(d, size)).toBe(expected);
  });
});

// Every kind text with the prediction it makes from the value 127 ("end" cut, digit 7).
const PREDICTIONS_OF_127: [string, string][] = [
  ['คู่/คี่ สองตัวบน', '7'],
  ['คู่/คี่ สองตัวล่าง', '7'],
  ['สูง/ต่ำ สองตัวบน', '27'],
  ['สูง/ต่ำ สองตัวล่าง', '27'],
  ['วิ่งบนล่าง 1 ตัว', '7'],
  ['วิ่งบน 1 ตัว', '7'],
  ['วิ่งล่าง 1 ตัว', '7'],
  ['รูดตัวเดียว', '7'],
  ['วิ่งบนล่าง 2 ตัว', '78'],
  ['วิ่งบน 2 ตัว', '78'],
  ['วิ่งล่าง 2 ตัว', '78'],
  ['รูด 2 ตัว', '78'],
  ...[2, 3, 4].flatMap((n): [string, string][] => [
    [`รูดบน ${n} ตัว`, successorSet(7, n)],
    [`รูดล่าง ${n} ตัว`, successorSet(7, n)],
  ]),
  ...['จับหลักร้อย', 'จับหลักสิบบน', 'จับหลักหน่วยบน', 'จับหลักสิบล่าง', 'จับหลักหน่วยล่าง'].map((k): [string, string] => [
    k,
    '7',
  ]),
  ...[5, 6, 7, 8, 9].flatMap((n): [string, string][] =>
    ['ปักหลักร้อย', 'วินบน', 'วินล่าง', 'วินบน-ล่าง'].map((k) => [`${k} ${n} ตัว`, successorSet(7, n)]),
  ),
  ...[3, 4, 5, 6, 7, 8, 9].flatMap((n): [string, string][] =>
    ['ปักสิบบน', 'ปักหน่วยบน', 'ปักสิบล่าง', 'ปักหน่วยล่าง'].map((k) => [`${k} ${n} ตัว`, successorSet(7, n)]),
  ),
  ...[6, 7, 8].map((n): [string, string] => [`3 ตัวบน ${n} ตัว`, successorSet(7, n)]),
];

describe('kind table', () => {
  // The count is 12 single entries, 6 with sizes 2 to 4, 5 without a size, 4 × 5, 4 × 7 and 3,
  // together 74. Comparing as sets leaves the order of the table free.
  it('knows exactly the 74 kinds', () => {
    expect(PREDICTIONS_OF_127).toHaveLength(74);
    expect(new Set(FORMULA_KINDS.map((k) => k.text))).toEqual(new Set(PREDICTIONS_OF_127.map(([k]) => k)));
  });

  // The value 127 tells the shapes apart: one-digit kinds keep 7, high/low kinds keep 27, and
  // sized kinds run on from 7, so five digits become 78901.
  it.each(PREDICTIONS_OF_127)('%s predicts %s from 127', (kind, expected) => {
    expect(buildPrediction(kind, '127', 'end')).toBe(expected);
  });

  // Lookup needs the exact text: a trailing space, a size that is not offered or a flow kind all
  // end at the shared UNKNOWN_KIND object. It scores 0 even where the digit 7 fills the draw.
  it.each(['วินบน 5 ตัว ', 'วินบน 4 ตัว', 'ไหล 1 ตัว', ''])('treats "%s" as unknown', (kind) => {
    expect(formulaKind(kind)).toBe(UNKNOWN_KIND);
    expect(buildPrediction(kind, '127', 'end')).toBe('');
    expect(countHits(kind, '7', '127', '777', '77')).toBe(0);
  });
});

describe('hit rules', () => {
  // Places count from the right, so 1234 has hundreds 2, tens 3 and units 4. Some kinds count
  // occurrences: 12 on 112/21 gives 3 + 2 = 5. Others count which predicted digits are present:
  // the same 12 on the upper alone gives 2, although 1 appears twice. Pinned, pair and three-digit
  // kinds give one hit or none; 839 fails with 789012 because 3 is not in the set.
  it.each([
    // kind, prediction, v, upper, lower, count
    ['วินบน 5 ตัว', '78901', '127', '809', '31', 1],
    ['วินบน-ล่าง 5 ตัว', '78901', '127', '809', '31', 1],
    ['วินล่าง 5 ตัว', '78901', '127', '809', '31', 0],
    ['วินบน 5 ตัว', '56789', '5', '155', '00', 1],
    ['วินบน-ล่าง 5 ตัว', '01234', '0', '567', '12', 1],
    ['วินบน-ล่าง 5 ตัว', '01234', '0', '567', '15', 0],
    ['ปักหลักร้อย 5 ตัว', '78901', '127', '809', '31', 1],
    ['ปักหลักร้อย 5 ตัว', '78901', '127', '619', '31', 0],
    ['ปักสิบบน 3 ตัว', '789', '7', '809', '31', 0],
    ['ปักหน่วยบน 3 ตัว', '789', '7', '809', '31', 1],
    ['ปักสิบล่าง 3 ตัว', '345', '3', '000', '48', 1],
    ['ปักหน่วยล่าง 3 ตัว', '345', '3', '000', '48', 0],
    ['จับหลักร้อย', '8', '8', '809', '31', 1],
    ['จับหลักสิบบน', '0', '0', '809', '31', 1],
    ['จับหลักหน่วยบน', '0', '0', '809', '31', 0],
    ['จับหลักสิบล่าง', '3', '3', '809', '31', 1],
    ['จับหลักหน่วยล่าง', '3', '3', '809', '31', 0],
    ['3 ตัวบน 6 ตัว', '789012', '7', '809', '31', 1],
    ['3 ตัวบน 6 ตัว', '789012', '7', '839', '31', 0],
    ['รูด 2 ตัว', '45', '4', '345', '54', 4],
    ['วิ่งบนล่าง 2 ตัว', '12', '1', '112', '21', 5],
    ['วิ่งบน 2 ตัว', '12', '1', '112', '21', 2],
    ['วิ่งล่าง 2 ตัว', '12', '1', '000', '11', 1],
    ['รูดบน 4 ตัว', '3456', '3', '543', '00', 2],
    ['รูดล่าง 2 ตัว', '34', '3', '000', '43', 2],
    ['วิ่งบนล่าง 1 ตัว', '5', '5', '505', '55', 4],
    ['วิ่งบน 1 ตัว', '5', '5', '555', '55', 3],
    ['วิ่งล่าง 1 ตัว', '5', '5', '555', '55', 2],
    ['รูดตัวเดียว', '5', '5', '555', '55', 4],
    ['คู่/คี่ สองตัวบน', '3', '-13', '427', '00', 1],
    ['คู่/คี่ สองตัวบน', '3', '-38', '427', '00', 0],
    ['คู่/คี่ สองตัวบน', '3', '-38', '420', '00', 1],
    ['คู่/คี่ สองตัวล่าง', '4', '4', '111', '38', 1],
    ['สูง/ต่ำ สองตัวล่าง', '49', '49', '000', '50', 0],
    ['สูง/ต่ำ สองตัวล่าง', '50', '50', '000', '99', 1],
    ['สูง/ต่ำ สองตัวล่าง', '-5', '-5', '000', '07', 1],
    ['สูง/ต่ำ สองตัวบน', '05', '105', '149', '00', 1],
    // a four-digit upper: hundreds 2, tens 3, units 4, last two 34
    ['จับหลักร้อย', '2', '2', '1234', '00', 1],
    ['วินบน 5 ตัว', '34567', '3', '1234', '00', 1],
    ['สูง/ต่ำ สองตัวบน', '40', '40', '1234', '00', 1],
  ])('%s: %s against %s/%s counts %i', (kind, prediction, v, upper, lower, count) => {
    // The value v is passed beside the prediction because odd/even kinds take the side from v:
    // prediction 3 with v -38 counts as even, so it misses 27 and hits 20. High/low compares
    // sides, so 49 misses 50, while 05 and 49 are both low and hit.
    expect(countHits(kind, prediction, v, upper, lower)).toBe(count);
  });

  it('counts 0 for an empty prediction under every rule', () => {
    // With v 0 and a draw of 000/00 the even side would match, so this shows that an empty
    // prediction stops the count before v matters.
    for (const kind of FORMULA_KINDS) expect(countHits(kind.text, '', '0', '000', '00')).toBe(0);
  });

  // Cells shorter than the rule reads, or marked, match nothing at the missing places.
  it.each([
    ['จับหลักร้อย', '1', '1', '12', '00', 0],
    ['จับหลักสิบบน', '1', '1', '12', '00', 1],
    ['3 ตัวบน 6 ตัว', '123456', '1', '12', '00', 0],
    ['วินล่าง 5 ตัว', '01234', '0', '123', 'ยกเลิก', 0],
    ['วินบน-ล่าง 5 ตัว', '01234', '0', '123', 'ยกเลิก', 1],
    ['วิ่งบนล่าง 1 ตัว', '1', '1', '121', 'ยกเลิก', 2],
    ['วิ่งล่าง 1 ตัว', '1', '1', '121', '1', 1],
    ['คู่/คี่ สองตัวล่าง', '2', '2', '123', 'ยกเลิก', 0],
    ['คู่/คี่ สองตัวบน', '2', '2', '1ก', '22', 0],
    ['สูง/ต่ำ สองตัวล่าง', '10', '10', '123', '4', 0],
    ['วินบน 5 ตัว', '01234', '0', '1', '00', 0],
  ])(
    'short or unreadable cells: %s %s against %s/%s counts %i',
    (kind, prediction, v, upper, lower, count) => {
      // A missing place costs only the rules that need it: 12 still has a tens digit but no
      // hundreds. A marked lower does not spoil the upper, so the either-side pair still hits with
      // 23. A lone lower digit can match a digit rule, yet it is not a two-digit number, so
      // high/low gives 0.
      expect(countHits(kind, prediction, v, upper, lower)).toBe(count);
    },
  );
});

describe('prediction codes', () => {
  // The range covers both signs, zero and values of one to four digits. The unknown kind is
  // included because its code must also lead to the empty text.
  it('agree with the texts for every kind, value and cut mode', () => {
    const wrong: string[] = [];
    for (const kind of [...FORMULA_KINDS, UNKNOWN_KIND]) {
      for (let r = -1200; r <= 1200; r++) {
        for (const cut of ['end', 'first']) {
          const text = buildPrediction(kind.text, String(r), cut);
          const fast = predictionCode(kind, r, cut === 'end');
          const slow = predictionCodeOfText(kind, String(r), cut);
          // Two equalities are checked: the code computed from the number must point at the
          // reference text, and the code computed from the string must be the same code.
          // Mismatches are collected, so a failure lists them together.
          if (kind.texts[fast] !== text || slow !== fast) wrong.push(`${kind.text} ${r} ${cut}`);
          // The digit alone can lose the parity: 38 cut first gives 3 although 38 is even.
          // Odd/even codes therefore keep it apart, with 10 and above for odd values and below 10
          // for even ones.
          if (kind.shape === SHAPE_PARITY && fast >= 10 !== (Math.abs(r) % 2 === 1))
            wrong.push(`${kind.text} ${r} parity`);
        }
      }
    }
    expect(wrong).toEqual([]);
  });

  // Nine uppers crossed with nine lowers, plus the leading 111/11, make 82 draws, among them
  // short, four-digit and marked cells, so the table is held to the same edge cases as countHits.
  it('hit tables agree with countHits on every code', () => {
    const uppers = ['809', '123', '555', '1234', '12', '9ก9', '000', '449', '050'];
    const lowers = ['31', '45', '55', '00', '5', 'ยกเลิก', '99', '50', '07'];
    const draws = [new KyrModel('r', '111', '11')];
    for (const u of uppers) for (const l of lowers) draws.push(new KyrModel('r', u, l));
    const prepared = prepareDraws(draws);
    const wrong: string[] = [];
    for (const kind of FORMULA_KINDS) {
      const table = kindHitTable(kind, prepared);
      draws.forEach((draw, i) => {
        for (let code = 0; code < kind.codeCount; code++) {
          // An odd/even text no longer says which side was meant, so v is rebuilt from the code as
          // 1 or 0. For the other kinds the text itself serves as the value.
          const v = kind.shape === SHAPE_PARITY ? String(code >= 10 ? 1 : 0) : kind.texts[code];
          const expected = countHits(kind.text, kind.texts[code], v, draw.upper, draw.lower);
          // The table is flat, with codeCount cells per draw in draw order: with 10 codes, code 3
          // of draw 2 is at 23.
          if (table[i * kind.codeCount + code] !== expected)
            wrong.push(`${kind.text} ${draw.upper}/${draw.lower} ${code}`);
        }
      });
    }
    expect(wrong).toEqual([]);
  });
});
