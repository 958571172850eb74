// What the result list pages need beyond the other demo data: a lottery whose group holds one
// document (its page has no chip row), with cancelled rounds and an awaited result near the
// end of its list, where the page shows it after scrolling down.
import type { SeedDocs } from '../emulator/rest.ts';
import { menuListDoc } from './content.ts';
import { seededRandom, seedOf } from './prng.ts';
import { resultDoc, type BotLottery } from './results.ts';
import { botDayRows, CANCELLED } from './rows.ts';

export const SINGLE_GROUP_LOTTERY: BotLottery = {
  code: 'soloquin',
  group: 'soloquin',
  name: 'โซโลควิน 88',
  color: 'FB8C00',
  order: 1,
  shape: { rounds: 88, upperDigits: 3 },
};

/** The rows of the single-group lottery: a bot day whose 86th and 87th rounds are cancelled. */
export function singleGroupRows(): string[] {
  const rows = botDayRows(seededRandom(seedOf(SINGLE_GROUP_LOTTERY.code)), SINGLE_GROUP_LOTTERY.shape);
  for (const at of [85, 86]) rows[at] = `${rows[at].split(',')[0]},${CANCELLED},${CANCELLED}`;
  return rows;
}

export function listDocs(): SeedDocs {
  const lottery = SINGLE_GROUP_LOTTERY;
  return {
    [`ThaiVrenk/${lottery.code}`]: resultDoc(lottery, singleGroupRows(), 'admin'),
    [`MenuList/list-${lottery.code}`]: menuListDoc(
      { code: lottery.code, name: 'โซโลควิน', color: lottery.color, order: '5' },
      false,
    ),
  };
}
