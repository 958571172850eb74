/*
 * Checks the Thai date text with and without the word before the time; the dates are built from
 * local parts, matching the local-time output.
 */
import { describe, expect, it } from 'vitest';
import { formatThaiDateTime } from './thai_date.ts';

describe('formatThaiDateTime', () => {
  // Months count from 0, so 5 is June and 11 is December.
  it.each<[string, Date, string]>([
    ['pads day, hour, minute and second', new Date(2025, 5, 5, 9, 3, 7), '05 มิ.ย. 2025 เวลา 09:03:07 น.'],
    [
      'midnight on the last day of the year',
      new Date(2024, 11, 31, 0, 0, 0),
      '31 ธ.ค. 2024 เวลา 00:00:00 น.',
    ],
    ['the first month, afternoon', new Date(2026, 0, 1, 23, 59, 59), '01 ม.ค. 2026 เวลา 23:59:59 น.'],
  ])('%s', (_label, date, text) => {
    expect(formatThaiDateTime(date)).toBe(text);
  });

  it('leaves out the word before the time when asked', () => {
    expect(formatThaiDateTime(new Date(2025, 5, 15, 21, 5, 9), { timeWord: false })).toBe(
      '15 มิ.ย. 2025 21:05:09 น.',
    );
  });
});
