// Result documents: the bot lotteries of ThaiVrenk (one day of 88 or 264
// rounds), the government and stock lotteries of HoonVrenk (a few hundred
// draws each), and a few past days of the bot lotteries in History.
import type { PlainDoc } from '../emulator/firestore_value.ts';
import type { SeedDocs } from '../emulator/rest.ts';
import { DEMO_NOW } from './clock.ts';
import { seededRandom, seedOf } from './prng.ts';
import { botDayRows, drawDays, drawRows, type BotShape, type Schedule } from './rows.ts';

/**
 * The order counts within a group and starts again at 1 in each one, so it does not rank lotteries
 * across groups.
 */
type Lottery = { code: string; group: string; name: string; color: string; order: number };
/**
 * The shape holds the number of rounds in a day and of upper digits, and is handed to botDayRows
 * with the generator.
 */
export type BotLottery = Lottery & { shape: BotShape };
/**
 * The schedule is handed to drawDays, which picks the days of the draws.
 */
export type StockLottery = Lottery & { schedule: Schedule };

// The group of a result list page is the code it was opened with, so each
// group is named after the code of its first lottery.
export const BOT_LOTTERIES: readonly BotLottery[] = [
  { code: 'marlequin', group: 'marlequin', name: 'มาร์ลีควิน 88', color: 'E53935', order: 1, shape: { rounds: 88, upperDigits: 3 } },
  { code: 'marlequin264', group: 'marlequin', name: 'มาร์ลีควิน 264', color: 'B71C1C', order: 2, shape: { rounds: 264, upperDigits: 3 } },
  { code: 'pe1quin', group: 'pe1quin', name: 'พีวันควิน 88', color: '43A047', order: 1, shape: { rounds: 88, upperDigits: 3 } },
  { code: 'pe1quin264', group: 'pe1quin', name: 'พีวันควิน 264', color: '1B5E20', order: 2, shape: { rounds: 264, upperDigits: 3 } },
  { code: 'QRB88', group: 'QRB88', name: 'QRB 88', color: '8E24AA', order: 1, shape: { rounds: 88, upperDigits: 3 } },
  { code: 'QRB264', group: 'QRB88', name: 'QRB 264', color: '4A148C', order: 2, shape: { rounds: 264, upperDigits: 3 } },
  { code: 'QRB884', group: 'QRB884', name: 'QRB 4 ตัว 88', color: '54B6ED', order: 1, shape: { rounds: 88, upperDigits: 4 } },
  { code: 'QRB2644', group: 'QRB884', name: 'QRB 4 ตัว 264', color: '1961C1', order: 2, shape: { rounds: 264, upperDigits: 4 } },
];

// ST0 is drawn on the 1st and the 16th; Malaysia every other day; the rest daily.
export const STOCK_LOTTERIES: readonly StockLottery[] = [
  { code: 'ST0', group: 'THAIVRENK', name: 'หวยรัฐบาลไทย', color: '1A237E', order: 1, schedule: 'twiceMonthly' },
  { code: 'ST24', group: 'HANOI', name: 'ฮานอย', color: 'D32F2F', order: 1, schedule: 'daily' },
  { code: 'ST26', group: 'HANOI', name: 'ฮานอย VIP', color: 'C62828', order: 2, schedule: 'daily' },
  { code: 'ST27', group: 'HANOI', name: 'ฮานอยพิเศษ', color: 'AD1457', order: 3, schedule: 'daily' },
  { code: 'ST23', group: 'LAO', name: 'ลาว', color: '1565C0', order: 1, schedule: 'daily' },
  { code: 'ST25', group: 'LAO', name: 'ลาว VIP', color: '0D47A1', order: 2, schedule: 'daily' },
  { code: 'ST22', group: 'MALAY', name: 'มาเลย์', color: 'F9A825', order: 1, schedule: 'everyOtherDay' },
  { code: 'ST1', group: 'HOONTHAI', name: 'หุ้นไทยเช้า', color: 'E53935', order: 1, schedule: 'daily' },
  { code: 'ST2', group: 'HOONTHAI', name: 'หุ้นไทยเที่ยง', color: 'E53935', order: 2, schedule: 'daily' },
  { code: 'ST3', group: 'HOONTHAI', name: 'หุ้นไทยบ่าย', color: 'E53935', order: 3, schedule: 'daily' },
  { code: 'ST4', group: 'HOONTHAI', name: 'หุ้นไทยเย็น', color: 'E53935', order: 4, schedule: 'daily' },
  { code: 'ST5', group: 'HOONASIA', name: 'นิเคอิเช้า', color: '43A047', order: 1, schedule: 'daily' },
  { code: 'ST6', group: 'HOONASIA', name: 'จีนเช้า', color: '43A047', order: 2, schedule: 'daily' },
  { code: 'ST7', group: 'HOONASIA', name: 'ฮั่งเส็งเช้า', color: '43A047', order: 3, schedule: 'daily' },
  { code: 'ST8', group: 'HOONASIA', name: 'ไต้หวัน', color: '43A047', order: 4, schedule: 'daily' },
  { code: 'ST9', group: 'HOONASIA', name: 'เกาหลี', color: '43A047', order: 5, schedule: 'daily' },
  { code: 'ST10', group: 'HOONASIA', name: 'สิงคโปร์', color: '43A047', order: 6, schedule: 'daily' },
  { code: 'ST11', group: 'HOONURO', name: 'อังกฤษ', color: '1E88E5', order: 1, schedule: 'daily' },
  { code: 'ST12', group: 'HOONURO', name: 'เยอรมัน', color: '1E88E5', order: 2, schedule: 'daily' },
  { code: 'ST13', group: 'HOONURO', name: 'รัสเซีย', color: '1E88E5', order: 3, schedule: 'daily' },
  { code: 'ST14', group: 'HOONHUAYKVOVIP', name: 'หุ้นไทย VIP', color: 'E53935', order: 1, schedule: 'daily' },
  { code: 'ST15', group: 'HOONHUAYKVOVIP', name: 'นิเคอิ VIP', color: 'E53935', order: 2, schedule: 'daily' },
  { code: 'ST16', group: 'HOONHUAYKVOVIP', name: 'ดาวโจนส์ VIP', color: 'E53935', order: 3, schedule: 'daily' },
];

/**
 * The number of draws asked of drawDays for each stock lottery.
 */
export const STOCK_DRAWS = 300;
/**
 * Counts the demo's today, so 5 covers 11 to 15 June 2025. The short and the empty day of
 * history.ts are 10 and 9 June. With a value of 6 or more the days would overlap, and
 * demoDocuments would keep the documents of history.ts, which it merges later.
 */
export const HISTORY_DAYS = 5;

const DAY_MS = 86_400_000;

/**
 * The common form of a result document, also used by lists.ts for its single lottery. The group
 * links the lotteries of one result page, and lastUpdate is the fixed demo time, so repeated runs
 * give equal documents.
 */
export function resultDoc(lottery: Lottery, list: string[], updateBy: string): PlainDoc {
  return {
    cal: 'demo',
    list,
    title: `${lottery.name} (ข้อมูลตัวอย่าง demo)`,
    name: lottery.name,
    updateBy,
    lastUpdate: DEMO_NOW,
    group: lottery.group,
    color: lottery.color,
    code: lottery.code,
    order: lottery.order,
    demo: true,
  };
}

/** The History date key DDMMYYYY of a day, in Thai local time. */
export function dateKey(day: Date): string {
  // Shifts the time by seven hours and then reads it with the UTC getters, so the time zone of the
  // machine has no effect. For example, 18:00 UTC on 14 June becomes 01:00 on 15 June and gives
  // 15062025.
  const local = new Date(day.getTime() + 7 * 3_600_000);
  // Months count from 0 in JavaScript, hence the + 1. The padding keeps the key at eight
  // characters, as in 09062025.
  return `${String(local.getUTCDate()).padStart(2, '0')}${String(local.getUTCMonth() + 1).padStart(2, '0')}${local.getUTCFullYear()}`;
}

/** Date keys of the demo History days, oldest first; the last is the demo's today. */
export function historyDateKeys(): string[] {
  // The first index goes back 4 days, to 11062025, and the last goes back 0 days, to 15062025.
  // Steps of exactly 24 hours are enough because Thai time has no daylight saving.
  return Array.from({ length: HISTORY_DAYS }, (_, i) => dateKey(new Date(DEMO_NOW.getTime() - (HISTORY_DAYS - 1 - i) * DAY_MS)));
}

/**
 * Each list gets a generator of its own, seeded from the lottery's code or from the code and the
 * day. Adding or moving a lottery therefore leaves the rows of the others as they were.
 */
export function resultDocs(): SeedDocs {
  const docs: SeedDocs = {};
  for (const lottery of BOT_LOTTERIES) {
    docs[`ThaiVrenk/${lottery.code}`] = resultDoc(lottery, botDayRows(seededRandom(seedOf(lottery.code)), lottery.shape), 'admin');
    for (const key of historyDateKeys()) {
      // The day is part of the seed, otherwise each past day of a lottery would repeat the same
      // rows. history.ts builds its seeds in the same way.
      const rows = botDayRows(seededRandom(seedOf(`${lottery.code}/${key}`)), lottery.shape);
      // Keeps the fields of a History document and leaves out group, color, code and order; the
      // path already names the lottery and the day.
      const { cal, list, title, name, updateBy, lastUpdate, demo } = resultDoc(lottery, rows, 'admin');
      // In Firestore, collections and documents alternate along a path, so the date key is a
      // collection here and "list" is the document in it.
      docs[`History/${lottery.code}/${key}/list`] = { cal, list, title, name, updateBy, lastUpdate, demo };
    }
  }
  for (const lottery of STOCK_LOTTERIES) {
    // The days are counted from the demo time, not from the real date, so the draws do not move
    // from one run to the next.
    const rows = drawRows(seededRandom(seedOf(lottery.code)), drawDays(DEMO_NOW, STOCK_DRAWS, lottery.schedule));
    docs[`HoonVrenk/${lottery.code}`] = resultDoc(lottery, rows, 'bot');
  }
  return docs;
}
