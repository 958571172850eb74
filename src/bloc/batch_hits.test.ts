/*
 * Compares the batch's hit counts with literal expected ones, kind by kind. Each case builds a
 * table from a single draw, turns the prediction text into its code and reads that cell. The cases
 * cover ordinary three-digit uppers, then uppers of four digits, two digits and 300 characters,
 * where the reading rules differ.
 */
import { describe, expect, it } from 'vitest';
import { KyrModel } from '../model/kyr_model.ts';
import { batchHitTable } from './batch_hits.ts';
import { prepareDraws } from './formula_draws.ts';
import { formulaKind, SHAPE_PARITY } from './formula_kinds.ts';

/** The batch's hit count of a prediction against one draw. */
function hits(kindText: string, prediction: string, upper: string, lower: string): number {
  const kind = formulaKind(kindText);
  const d = Number(prediction.at(-1));
  // Parity kinds keep two codes per digit: the table judges codes from 10 up with parity 1, so "3"
  // becomes 3 + 10 = 13 and "4" stays 4.
  const code = kind.shape === SHAPE_PARITY ? d + 10 * (d & 1) : kind.texts.indexOf(prediction);
  // indexOf gives -1 for a text the kind does not have; stopping here keeps that from showing up
  // as an undefined count.
  expect(code).toBeGreaterThanOrEqual(0);
  // With one draw, at position 0, the offset draw * codeCount is 0 and the code alone is the
  // index.
  return batchHitTable(kind, prepareDraws([new KyrModel('รอบที่ 01', upper, lower)]))[code];
}

describe('batch hit counts', () => {
  it.each([
    ['วิ่งบนล่าง 1 ตัว', '3', '133', '31', 3],
    ['วิ่งบนล่าง 2 ตัว', '34', '133', '34', 4],
    ['วิ่งบน 2 ตัว', '12', '111', '00', 1],
    ['รูด 2 ตัว', '34', '133', '31', 2],
    ['รูดบน 4 ตัว', '1234', '315', '00', 1],
    ['วินบน 5 ตัว', '34567', '944', '00', 1],
    ['วินบน-ล่าง 6 ตัว', '012345', '789', '24', 1],
    ['ปักหลักร้อย 5 ตัว', '01234', '456', '00', 1],
    ['ปักหลักร้อย 5 ตัว', '01234', '567', '00', 0],
    ['คู่/คี่ สองตัวบน', '3', '506', '00', 0],
    ['คู่/คี่ สองตัวบน', '3', '517', '00', 1],
    ['สูง/ต่ำ สองตัวล่าง', '-5', '000', '07', 1],
    ['สูง/ต่ำ สองตัวล่าง', '49', '000', '50', 0],
  ])('%s: %s against %s/%s counts %i', (kind, prediction, upper, lower, count) => {
    expect(hits(kind, prediction, upper, lower)).toBe(count);
  });

  // An upper of four digits: the running counts take all four, every other rule the first three.
  it.each([
    ['วิ่งบนล่าง 1 ตัว', '1', '1231', '11', 4],
    ['วิ่งบน 1 ตัว', '1', '1121', '00', 3],
    ['วิ่งบนล่าง 2 ตัว', '12', '1212', '00', 4],
    ['วิ่งบน 2 ตัว', '45', '1234', '00', 0],
    ['จับหลักร้อย', '1', '1234', '00', 1],
    ['จับหลักหน่วยบน', '3', '1234', '00', 1],
    ['วินบน 5 ตัว', '34567', '1234', '00', 0],
    ['3 ตัวบน 6 ตัว', '123456', '1239', '00', 1],
    ['คู่/คี่ สองตัวบน', '3', '1234', '00', 1],
    ['รูดตัวเดียว', '5', '1234', '56', 1],
  ])('%s: %s against the upper %s/%s counts %i', (kind, prediction, upper, lower, count) => {
    // Cutting "1231" to "123" would lose a hit: "1" occurs four times in "1231" + "11". The "45"
    // case shows the reverse: the 4 of "1234" lies past the cut, so it counts 0.
    expect(hits(kind, prediction, upper, lower)).toBe(count);
  });

  it('reads a short upper from its start: a missing units digit matches nothing', () => {
    expect(hits('จับหลักหน่วยบน', '2', '12', '00')).toBe(0);
    expect(hits('จับหลักสิบบน', '2', '12', '00')).toBe(1);
  });

  it('keeps counts above 255 whole', () => {
    // Bytes would wrap 300 to 44, so the table has to stay an Int32Array here.
    expect(hits('วิ่งบน 1 ตัว', '1', '1'.repeat(300), '00')).toBe(300);
  });
});
