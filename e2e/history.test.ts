// Past results end to end on a Thai phone: the drawer's history menu, one lottery's rows on a
// chosen day, the formulas over that day with their round range and date changes, and a chase
// favourite kept across openings. The page clock is fixed at the demo's day unless a test says
// otherwise.
import { beforeEach, describe, expect, it } from 'vitest';
import { historyDateKeys, resultDocs } from '../scripts/seed/results.ts';
import { DAY_2026, EMPTY_DAY, SHORT_DAY, SHORT_DAY_ROUNDS, historyDocs } from '../scripts/seed/history.ts';
import { DEMO_NOW } from '../scripts/seed/clock.ts';
import { testProjectId } from '../tests/support/emulator.ts';
import { appSuite } from './support/app_suite.ts';
import { openHistoryList } from './support/app_steps.ts';
import { suitePage } from './support/suite_page.ts';

const projectId = testProjectId('e2e history');
const suite = appSuite(projectId);
const THAI_MONTHS = [
  'มกราคม',
  'กุมภาพันธ์',
  'มีนาคม',
  'เมษายน',
  'พฤษภาคม',
  'มิถุนายน',
  'กรกฎาคม',
  'สิงหาคม',
  'กันยายน',
  'ตุลาคม',
  'พฤศจิกายน',
  'ธันวาคม',
];

const page = suitePage(suite, { permissions: ['clipboard-read', 'clipboard-write'] });

const docs = { ...resultDocs(), ...historyDocs() };
const dayList = (key: string) => docs[`History/marlequin/${key}/list`].list as string[];
const rowList = () => page().getByRole('rowgroup', { name: 'ผลย้อนหลัง' });
const topPage = () => page().locator('[data-page-depth]').last();
const title = () => topPage().getByRole('heading', { level: 1 });

const openLotteryDay = () => openHistoryList(page(), suite.url, 'มาร์ลีควิน');

// The home page's drawer stays open under the pages it pushed, and MUI's modal manager hands
// it the accessibility tree back whenever a menu or dialog above it closes: after a drop-down
// has been used, the page and its date picker are hidden from it. These helpers read the page
// as drawn.
const drawn = { includeHidden: true } as const;

const picker = () =>
  page()
    .getByRole('dialog', drawn)
    .filter({ has: page().getByRole('grid', drawn) });

/** Picks a day of the month the picker shows, moving month by month to `month` of `year`. */
async function pickDay(day: number, month: number, year: number): Promise<void> {
  await topPage()
    .getByRole('group', { name: 'วันที่', ...drawn })
    .first()
    .click();
  const dialog = picker();
  // The header is read without waiting: the picker must be open first, or a month is skipped.
  await dialog.getByRole('grid', drawn).first().waitFor();
  const header = `${THAI_MONTHS[month]} ${year}`;
  for (let step = 0; step < 36 && !(await dialog.getByText(header, { exact: true }).isVisible()); step += 1) {
    await dialog.getByRole('button', { name: 'เดือนก่อนหน้า', ...drawn }).click();
  }
  // Month changes slide: wait until one month is left on screen.
  await expect.poll(() => dialog.getByRole('grid', drawn).count()).toBe(1);
  // Days carry their local midnight (Bangkok, UTC+7) as a time stamp.
  await dialog
    .locator(`[role="gridcell"][data-timestamp="${Date.UTC(year, month, day) - 7 * 3_600_000}"]`)
    .click();
  await dialog.getByRole('button', { name: 'ตกลง', ...drawn }).click();
  await dialog.waitFor({ state: 'detached' });
}

/** Picks the day of a History date key DDMMYYYY. */
const pickKey = (key: string) =>
  pickDay(Number(key.slice(0, 2)), Number(key.slice(2, 4)) - 1, Number(key.slice(4)));

const rowCount = async () => Number(await rowList().getAttribute('data-row-count'));

describe('the history list page', () => {
  beforeEach(() => page().clock.setFixedTime(DEMO_NOW));

  it("shows a lottery's rows on the day picked, no data for an empty day, and no day after today", async () => {
    await openLotteryDay();
    // Today's rows, without the next-round marker.
    await expect.poll(rowCount).toBe(dayList(historyDateKeys().at(-1) ?? '').length - 1);
    await pickKey(SHORT_DAY);
    await expect.poll(rowCount).toBe(SHORT_DAY_ROUNDS);
    await pickKey(EMPTY_DAY);
    await topPage().getByText('ไม่พบข้อมูล').waitFor();
    await topPage().getByRole('group', { name: 'วันที่' }).click();
    const dialog = picker();
    expect(await dialog.getByRole('gridcell', { name: '16', exact: true }).isDisabled()).toBe(true);
    expect(await dialog.getByRole('button', { name: 'เดือนถัดไป' }).isDisabled()).toBe(true);
  });
});

describe('the formulas over a past day', () => {
  beforeEach(() => page().clock.setFixedTime(DEMO_NOW));

  const cards = () => topPage().getByRole('article');

  async function openKind(button: string, kind: string): Promise<void> {
    await page().getByRole('button', { name: button, exact: true }).click();
    await page().getByRole('dialog').getByRole('button', { name: kind, exact: true }).first().click();
    await cards().first().waitFor();
  }

  it('opens from "** ดูสถิติ **" on the first ten rounds and ends three quick date changes on the last day', async () => {
    await openLotteryDay();
    await openKind('** ดูสถิติ **', 'วิ่งบน 1 ตัว');
    await title()
      .filter({ hasText: /^วิ่งบน 1 ตัว$/ })
      .waitFor();
    const today = dayList(historyDateKeys().at(-1) ?? '');
    expect(await topPage().getByLabel('รอบเริ่มต้น').innerText()).toBe(today[1].split(',')[0]);
    expect(await topPage().getByLabel('รอบสุดท้าย').innerText()).toBe(today[9].split(',')[0]);

    const keys = historyDateKeys();
    for (const key of keys.slice(1, 4)) await pickKey(key);
    const last = dayList(keys[3]);
    const pair = (text: string) => text.split(',').slice(1).join('-');
    const firstCard = await cards().first().innerText();
    // Rounds 2 to 10 of the last day picked, none of the day before when they differ.
    for (const text of last.slice(2, 10)) expect(firstCard).toContain(pair(text));
    const before = dayList(keys[2])
      .slice(2, 10)
      .map(pair)
      .filter((p) => !last.slice(2, 10).map(pair).includes(p));
    for (const p of before) expect(firstCard).not.toContain(p);
  });

  const drawnCards = () => topPage().getByRole('article', drawn);

  /** Chooses the round labelled `label` in the drop-down named `box`. */
  async function chooseRound(box: string, label: string): Promise<void> {
    await topPage().getByLabel(box).click();
    await page().getByRole('option', { name: label, exact: true }).click();
    await page().getByRole('listbox').waitFor({ state: 'detached' });
  }

  const label = (text: string) => text.split(',')[0];
  /** The rows a card shows over `rows`: the rounds that were not cancelled, after the first. */
  const shownRows = (rows: string[]) => rows.filter((text) => !text.includes('ยกเลิก')).length - 1;

  it('gives each card a line that agrees with its own marks, the sort row centred', async () => {
    await openLotteryDay();
    await openKind('** ดูสถิติ **', 'วิ่งบน 1 ตัว');
    const today = dayList(historyDateKeys().at(-1) ?? '');
    await chooseRound('รอบสุดท้าย', label(today[29]));
    await expect
      .poll(() => drawnCards().first().getByTestId('result-row').count())
      .toBe(shownRows(today.slice(0, 30)));
    for (const card of (await drawnCards().all()).slice(0, 4)) {
      const hits = await card.getByRole('img', { name: 'ถูก', exact: true, ...drawn }).count();
      const misses = await card.getByRole('img', { name: 'ผิด', exact: true, ...drawn }).count();
      const percent = ((hits * 100) / (hits + misses)).toFixed(1);
      expect(await card.getByLabel('สถิติ').innerText()).toBe(`ถูก/ผิด = ${hits}/${misses} = ${percent}%`);
    }
    const chips = await topPage()
      .getByRole('group', { name: 'เรียงสูตร', ...drawn })
      .boundingBox();
    const width = page().viewportSize()?.width ?? 0;
    expect(Math.abs((chips?.x ?? 0) + (chips?.width ?? 0) / 2 - width / 2)).toBeLessThan(2);
  });

  it('keeps the range within a shorter day and shows "ไม่พบข้อมูล" alone on an empty day', async () => {
    await openLotteryDay();
    await openKind('** ดูสถิติ **', 'วิ่งบน 1 ตัว');
    const today = dayList(historyDateKeys().at(-1) ?? '');
    await chooseRound('รอบสุดท้าย', label(today[29]));
    await chooseRound('รอบเริ่มต้น', label(today[4]));

    await pickKey(SHORT_DAY);
    const short = dayList(SHORT_DAY);
    // Five rounds and the next-round marker: the end on the fifth round, the start before it.
    await expect.poll(() => topPage().getByLabel('รอบสุดท้าย').innerText()).toBe(label(short[4]));
    expect(await topPage().getByLabel('รอบเริ่มต้น').innerText()).toBe(label(short[3]));
    await expect
      .poll(() => drawnCards().first().getByTestId('result-row').count())
      .toBe(shownRows(short.slice(2, 5)));

    await pickKey(EMPTY_DAY);
    await topPage().getByText('ไม่พบข้อมูล').waitFor();
    expect(await drawnCards().count()).toBe(0);
    expect(
      await topPage()
        .getByRole('list', { name: 'สูตร', ...drawn })
        .count(),
    ).toBe(0);
  });

  const storedFavorites = () =>
    page().evaluate(() =>
      Object.entries(localStorage)
        .filter(([key]) => key.includes('marlequin_วิ่งบน 1 ตัว'))
        .map(([, value]) => value)
        .join(' '),
    );

  it('titles chase cards by number, draws their rows plain and copies a card down to the last round drawn', async () => {
    await openLotteryDay();
    await openKind('ดูสถิติ สูตรล่า', 'วิ่งบน 1 ตัว');
    const first = cards().first();
    expect(await first.getAttribute('aria-label')).toMatch(/^ล่าสูตรที่ \d{4}$/);
    // The default range ends on the tenth round; a cancelled round has no row.
    const today = dayList(historyDateKeys().at(-1) ?? '');
    const at = today.slice(0, 10).findLastIndex((text) => !text.includes('ยกเลิก'));
    const [, upper, lower] = today[at].split(',');
    const round = String(at + 1).padStart(2, '0');
    const lastRow = first.getByTestId('result-row').last();
    expect(await lastRow.textContent()).toMatch(new RegExp(`^${round}=\\d=${upper}-${lower}(\\(\\d\\))?$`));
    const colour = (element: Element) => getComputedStyle(element).color;
    expect(await lastRow.evaluate(colour)).toBe(await first.evaluate(colour));

    await first.getByRole('button', { name: 'เมนูสูตร' }).click();
    await page().getByRole('menuitem', { name: 'คัดลอก' }).click();
    await page().getByText('คัดลอกสำเร็จแล้ว').waitFor();
    const lines = (await page().evaluate(() => navigator.clipboard.readText())).split('\n');
    expect(lines[0]).toBe('ล่าวิ่งบน 1 ตัว');
    expect(lines.at(-1)).toMatch(new RegExp(`^${round}=\\d=${upper}-${lower}/*$`));
  });

  it('keeps a chase favourite across openings and removes it with one tap', async () => {
    await openLotteryDay();
    await openKind('ดูสถิติ สูตรล่า', 'วิ่งบน 1 ตัว');
    await title().filter({ hasText: 'ล่า - วิ่งบน 1 ตัว' }).waitFor();
    const second = cards().nth(1);
    const name = await second.getAttribute('aria-label');
    await second.getByRole('button', { name: 'เพิ่มเป็นสูตรโปรด' }).click();
    await expect.poll(() => cards().first().getAttribute('aria-label')).toBe(name);

    await topPage().getByRole('button', { name: 'ย้อนกลับ' }).click();
    await title().filter({ hasText: 'มาร์ลีควิน' }).waitFor();
    await page().getByRole('dialog').getByRole('button', { name: 'วิ่งบน 1 ตัว', exact: true }).first().click();
    await cards().first().waitFor();
    expect(await cards().first().getAttribute('aria-label')).toBe(name);
    // The star stores the chase name of the result page, which the title does not show.
    const number = name?.slice(-4) ?? '?';
    expect(await storedFavorites()).toContain(` - ${number}`);
    const star = cards().first().getByRole('button', { name: 'เอาออกจากสูตรโปรด' });
    expect(await star.getAttribute('aria-pressed')).toBe('true');
    await star.click();
    await expect.poll(() => cards().first().getAttribute('aria-label')).not.toBe(name);
    expect(await storedFavorites()).not.toContain(` - ${number}`);
  });
});

describe('on the real clock', () => {
  it('opens on today and reads a day of 2026', async () => {
    await openLotteryDay();
    const now = new Date();
    if (now.getFullYear() === 2026 && now.getMonth() === 0 && now.getDate() < 15) return;
    await pickKey(DAY_2026);
    await expect.poll(rowCount).toBe(dayList(DAY_2026).length - 1);
  });
});
