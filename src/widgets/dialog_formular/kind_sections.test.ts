/*
 * Checks the section table and the lookup functions built on it against literal expectations,
 * without rendering the dialog. A mode view passes through visibleSections, and two helpers
 * flatten the result into chip kinds or header texts. The counts are written out by hand, so
 * adding or removing a chip in the table means updating them here.
 */
import { describe, expect, it } from 'vitest';
import { CHASE_HEADERS, CUSTOM_HEADERS, NORMAL_HEADERS } from './kind_headers.test-support.ts';
import { getFavoriteColor, kindOpensIn, sectionHeader, titleLine, visibleSections } from './kind_sections.ts';

const kindsOf = (view: { modeLar: boolean; customMode: boolean }) =>
  visibleSections(view).flatMap(({ chips }) => chips.map((chip) => chip.kind));
const headersOf = (view: { modeLar: boolean; customMode: boolean }) =>
  visibleSections(view).map(({ section }) => sectionHeader(section, view.modeLar));

/**
 * The two flags hide the same chips, but only modeLar switches headers to their chase wording, so
 * custom mode is compared with a shortened normal list.
 */
const normal = { modeLar: false, customMode: false };
const chase = { modeLar: true, customMode: false };
const custom = { modeLar: false, customMode: true };

describe('kind sections', () => {
  it('offer 157 chips of 146 kinds in normal mode, the running kinds first and the track kinds last', () => {
    const kinds = kindsOf(normal);
    expect(kinds).toHaveLength(157);
    // Eleven kinds stand in two sections: three blue ones and eight green ones from the last
    // section, so 157 - 11 = 146.
    expect(new Set(kinds).size).toBe(146);
    expect(kinds.slice(0, 3)).toEqual(['วิ่งบนล่าง 1 ตัว', 'วิ่งบนล่าง 2 ตัว', 'วิ่งบน 1 ตัว']);
    expect(kinds.at(-1)).toBe('ปักหน่วยล่าง 9 ตัว');
    expect(headersOf(normal)).toEqual(NORMAL_HEADERS);
  });

  it.each([
    ['chase', chase, CHASE_HEADERS],
    ['custom', custom, CUSTOM_HEADERS],
  ])('in %s mode leave out the fixed and flow sections and the four flow chips', (_name, view, headers) => {
    expect(headersOf(view)).toEqual(headers);
    const kinds = kindsOf(view);
    // 41 fixed chips and 27 flow chips go with their sections, and 4 flow chips leave the even/odd
    // and high/low sections, which leaves 85.
    expect(kinds).toHaveLength(157 - 41 - 27 - 4);
    expect(kinds.filter((kind) => kind.startsWith('ไหล') || kind.startsWith('คงที่'))).toEqual([]);
    expect(kinds).toContain('คู่/คี่ สองตัวบน');
    expect(kinds).toContain('สูง/ต่ำ สองตัวล่าง');
  });

  it('keep a kind that stands in two sections in both', () => {
    const kinds = kindsOf(normal);
    expect(kinds.filter((kind) => kind === 'วินบน 9 ตัว')).toHaveLength(2);
    expect(kinds.filter((kind) => kind === 'ปักสิบบน 8 ตัว')).toHaveLength(2);
  });
});

describe('kindOpensIn', () => {
  it.each([
    ['ไหล 1 ตัว', normal, true],
    ['ไหล 1 ตัว', chase, false],
    ['คงที่วินบน 5 ตัว', custom, false],
    ['ไหล คู่/คี่ สองตัวบน', chase, false],
    ['คู่/คี่ สองตัวบน', chase, true],
    ['วินบน 7 ตัว', custom, true],
    // A stored text that is no kind on the chips is not the dialog's to refuse.
    ['a,b,c', chase, true],
  ])('%s in %o: %s', (kind, view, expected) => {
    expect(kindOpensIn(kind, view)).toBe(expected);
  });
});

describe('getFavoriteColor', () => {
  // Rule order matters for the first two rows: they also start with the flow prefix, yet the
  // even/odd and high/low rules come earlier and win over brown. The last row matches no rule and
  // falls back to black.
  it.each([
    ['ไหล คู่/คี่ สองตัวบน', '#d81b60'],
    ['ไหล สูง/ต่ำ สองตัวล่าง', '#000000'],
    ['ไหลบน 3 ตัว', '#6d4c41'],
    ['วิ่งบน 1 ตัว', '#3949ab'],
    ['รูด 2 ตัว', '#e53935'],
    ['3 ตัวบน 7 ตัว', '#8e24aa'],
    ['วินบน-ล่าง 5 ตัว', '#1e88e5'],
    ['ปักหลักร้อย 5 ตัว', '#43a047'],
    ['คงที่วินบน 5 ตัว', '#546e7a'],
    ['จับหลักร้อย', '#8e24aa'],
    ['a,b,c', '#000000'],
  ])('%s is %s', (kind, color) => {
    expect(getFavoriteColor(kind)).toBe(color);
  });
});

describe('titleLine', () => {
  // The const assertion keeps 3 and 5 as literals, which ChaseCount requires; a plain number would
  // not type-check.
  it.each([
    [false, 3, 'ดูสูตร มาร์ลีควิน'],
    [true, 3, 'ล่า 3 รอบ - มาร์ลีควิน'],
    [true, 5, 'ล่า 5 รอบ - มาร์ลีควิน'],
  ] as const)('chase %s over %i rounds: %s', (modeLar, count, expected) => {
    expect(titleLine('มาร์ลีควิน', modeLar, count)).toBe(expected);
  });
});
