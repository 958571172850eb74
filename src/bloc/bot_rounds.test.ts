/*
 * Pins the bot-round helpers with tables of labels, rows and stored texts. The cases follow a day
 * from reading its label times and sorting its rows, through working out its round count and upper
 * digits, to building the list a save stores and counting the rounds that save would drop.
 * Fixtures shared between cases are only read, and the sorts run on arrays made inside their own
 * test, so the order of the tests does not matter.
 */
import { describe, expect, it } from 'vitest';
import { KyrModel } from '../model/kyr_model.ts';
import { botRowLabel } from './bloc_load_data.ts';
import {
  botListToSave,
  compareRounds,
  roundCountOf,
  roundMinute,
  storedRoundsRemoved,
  upperDigitsOf,
} from './bot_rounds.ts';

/**
 * Both cells default to empty, which the save check reads as a round with nothing typed.
 */
const row = (label: string, upper = '', lower = '') => new KyrModel(label, upper, lower);
/**
 * Rounds are numbered from 1 and carry labels only. That is enough for the round count, which
 * never looks at the cells.
 */
const day = (count: number) => Array.from({ length: count }, (_, i) => row(botRowLabel(i + 1, count)));

describe('round times', () => {
  // Minutes count from 06:00 and wrap at midnight: 03:55 is 235, and (235 - 360 + 1440) % 1440 =
  // 1315. An hour above 23 or a one-digit hour gives null, just like a missing time.
  it.each<[string, number | null]>([
    ['รอบที่ 01 (06:00)', 0],
    ['รอบที่ 217 (00:00)', 1080],
    ['รอบที่ 264 (03:55)', 1315],
    ['รอบที่ 05', null],
    ['รอบที่ 05 (25:00)', null],
    ['(6:00)', null],
  ])('%s is %s minutes into the day', (label, minute) => {
    expect(roundMinute(label)).toBe(minute);
  });

  it.each([88, 264])('orders a shuffled %d-round day by time, not by label text', (count) => {
    const rounds = day(count);
    // Reversed, then with the night rounds first: text order would put "รอบที่ 100" before "รอบที่ 99".
    const shuffled = [...rounds].reverse();
    shuffled.sort(compareRounds);
    // `rounds` still has its first order because the spread copied it. Reversing and sorting it in
    // place would compare the array with itself and pass under any order.
    expect(shuffled.map((r) => r.row)).toEqual(rounds.map((r) => r.row));
  });

  it('keeps a stored two-digit label in its time slot and puts labels without a time last', () => {
    // The times become null, 495, 45 and 490, so 10 comes before 099 although its text sorts after
    // it, and the null goes last.
    const rows = [row('พิเศษ'), row('รอบที่ 100 (14:15)'), row('รอบที่ 10 (06:45)'), row('รอบที่ 099 (14:10)')];
    rows.sort(compareRounds);
    expect(rows.map((r) => r.row)).toEqual([
      'รอบที่ 10 (06:45)',
      'รอบที่ 099 (14:10)',
      'รอบที่ 100 (14:15)',
      'พิเศษ',
    ]);
  });
});

describe('round count and upper digits of a stored day', () => {
  // The code decides first, then the stored labels. The marker is dropped before counting, so 88
  // rounds plus the marker are 89 rows yet stay at 88. The round at 06:05 is minute 5, not a
  // multiple of 15, which alone makes 264.
  it.each<[string, string, KyrModel[], 88 | 264]>([
    ['a 264-round code, even empty', 'pe1quin264', [], 264],
    // The four-digit bot of 264 rounds laid out a new day as 88 rounds.
    ['the four-digit 264-round code, empty', 'QRB2644', [], 264],
    ['the four-digit 264-round code, the marker alone', 'QRB2644', [row('รอบถัดไป', 'รอผล', 'รอผล')], 264],
    ['the four-digit 264-round code, stored as 88 rounds', 'QRB2644', day(88), 264],
    ['an empty day of another code', 'QRB264', [], 88],
    ['an empty day of the four-digit 88-round code', 'QRB884', [], 88],
    ['a full 264-round day of any code', 'QRB264', day(264), 264],
    ['a morning of three-digit labels', 'QRB2644', [row('รอบที่ 001 (06:00)', '1234', '56')], 264],
    ['a time off the quarter hour', 'QRB264', [row('รอบที่ 02 (06:05)', '123', '45')], 264],
    ['a full 88-round day', 'QRB88', day(88), 88],
    ['88 rounds and the marker', 'QRB88', [...day(88), row('รอบถัดไป', 'รอผล', 'รอผล')], 88],
  ])('%s', (_name, code, stored, count) => {
    expect(roundCountOf(code, stored)).toBe(count);
  });

  // A four-digit code wins even on an empty day; otherwise a single upper of exactly four digits
  // is enough. Cancelled text is not digits, so it leaves the answer at 3.
  it.each<[string, KyrModel[], 3 | 4]>([
    ['QRB884', [], 4],
    ['QRB2644', [], 4],
    ['QRB88', [row('a', '123', '45')], 3],
    ['QRB88', [row('a', '1234', '45')], 4],
    ['marlequin', [row('a', 'ยกเลิก', 'ยกเลิก')], 3],
  ])('%s with %j has %d upper digits', (code, stored, digits) => {
    expect(upperDigitsOf(code, stored)).toBe(digits);
  });
});

describe('the list a save stores', () => {
  // Saving skips this row and appends the marker text itself, so each expected list ends with it
  // exactly once.
  const marker = row('รอบถัดไป', 'รอผล', 'รอผล');

  it.each<[string, string, 3 | 4, KyrModel[], string[]]>([
    [
      'complete and cancelled rounds, empty ones left out',
      'QRB88',
      3,
      [row('r1', '123', '45'), row('r2'), row('r3', 'ยกเลิก', 'ยกเลิก'), row('r4', 'รอผล', 'รอผล'), marker],
      ['r1,123,45', 'r3,ยกเลิก,ยกเลิก', 'รอบถัดไป,รอผล,รอผล'],
    ],
    [
      'four-digit uppers on a four-digit bot',
      'QRB884',
      4,
      [row('r1', '1234', '56'), marker],
      ['r1,1234,56', 'รอบถัดไป,รอผล,รอผล'],
    ],
    // One four-digit round stored by another writer made every three-digit round unfinished.
    [
      'three-digit rounds and a stored four-digit one, on a three-digit bot taking four',
      'QRB88',
      4,
      [row('r1', '123', '45'), row('r2', '2345', '67'), row('r3', '345', '67'), marker],
      ['r1,123,45', 'r2,2345,67', 'r3,345,67', 'รอบถัดไป,รอผล,รอผล'],
    ],
    [
      'the stray round corrected, on a three-digit bot still taking four',
      'marlequin',
      4,
      [row('r1', '123', '45'), row('r2', '234', '67'), marker],
      ['r1,123,45', 'r2,234,67', 'รอบถัดไป,รอผล,รอผล'],
    ],
    ['nothing but the marker after a clear', 'QRB88', 3, [row('r1'), marker], ['รอบถัดไป,รอผล,รอผล']],
  ])('%s', (_name, code, digits, rows, list) => {
    expect(botListToSave(rows, code, digits)).toEqual({ list });
  });

  // A cancelled round needs both cells cancelled. Three digits fail on QRB884 because code and
  // page both say four, while QRB88 on a four-digit page accepts three or four, but not two.
  it.each<[string, string, 3 | 4, KyrModel]>([
    ['upper only', 'QRB88', 3, row('รอบที่ 03 (06:30)', '12', '')],
    ['lower only', 'QRB88', 3, row('รอบที่ 03 (06:30)', '', '45')],
    ['a short upper with its lower', 'QRB88', 3, row('รอบที่ 03 (06:30)', '12', '45')],
    ['three digits on a four-digit bot', 'QRB884', 4, row('รอบที่ 03 (06:30)', '123', '45')],
    ['three digits on the four-digit 264-round bot', 'QRB2644', 4, row('รอบที่ 03 (06:30)', '123', '45')],
    ['four digits on a three-digit day', 'QRB88', 3, row('รอบที่ 03 (06:30)', '1234', '45')],
    ['a short upper on a three-digit bot taking four', 'QRB88', 4, row('รอบที่ 03 (06:30)', '12', '45')],
    ['one cell cancelled', 'QRB88', 3, row('รอบที่ 03 (06:30)', 'ยกเลิก', '45')],
    ['letters', 'QRB88', 3, row('รอบที่ 03 (06:30)', '12a', '45')],
  ])('stops at a round with %s and names it', (_name, code, digits, bad) => {
    // The first round is complete at either width and the last is unfinished too, so the expected
    // label shows that checking stops at the first bad round.
    const rows = [row('รอบที่ 01 (06:00)', '1'.repeat(digits), '11'), bad, row('รอบที่ 04 (06:45)', '12', '')];
    expect(botListToSave(rows, code, digits)).toEqual({ incomplete: 'รอบที่ 03 (06:30)' });
  });
});

describe('stored rounds a save takes away', () => {
  const next = 'รอบถัดไป,รอผล,รอผล';
  // Three rounds count here, as the marker is not one.
  const stored = ['รอบที่ 01 (06:00),123,45', 'รอบที่ 02 (06:05),234,56', 'พิเศษ,345,67', next];

  // Removal is counted only when the new list has fewer rounds. With three against three the
  // result is 0 even though 06:05 is gone. In the relabelled case minutes 0 and 5 match whatever
  // their digits, leaving only the round without a time, which is matched by its label.
  it.each<[string, string[], number]>([
    ['the marker alone, after a clear', [next], 3],
    ['one round emptied', ['รอบที่ 01 (06:00),123,45', 'พิเศษ,345,67', next], 1],
    // The 264-round bots read "รอบที่ 01" as "รอบที่ 001": the same round, found by its time.
    [
      'the same rounds relabelled, one left out',
      ['รอบที่ 001 (06:00),123,45', 'รอบที่ 002 (06:05),999,99', next],
      1,
    ],
    [
      'as many rounds, one of them new',
      ['รอบที่ 01 (06:00),123,45', 'รอบที่ 03 (06:10),1,2', 'พิเศษ,3,4', next],
      0,
    ],
    ['more rounds', [...stored.slice(0, 3), 'รอบที่ 04 (06:15),456,78', next], 0],
  ])('%s: %d', (_name, list, removed) => {
    expect(storedRoundsRemoved(stored, list)).toBe(removed);
  });
});
