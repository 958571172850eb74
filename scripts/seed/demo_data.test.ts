/*
 * Checks the complete demo data as one map from document path to document, without a database. The
 * map is built once from the demo settings and shared by the tests, which only read it. The first
 * tests look at the whole map: equal on a second build, marked as demo, free of passwords. The
 * later ones pick documents by path and check the text form of result rows, the draw days and the
 * number and content of formulas.
 */
import { describe, expect, it } from 'vitest';
import { demoSettings } from '../emulator/settings.ts';
import { demoDocuments } from './demo_data.ts';
import { DEMO_ADMIN_UID, DEMO_USER_UID } from './accounts.ts';
import { SINGLE_GROUP_LOTTERY } from './lists.ts';
import { BOT_LOTTERIES, STOCK_LOTTERIES } from './results.ts';

const settings = demoSettings();
const docs = demoDocuments(settings);
/**
 * Reads the result rows of one document. A path that was not seeded throws here, so the test fails
 * at once.
 */
const list = (path: string) => docs[path].list as string[];

describe('demo data', () => {
  it('is the same on every run and marks every document as demo', () => {
    // A second build is compared in depth with the shared one, so a value taken from the real
    // clock or an unseeded random source would show up here.
    expect(demoDocuments(settings)).toEqual(docs);
    // Collects the offending paths and compares them with an empty list, so that a failure names
    // the documents.
    const unmarked = Object.entries(docs)
      .filter(([, doc]) => doc.demo !== true)
      .map(([path]) => path);
    expect(unmarked).toEqual([]);
  });

  it('holds no password of the settings in any document', () => {
    // The whole map is searched as one text, which also covers nested fields and lists.
    const text = JSON.stringify(docs);
    for (const key of ['DEMO_ADMIN_PASSWORD', 'DEMO_USER_PASSWORD', 'DEMO_LEGACY_PASSWORD']) {
      expect(text).not.toContain(settings[key]);
    }
  });

  it.each(
    BOT_LOTTERIES.map((lottery) => [lottery.code, lottery.shape.rounds, lottery.shape.upperDigits] as const),
  )(
    'bot list %s: %i timed rounds of %i upper digits, then the next-round marker',
    (code, rounds, upperDigits) => {
      const rows = list(`ThaiVrenk/${code}`);
      // Round numbers are padded to the width of the largest: 001 to 264, or 01 to 88.
      const width = rounds === 264 ? 3 : 2;
      const row = new RegExp(
        `^รอบที่ \\d{${width}} \\(\\d\\d:\\d\\d\\),(\\d{${upperDigits}},\\d\\d|ยกเลิก,ยกเลิก)$`,
      );
      expect(rows.slice(0, -1).filter((text) => !row.test(text))).toEqual([]);
      expect(rows.at(-1)).toBe('รอบถัดไป,รอผล,รอผล');
      expect(rows[0].split(',')[0]).toBe(`รอบที่ ${'1'.padStart(width, '0')} (06:00)`);
      // The last times follow from the spacing: 263 steps of 5 minutes after 06:00 give 03:55, and
      // 87 steps of 15 minutes give 03:45.
      expect(rows[rounds - 1].split(',')[0]).toBe(`รอบที่ ${rounds} (${rounds === 264 ? '03:55' : '03:45'})`);
    },
  );

  it('the single-group lottery has a menu entry, a group of its own and two cancelled rounds before the marker', () => {
    const rows = list(`ThaiVrenk/${SINGLE_GROUP_LOTTERY.code}`);
    // 88 rounds and the marker. Counted from the end, -4 and -3 are therefore rounds 86 and 87,
    // and round 88 keeps its result.
    expect(rows).toHaveLength(89);
    expect(rows.slice(-4, -2)).toEqual(['รอบที่ 86 (03:15),ยกเลิก,ยกเลิก', 'รอบที่ 87 (03:30),ยกเลิก,ยกเลิก']);
    expect(rows.at(-1)).toBe('รอบถัดไป,รอผล,รอผล');
    const sameGroup = Object.entries(docs).filter(([path, doc]) => path.startsWith('ThaiVrenk/') && doc.group === SINGLE_GROUP_LOTTERY.group);
    expect(sameGroup.map(([path]) => path)).toEqual([`ThaiVrenk/${SINGLE_GROUP_LOTTERY.code}`]);
    expect(docs[`MenuList/list-${SINGLE_GROUP_LOTTERY.code}`]).toMatchObject({ code: SINGLE_GROUP_LOTTERY.code, vip: false, show: true });
  });

  it('stock lists hold dated draws of three and two digits, a few cancelled', () => {
    const all = STOCK_LOTTERIES.flatMap((lottery) => list(`HoonVrenk/${lottery.code}`));
    expect(all.filter((text) => !/^งวด \d\d\/\d\d\/25\d\d,(\d{3},\d\d|ยกเลิก,ยกเลิก)$/.test(text))).toEqual([]);
    const cancelled = all.filter((text) => text.endsWith('ยกเลิก')).length;
    expect(cancelled).toBeGreaterThan(0);
    expect(cancelled).toBeLessThan(all.length / 20);
  });

  it('draws the government lottery on the 1st and the 16th only', () => {
    // The label "งวด " takes four characters, so positions 4 and 5 hold the day.
    const days = list('HoonVrenk/ST0').map((text) => text.slice(4, 6));
    expect(new Set(days)).toEqual(new Set(['01', '16']));
  });

  it('gives the demo user a few own formulas and the administrator exactly the limit', () => {
    const formulasOf = (uid: string) =>
      Object.entries(docs).filter(([path]) => path.startsWith(`Formula/${uid}/lists/`));
    // The id is taken from the path because formulaDoc does not store it as a field of that name.
    const own = formulasOf(DEMO_USER_UID).map(([path, doc]): Record<string, unknown> => ({
      id: path.split('/').at(-1),
      ...doc,
    }));
    expect(own.every((formula) => formula.uid === formula.id && formula.cutMode === 'end')).toBe(true);
    const names = own.map((formula) => formula.name);
    // The difference counts repeated names: four formulas with three distinct names give 1.
    expect(names.length - new Set(names).size).toBe(1);
    expect(
      own.some((formula) =>
        [formula.operate1, formula.operate2, formula.operate3, formula.operate4].includes('/'),
      ),
    ).toBe(true);
    expect(own.some((formula) => formula.value5 === '')).toBe(true);
    expect(formulasOf(DEMO_ADMIN_UID)).toHaveLength(docs['Version/data'].maxCustom as number);
  });
});
