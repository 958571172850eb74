import type { KyrModel } from '../model/kyr_model.ts';
import {
  AWAITED,
  CANCELLED,
  formatResultRow,
  NEXT_ROUND_LABEL,
  NEXT_ROUND_TEXT,
} from '../model/result_row.ts';

/** The bots whose lists have 264 rounds whatever they hold; other days follow their stored list. */
export const CODES_264 = ['marlequin264', 'pe1quin264', 'QRB2644'];
/** The bots whose upper numbers have four digits. */
const CODES_FOUR_DIGITS = ['QRB884', 'QRB2644'];

const DAY_MINUTES = 1440;
/** A bot day starts at 06:00 and runs into the small hours of the next day. */
const DAY_START = 360;
const TIME = /\((\d{2}):(\d{2})\)/;
const THREE_DIGIT_ROUND = /^รอบที่ \d{3}\b/;

/** Minutes since 06:00 of the time "(HH:MM)" in a label, or null when it has none. */
export function roundMinute(label: string): number | null {
  const match = TIME.exec(label);
  if (match === null) return null;
  const hour = Number(match[1]);
  const minute = Number(match[2]);
  if (hour > 23 || minute > 59) return null;
  return (hour * 60 + minute - DAY_START + DAY_MINUTES) % DAY_MINUTES;
}

/**
 * Day order of bot rows: by the time in the label (06:00 first, the small hours last), then rows
 * without a time by label text. Array sort is stable, so equal keys keep their order.
 */
export function compareRounds(a: KyrModel, b: KyrModel): number {
  const ma = roundMinute(a.row);
  const mb = roundMinute(b.row);
  if (ma !== null && mb !== null && ma !== mb) return ma - mb;
  if (ma === null && mb !== null) return 1;
  if (ma !== null && mb === null) return -1;
  return a.row < b.row ? -1 : a.row > b.row ? 1 : 0;
}

/**
 * The round count of a bot day: 264 for the 264-round codes and for any stored day that shows it
 * has them (more than 88 rounds, a three-digit round number, or a time off the quarter hour).
 */
export function roundCountOf(code: string, stored: readonly KyrModel[]): 88 | 264 {
  if (CODES_264.includes(code)) return 264;
  const rounds = stored.filter((row) => row.row !== NEXT_ROUND_LABEL);
  if (rounds.length > 88) return 264;
  const long = rounds.some((row) => {
    const minute = roundMinute(row.row);
    return THREE_DIGIT_ROUND.test(row.row) || (minute !== null && minute % 15 !== 0);
  });
  return long ? 264 : 88;
}

/** How many digits a bot's upper number has. */
export type UpperDigits = 3 | 4;

/** Digits of a bot's upper number: four on the four-digit bots and on any stored day that has them. */
export function upperDigitsOf(code: string, stored: readonly KyrModel[]): UpperDigits {
  if (CODES_FOUR_DIGITS.includes(code)) return 4;
  return stored.some((row) => /^\d{4}$/.test(row.upper)) ? 4 : 3;
}

/**
 * The upper digits of a complete round on a page of `code` that takes `pageDigits`: those of the
 * code, and four as well where the page takes four only because the stored day has them. So a
 * stray four-digit round, stored by another writer, never makes the day's three-digit rounds
 * count as unfinished.
 */
function completeUpperDigits(code: string, pageDigits: UpperDigits): readonly UpperDigits[] {
  const own = upperDigitsOf(code, []);
  return own === pageDigits ? [own] : [own, pageDigits];
}

/** A list ready to store, or the label of the first round that is neither complete nor empty. */
export type BotListCheck = { readonly list: string[] } | { readonly incomplete: string };

const isBlank = (cell: string) => cell === '' || cell === AWAITED;

/**
 * The stored list of an edited bot day of `code`, on a page that takes uppers of `pageDigits`
 * digits, in row order: every complete round (an upper of the code's digits, or of the page's,
 * and two lower digits) and every cancelled one, then the next-round marker. Rounds with nothing
 * typed are left out; a round typed only in part makes the whole list wait.
 */
export function botListToSave(
  rows: readonly KyrModel[],
  code: string,
  pageDigits: UpperDigits,
): BotListCheck {
  const digits = completeUpperDigits(code, pageDigits);
  const upper = new RegExp(`^(${digits.map((n) => `\\d{${n}}`).join('|')})$`);
  const list: string[] = [];
  for (const row of rows) {
    if (row.row === NEXT_ROUND_LABEL) continue;
    if (isBlank(row.upper) && isBlank(row.lower)) continue;
    const cancelled = row.upper === CANCELLED && row.lower === CANCELLED;
    if (!cancelled && !(upper.test(row.upper) && /^\d{2}$/.test(row.lower))) return { incomplete: row.row };
    list.push(formatResultRow(row));
  }
  list.push(NEXT_ROUND_TEXT);
  return { list };
}

/** What identifies a round across a save: its time in the day, or its label when it has none. */
const roundKey = (label: string): string => {
  const minute = roundMinute(label);
  return minute === null ? `label:${label}` : `time:${minute}`;
};

const roundLabels = (texts: readonly string[]): string[] =>
  texts.map((text) => text.split(',')[0]).filter((label) => label !== NEXT_ROUND_LABEL);

/**
 * How many rounds of the stored list a save of `next` takes away, when `next` holds fewer rounds
 * than `stored` (0 otherwise): the stored rounds whose time (or label) `next` no longer has.
 * Both lists are stored texts "label,upper,lower"; next-round markers are no rounds.
 */
export function storedRoundsRemoved(stored: readonly string[], next: readonly string[]): number {
  const before = roundLabels(stored);
  const after = roundLabels(next);
  if (after.length >= before.length) return 0;
  const kept = new Map<string, number>();
  for (const key of after.map(roundKey)) kept.set(key, (kept.get(key) ?? 0) + 1);
  let removed = 0;
  for (const key of before.map(roundKey)) {
    const left = kept.get(key) ?? 0;
    if (left > 0) kept.set(key, left - 1);
    else removed += 1;
  }
  return removed;
}
