// Extra past days of the bot lotteries for the history pages: a short day of a few rounds, an
// empty day, and a day of 2026, next to the five full days that results.ts writes.
import type { SeedDocs } from '../emulator/rest.ts';
import { seededRandom, seedOf } from './prng.ts';
import { BOT_LOTTERIES } from './results.ts';
import { botDayRows } from './rows.ts';

/** A short day: the first rounds only, then the next-round marker. */
export const SHORT_DAY = '10062025';
export const SHORT_DAY_ROUNDS = 5;
/** A day whose document holds an empty list. */
export const EMPTY_DAY = '09062025';
/** A full day after 31 December 2025. */
export const DAY_2026 = '15012026';

export function historyDocs(): SeedDocs {
  const docs: SeedDocs = {};
  for (const lottery of BOT_LOTTERIES) {
    const base = {
      cal: 'demo',
      title: `${lottery.name} (ข้อมูลตัวอย่าง demo)`,
      name: lottery.name,
      updateBy: 'admin',
      demo: true,
    };
    const full = (key: string) => botDayRows(seededRandom(seedOf(`${lottery.code}/${key}`)), lottery.shape);
    docs[`History/${lottery.code}/${SHORT_DAY}/list`] = {
      ...base,
      list: [...full(SHORT_DAY).slice(0, SHORT_DAY_ROUNDS), 'รอบถัดไป,รอผล,รอผล'],
    };
    docs[`History/${lottery.code}/${EMPTY_DAY}/list`] = { ...base, list: [] };
    docs[`History/${lottery.code}/${DAY_2026}/list`] = { ...base, list: full(DAY_2026) };
  }
  return docs;
}
