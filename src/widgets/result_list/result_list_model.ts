// What the result list pages show of a lottery's document, as plain values: the cells of each
// row with their colours, the column head, the last-update line and the group chips.
import { HexColor } from '../../helpers/hex_color.ts';
import { formatThaiDateTime } from '../../helpers/thai_date.ts';
import { AWAITED, CANCELLED, NEXT_ROUND_TEXT } from '../../model/result_row.ts';
import type { ThaiVrenkModel } from '../../model/thai_vrenk_model.ts';
import type { TimestampLike } from '../../model/timestamp.ts';

export const CELL_BLACK = '#000000';
export const CELL_RED = '#d32f2f';
export const CELL_GREEN = '#00c853';

export interface ResultCells {
  readonly label: string;
  readonly upper: string;
  readonly lower: string;
  readonly upperColor: string;
  readonly lowerColor: string;
}

/**
 * One stored row "label,upper,lower" as its three cells. A cancelled cell is red; an awaited
 * lower cell makes both digit cells green. A row with fewer fields shows what it has and
 * leaves the other cells empty; a value that is not a text shows as its text form.
 */
export function resultCells(entry: unknown): ResultCells {
  const [label = '', upper = '', lower = ''] = String(entry).split(',');
  const lowerColor = lower === CANCELLED ? CELL_RED : lower === AWAITED ? CELL_GREEN : CELL_BLACK;
  const upperColor = upper === CANCELLED ? CELL_RED : lower === AWAITED ? CELL_GREEN : CELL_BLACK;
  return { label, upper, lower, upperColor, lowerColor };
}

const FOUR_DIGIT_CODES: readonly string[] = ['QRB884', 'QRB2644'];

/** The upper column's head: four digits for the two four-digit QRB lotteries, else three. */
export function upperHeader(code: string): string {
  return FOUR_DIGIT_CODES.includes(code) ? 'สี่ตัวบน' : 'สามตัวบน';
}

/** "ผลอัพเดทล่าสุด " and the time, Thai style, in local time; before any document the label alone. */
export function lastUpdateLine(lastUpdate: TimestampLike | undefined): string {
  if (lastUpdate === undefined) return 'ผลอัพเดทล่าสุด ';
  return `ผลอัพเดทล่าสุด ${formatThaiDateTime(lastUpdate.toDate(), { timeWord: false })}`;
}

/** The rows of a stock-lottery document: the stored rows and the next-round marker. */
export function withNextRound(list: readonly unknown[]): unknown[] {
  return [...list, NEXT_ROUND_TEXT];
}

/** The lottery a list page shows: code, title and colour, replaced together by a chip tap. */
export interface CurrentLottery {
  readonly code: string;
  readonly title: string;
  readonly color: HexColor;
}

export interface GroupChip {
  readonly label: string;
  readonly lottery: CurrentLottery;
}

const QRB_CHIPS: readonly GroupChip[] = [
  { label: 'QRB 4 ตัว 88', lottery: { code: 'QRB884', title: 'QRB 4 ตัว 88', color: new HexColor('54B6ED') } },
  {
    label: 'QRB 4 ตัว 264',
    lottery: { code: 'QRB2644', title: 'QRB 4 ตัว 264', color: new HexColor('1961C1') },
  },
];

const chipOf = (model: ThaiVrenkModel): GroupChip => ({
  label: model.name,
  lottery: { code: model.code, title: model.name, color: new HexColor(model.color) },
});

/**
 * The chips of a bot lottery's group: one per document, then those of the two four-digit QRB
 * lotteries that the group lacks while a QRB code is shown; none at all for a group of one
 * document or none.
 */
export function botGroupChips(group: readonly ThaiVrenkModel[], currentCode: string): GroupChip[] {
  if (group.length <= 1) return [];
  const chips = group.map(chipOf);
  if (!currentCode.startsWith('QRB')) return chips;
  const missing = QRB_CHIPS.filter((fixed) => !group.some((model) => model.code === fixed.lottery.code));
  return [...chips, ...missing];
}

/** The chips of a stock lottery's group: one per document, also for a single one. */
export function stockGroupChips(group: readonly ThaiVrenkModel[]): GroupChip[] {
  return group.map(chipOf);
}

const STOCK_CODES: Readonly<Record<string, string>> = {
  HANOI: 'ST24',
  LAO: 'ST23',
  MALAY: 'ST22',
  THAIVRENK: 'ST0',
};

/** The stock document behind a menu code: the four menu lotteries map to theirs, others stay. */
export function stockCode(code: string): string {
  return Object.hasOwn(STOCK_CODES, code) ? STOCK_CODES[code] : code;
}
