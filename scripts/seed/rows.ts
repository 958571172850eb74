// Result-row texts "label,upper,lower" as the back end stores them.
import type { Random } from './prng.ts';

export const CANCELLED = 'ยกเลิก';
export const AWAITED = 'รอผล';
export const NEXT_ROUND_ROW = 'รอบถัดไป,รอผล,รอผล';

/** One in `cancelEvery` rounds (on average) is cancelled. */
function row(random: Random, label: string, upperDigits: number, cancelEvery: number): string {
  if (random.int(cancelEvery) === 0) return `${label},${CANCELLED},${CANCELLED}`;
  return `${label},${random.digits(upperDigits)},${random.digits(2)}`;
}

/** Minute of the day of bot round n (1-based): 06:00 and then every step minutes. */
function roundTime(n: number, stepMinutes: number): string {
  const minute = 360 + stepMinutes * (n - 1);
  const hour = Math.floor(minute / 60) % 24;
  return `${String(hour).padStart(2, '0')}:${String(minute % 60).padStart(2, '0')}`;
}

export type BotShape = { rounds: 88 | 264; upperDigits: 3 | 4 };

/**
 * A full day of a bot lottery: "รอบที่ 01 (06:00)" every 15 minutes for 88
 * rounds, or "รอบที่ 001 (06:00)" every 5 minutes for 264, then the
 * next-round marker.
 */
export function botDayRows(random: Random, shape: BotShape): string[] {
  const width = shape.rounds === 264 ? 3 : 2;
  const step = shape.rounds === 264 ? 5 : 15;
  const rows: string[] = [];
  for (let n = 1; n <= shape.rounds; n++) {
    const label = `รอบที่ ${String(n).padStart(width, '0')} (${roundTime(n, step)})`;
    rows.push(row(random, label, shape.upperDigits, 60));
  }
  rows.push(NEXT_ROUND_ROW);
  return rows;
}

export type Schedule = 'daily' | 'everyOtherDay' | 'twiceMonthly';

/** The last `count` draw days up to `last`, oldest first (dates at UTC midnight). */
export function drawDays(last: Date, count: number, schedule: Schedule): Date[] {
  const days: Date[] = [];
  const day = new Date(Date.UTC(last.getUTCFullYear(), last.getUTCMonth(), last.getUTCDate()));
  while (days.length < count) {
    const drawn =
      schedule === 'daily' ||
      (schedule === 'everyOtherDay' && Math.round(day.getTime() / 86_400_000) % 2 === 0) ||
      (schedule === 'twiceMonthly' && (day.getUTCDate() === 1 || day.getUTCDate() === 16));
    if (drawn) days.unshift(new Date(day));
    day.setUTCDate(day.getUTCDate() - 1);
  }
  return days;
}

/** One row per draw day, labelled by its Thai-calendar date. */
export function drawRows(random: Random, days: readonly Date[]): string[] {
  return days.map((day) => {
    const label = `งวด ${String(day.getUTCDate()).padStart(2, '0')}/${String(day.getUTCMonth() + 1).padStart(2, '0')}/${day.getUTCFullYear() + 543}`;
    return row(random, label, 3, 80);
  });
}
