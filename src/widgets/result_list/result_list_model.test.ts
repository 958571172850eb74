import { describe, expect, it } from 'vitest';
import { ThaiVrenkModel } from '../../model/thai_vrenk_model.ts';
import { timestampOf } from '../../model/timestamp.ts';
import {
  botGroupChips,
  CELL_BLACK,
  CELL_GREEN,
  CELL_RED,
  lastUpdateLine,
  resultCells,
  stockCode,
  stockGroupChips,
  upperHeader,
  withNextRound,
} from './result_list_model.ts';

/**
 * The document id serves as the lottery's code. The default colour is valid hexadecimal without
 * "#", so a case passes its own only to test the fallback.
 */
const lottery = (code: string, name: string, color = 'E53935') =>
  ThaiVrenkModel.fromFirestore({ id: code, data: () => ({ name, color, group: 'G' }) });

describe('resultCells', () => {
  // Each row gives the stored entry, its three cells, then the upper and the lower colour. In
  // round 05 the cancelled upper cell stays red although the awaited lower cell would turn it
  // green: cancellation is tested first.
  it.each([
    ['รอบที่ 01,123,45', ['รอบที่ 01', '123', '45'], CELL_BLACK, CELL_BLACK],
    ['รอบที่ 02,ยกเลิก,ยกเลิก', ['รอบที่ 02', 'ยกเลิก', 'ยกเลิก'], CELL_RED, CELL_RED],
    // The upper cell turns green on the lower cell's "รอผล", not on its own.
    ['รอบที่ 03,123,รอผล', ['รอบที่ 03', '123', 'รอผล'], CELL_GREEN, CELL_GREEN],
    ['รอบที่ 04,รอผล,45', ['รอบที่ 04', 'รอผล', '45'], CELL_BLACK, CELL_BLACK],
    ['รอบถัดไป,รอผล,รอผล', ['รอบถัดไป', 'รอผล', 'รอผล'], CELL_GREEN, CELL_GREEN],
    ['รอบที่ 05,ยกเลิก,รอผล', ['รอบที่ 05', 'ยกเลิก', 'รอผล'], CELL_RED, CELL_GREEN],
    ['รอบที่ 06,1234,56', ['รอบที่ 06', '1234', '56'], CELL_BLACK, CELL_BLACK],
    // Rows the app does not write itself: what there is, the rest empty.
    ['รอบที่ 07', ['รอบที่ 07', '', ''], CELL_BLACK, CELL_BLACK],
    [42, ['42', '', ''], CELL_BLACK, CELL_BLACK],
  ])('%s', (entry, [label, upper, lower], upperColor, lowerColor) => {
    expect(resultCells(entry)).toEqual({ label, upper, lower, upperColor, lowerColor });
  });
});

describe('upperHeader', () => {
  // The head depends on the exact code, not on the QRB prefix: QRB88 has three digits while QRB884
  // has four.
  it.each([
    ['QRB884', 'สี่ตัวบน'],
    ['QRB2644', 'สี่ตัวบน'],
    ['QRB88', 'สามตัวบน'],
    ['marlequin', 'สามตัวบน'],
  ])('%s reads %s', (code, header) => expect(upperHeader(code)).toBe(header));
});

describe('lastUpdateLine', () => {
  it('is the label alone before any document, and the Thai time in the device zone after', () => {
    expect(lastUpdateLine(undefined)).toBe('ผลอัพเดทล่าสุด ');
    // The suite runs in the machine's zone; compare against the same local clock.
    const at = new Date(2025, 5, 15, 21, 5, 9);
    // timestampOf takes seconds, hence the division by 1000. Month 5 is June, as Date counts
    // months from 0, and the year is printed as 2025, not in the Buddhist era.
    expect(lastUpdateLine(timestampOf(at.getTime() / 1000))).toBe('ผลอัพเดทล่าสุด 15 มิ.ย. 2025 21:05:09 น.');
  });
});

describe('botGroupChips', () => {
  // The second colour is deliberately invalid, for the fallback to black checked further down.
  const two = [lottery('QRB88', 'QRB 88'), lottery('QRB264', 'QRB 264', 'not a colour')];

  it.each([
    ['a group of one, also for a QRB code', [lottery('QRB88', 'QRB 88')], 'QRB88', []],
    ['an empty group', [], 'QRB88', []],
    ['a QRB code', two, 'QRB88', ['QRB 88', 'QRB 264', 'QRB 4 ตัว 88', 'QRB 4 ตัว 264']],
    ['another code', two, 'marlequin', ['QRB 88', 'QRB 264']],
    // A fixed chip stands only for a four-digit lottery that the group does not hold itself.
    [
      'the group of the four-digit lists',
      [lottery('QRB884', 'QRB 4 ตัว 88'), lottery('QRB2644', 'QRB 4 ตัว 264')],
      'QRB884',
      ['QRB 4 ตัว 88', 'QRB 4 ตัว 264'],
    ],
    [
      'a group holding one of them',
      [...two, lottery('QRB2644', 'QRB 264 สี่ตัว')],
      'QRB88',
      ['QRB 88', 'QRB 264', 'QRB 264 สี่ตัว', 'QRB 4 ตัว 88'],
    ],
  ])('for %s', (_name, group, code, labels) => {
    // Order matters here: the group's own chips come first, then the missing fixed ones. With
    // QRB2644 in the group under its own name, only the QRB884 chip is added, giving four chips
    // and not five.
    expect(botGroupChips(group, code).map((chip) => chip.label)).toEqual(labels);
  });

  it('switch to the chip’s code, name and colour; a colour that is not hexadecimal falls back', () => {
    const chips = botGroupChips(two, 'QRB88');
    // Colours come out as lower-case CSS with a "#", so E53935 reads #e53935. The last two entries
    // are the fixed chips, which have no document in this group.
    expect(chips.map(({ lottery: { code, title, color } }) => [code, title, color.toCss()])).toEqual([
      ['QRB88', 'QRB 88', '#e53935'],
      ['QRB264', 'QRB 264', '#000000'],
      ['QRB884', 'QRB 4 ตัว 88', '#54b6ed'],
      ['QRB2644', 'QRB 4 ตัว 264', '#1961c1'],
    ]);
  });
});

describe('stock lists', () => {
  it('show a chip for a group of one', () => {
    // Unlike the bot groups, where a single document gives no chips at all.
    expect(stockGroupChips([lottery('ST23', 'ลาว')]).map((chip) => chip.label)).toEqual(['ลาว']);
  });

  it('end with the next-round marker, also for a missing document', () => {
    // A missing document is represented by an empty list, so the marker is then the only row.
    expect(withNextRound([])).toEqual(['รอบถัดไป,รอผล,รอผล']);
    expect(withNextRound(['a,1,2'])).toEqual(['a,1,2', 'รอบถัดไป,รอผล,รอผล']);
  });

  // The toString row guards the lookup: plain indexing would find the method every object
  // inherits, while the own-key check returns the code unchanged, as for ST5.
  it.each([
    ['HANOI', 'ST24'],
    ['LAO', 'ST23'],
    ['MALAY', 'ST22'],
    ['THAIVRENK', 'ST0'],
    ['ST5', 'ST5'],
    ['toString', 'toString'],
  ])('read %s from %s', (code, document) => expect(stockCode(code)).toBe(document));
});
