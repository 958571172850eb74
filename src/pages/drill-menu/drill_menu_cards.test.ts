/*
 * Pins the four lists of drill menu kinds by size, ends and order, and checks their names against
 * the kinds the bot's seed script knows.
 */
import { describe, expect, it } from 'vitest';
import { BOT_KINDS } from '../../../scripts/seed/predict.ts';
import { FIXED_KINDS, PICK_KINDS, RUNNING_KINDS, WIN_KINDS } from './drill_menu_cards.ts';

describe('drill menu kind lists', () => {
  it.each<[string, readonly string[], number, string, string]>([
    ['running', RUNNING_KINDS, 13, 'รูดตัวเดียว', 'วิ่งล่าง 2 ตัว'],
    ['win', WIN_KINDS, 17, '3 ตัวบน 6 ตัว', 'วินบน-ล่าง 8 ตัว'],
    ['pick', PICK_KINDS, 12, 'ปักสิบบน 5 ตัว', 'ปักหน่วยล่าง 7 ตัว'],
    ['fixed', FIXED_KINDS, 37, 'คงที่วิ่งบนล่าง 2 ตัว', 'คงที่วินบน-ล่าง 7 ตัว'],
  ])('%s: %i different kinds from the first to the last', (_name, kinds, size, first, last) => {
    // Counts distinct names: if one of the 13 running kinds were replaced by a copy of another,
    // the set would hold 12.
    expect(new Set(kinds).size).toBe(size);
    expect([kinds[0], kinds.at(-1)]).toEqual([first, last]);
  });

  it('names only kinds that the bot posts', () => {
    const all = [...RUNNING_KINDS, ...WIN_KINDS, ...PICK_KINDS, ...FIXED_KINDS];
    // Compares the leftovers with an empty list, so a failure prints the unknown names.
    expect(all.filter((kind) => !BOT_KINDS.includes(kind))).toEqual([]);
  });

  it('alternates the tens and units of a position before the next size', () => {
    expect(PICK_KINDS.slice(0, 4)).toEqual(['ปักสิบบน 5 ตัว', 'ปักหน่วยบน 5 ตัว', 'ปักสิบบน 6 ตัว', 'ปักหน่วยบน 6 ตัว']);
    // This list runs the other way: sizes 5 to 8 of one position come before the next position
    // starts.
    expect(FIXED_KINDS.slice(10, 15)).toEqual([
      'คงที่สิบบน 5 ตัว',
      'คงที่สิบบน 6 ตัว',
      'คงที่สิบบน 7 ตัว',
      'คงที่สิบบน 8 ตัว',
      'คงที่หน่วยบน 5 ตัว',
    ]);
  });
});
