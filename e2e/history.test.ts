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

/**
 * The copy test needs both permissions: the app writes the clipboard, and the test reads it back
 * through navigator.clipboard.
 */
const page = suitePage(suite, { permissions: ['clipboard-read', 'clipboard-write'] });

/**
 * Expected values come from the same seed builders instead of being written out by hand. Where
 * both builders give the same path, historyDocs wins because it is spread last.
 */
const docs = { ...resultDocs(), ...historyDocs() };
/**
 * Index i holds round i + 1, and the entry after the last round is the next-round marker. Callers
 * subtract one from the length to leave the marker out. A key with no document throws here instead
 * of giving an empty list.
 */
const dayList = (key: string) => docs[`History/marlequin/${key}/list`].list as string[];
const rowList = () => page().getByRole('rowgroup', { name: 'ผลย้อนหลัง' });
/**
 * Opened pages stack and the ones below stay in the DOM, so the last match is the page on top.
 * Lookups that could also match a lower page should start from here.
 */
const topPage = () => page().locator('[data-page-depth]').last();
const title = () => topPage().getByRole('heading', { level: 1 });

const openLotteryDay = () => openHistoryList(page(), suite.url, 'มาร์ลีควิน');

/**
 * Other dialogs, such as the drawer or the menu of kinds, can be open under the picker. Requiring
 * a grid inside tells the picker apart from them.
 */
const picker = () =>
  page()
    .getByRole('dialog')
    .filter({ has: page().getByRole('grid') });

/** Picks a day of the month the picker shows, moving month by month to `month` of `year`. */
async function pickDay(day: number, month: number, year: number): Promise<void> {
  await topPage().getByRole('group', { name: 'วันที่' }).click();
  const dialog = picker();
  // The header is read without waiting: the picker must be open first, or a month is skipped.
  await dialog.getByRole('grid').first().waitFor();
  // `month` counts from zero, as in Date.UTC: pickKey turns 05032026 into day 5, month 2, year
  // 2026, and the header looked for is "มีนาคม 2026".
  const header = `${THAI_MONTHS[month]} ${year}`;
  // The search goes backwards only, by at most 36 months, so the wanted month must not be later
  // than the one the picker opens on. If the header is never found, the loop just ends and the
  // click on the day cell below times out.
  for (let step = 0; step < 36 && !(await dialog.getByText(header, { exact: true }).isVisible()); step += 1) {
    await dialog.getByRole('button', { name: 'เดือนก่อนหน้า' }).click();
  }
  // Month changes slide: wait until one month is left on screen.
  await expect.poll(() => dialog.getByRole('grid').count()).toBe(1);
  // Days carry their local midnight (Bangkok, UTC+7) as a time stamp.
  await dialog
    .locator(`[role="gridcell"][data-timestamp="${Date.UTC(year, month, day) - 7 * 3_600_000}"]`)
    .click();
  // The day counts once it is confirmed. Waiting for the dialog to leave the DOM keeps the next
  // click from landing on a closing picker, but it does not wait for the new day's rows.
  await dialog.getByRole('button', { name: 'ตกลง' }).click();
  await dialog.waitFor({ state: 'detached' });
}

/** Picks the day of a History date key DDMMYYYY. */
const pickKey = (key: string) =>
  pickDay(Number(key.slice(0, 2)), Number(key.slice(2, 4)) - 1, Number(key.slice(4)));

/**
 * Takes the total the list declares, so the result does not depend on how many row elements are in
 * the DOM. A missing attribute reads as 0.
 */
const rowCount = async () => Number(await rowList().getAttribute('data-row-count'));

describe('the history list page', () => {
  // The time must be fixed before the app opens, because the day it starts on and the last day the
  // picker allows both follow the page clock. Timers keep running under a fixed time, so waits
  // still work.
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
    // Day 16 stands for a day after today, and the disabled next-month button means the picker
    // shows the current month. Moving DEMO_NOW to the 16th or later would break this check.
    expect(await dialog.getByRole('gridcell', { name: '16', exact: true }).isDisabled()).toBe(true);
    expect(await dialog.getByRole('button', { name: 'เดือนถัดไป' }).isDisabled()).toBe(true);
    // Sunday first, each weekday by its usual short name.
    expect(await dialog.getByRole('columnheader').allInnerTexts()).toEqual([
      'อา',
      'จ',
      'อ',
      'พ',
      'พฤ',
      'ศ',
      'ส',
    ]);
  });

  it('closes the date picker with the browser back button and keeps the page', async () => {
    await openLotteryDay();
    await topPage().getByRole('group', { name: 'วันที่' }).click();
    await picker().waitFor();
    // The first step back is used up by the picker and the second leaves the page. Waiting for the
    // picker to detach in between keeps the two from running together.
    await page().goBack();
    await picker().waitFor({ state: 'detached' });
    await title().filter({ hasText: 'มาร์ลีควิน' }).waitFor();
    await page().goBack();
    await title().filter({ hasText: 'ผลหวยย้อนหลัง' }).waitFor();
  });
});

describe('the formulas over a past day', () => {
  beforeEach(() => page().clock.setFixedTime(DEMO_NOW));

  const cards = () => topPage().getByRole('article');

  // Returns once a card is showing, so callers can use count() and all(), which do not wait. The
  // exact match keeps out longer names that contain `kind`, and first() settles on one button when
  // the name occurs more than once.
  async function openKind(button: string, kind: string): Promise<void> {
    await page().getByRole('button', { name: button, exact: true }).click();
    await page().getByRole('dialog').getByRole('button', { name: kind, exact: true }).first().click();
    await cards().first().waitFor();
  }

  it('opens from "** ดูสถิติ **" on the first ten rounds and ends three quick date changes on the last day', async () => {
    await openLotteryDay();
    await openKind('** ดูสถิติ **', 'วิ่งบน 1 ตัว');
    // Anchored at both ends because the chase page's title, "ล่า - วิ่งบน 1 ตัว", contains the
    // same words.
    await title()
      .filter({ hasText: /^วิ่งบน 1 ตัว$/ })
      .waitFor();
    const today = dayList(historyDateKeys().at(-1) ?? '');
    // The range covers indexes 0 to 9, but the first round gets no row of its own, so the start
    // box shows the second round.
    expect(await topPage().getByLabel('รอบเริ่มต้น').innerText()).toBe(today[1].split(',')[0]);
    expect(await topPage().getByLabel('รอบสุดท้าย').innerText()).toBe(today[9].split(',')[0]);

    const keys = historyDateKeys();
    // Each change starts without waiting for the previous day's rows, so an answer arriving late
    // for keys[1] or keys[2] must not replace the rows of keys[3].
    for (const key of keys.slice(1, 4)) await pickKey(key);
    const last = dayList(keys[3]);
    // Drops the label and joins the rest as a card prints it: "01,123,45" becomes "123-45".
    const pair = (text: string) => text.split(',').slice(1).join('-');
    const firstCard = await cards().first().innerText();
    // Rounds 2 to 10 of the last day picked, none of the day before when they differ.
    for (const text of last.slice(2, 10)) expect(firstCard).toContain(pair(text));
    // Indexes 2 to 9 are rounds 3 to 10 of the day picked just before the last. Pairs that also
    // occur on the last day are removed, since the card shows those rightly.
    const before = dayList(keys[2])
      .slice(2, 10)
      .map(pair)
      .filter((p) => !last.slice(2, 10).map(pair).includes(p));
    for (const p of before) expect(firstCard).not.toContain(p);
  });

  /** Chooses the round labelled `label` in the drop-down named `box`. */
  async function chooseRound(box: string, label: string): Promise<void> {
    // Options are looked up on the whole page, not inside the top page. The list must be gone
    // before returning, or it could catch the caller's next click.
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
    // Index 29 is the thirtieth round. With no cancelled round among the thirty, 29 rows are
    // expected, and each cancelled one takes a row away.
    await chooseRound('รอบสุดท้าย', label(today[29]));
    await expect
      .poll(() => cards().first().getByTestId('result-row').count())
      .toBe(shownRows(today.slice(0, 30)));
    for (const card of (await cards().all()).slice(0, 4)) {
      const hits = await card.getByRole('img', { name: 'ถูก', exact: true }).count();
      const misses = await card.getByRole('img', { name: 'ผิด', exact: true }).count();
      // With 20 hits and 9 misses, 2000 / 29 is 68.97 and toFixed(1) gives "69.0", so the trailing
      // zero is part of the expected text.
      const percent = ((hits * 100) / (hits + misses)).toFixed(1);
      expect(await card.getByLabel('สถิติ').innerText()).toBe(`ถูก/ผิด = ${hits}/${misses} = ${percent}%`);
    }
    const chips = await topPage().getByRole('group', { name: 'เรียงสูตร' }).boundingBox();
    const width = page().viewportSize()?.width ?? 0;
    // Compares the middle of the chip row with the middle of the screen, allowing under 2 pixels
    // for rounding. A row at x 45 and 300 wide has its middle at 195, which fits a 390-pixel
    // screen.
    expect(Math.abs((chips?.x ?? 0) + (chips?.width ?? 0) / 2 - width / 2)).toBeLessThan(2);
  });

  it('keeps the range within a shorter day and shows "ไม่พบข้อมูล" alone on an empty day', async () => {
    await openLotteryDay();
    await openKind('** ดูสถิติ **', 'วิ่งบน 1 ตัว');
    const today = dayList(historyDateKeys().at(-1) ?? '');
    await chooseRound('รอบสุดท้าย', label(today[29]));
    // Rounds 5 to 30 suit the long day. On the five-round day the end must drop to 5, which is
    // where the start already stands, so the start has to move to 4.
    await chooseRound('รอบเริ่มต้น', label(today[4]));

    await pickKey(SHORT_DAY);
    const short = dayList(SHORT_DAY);
    // Five rounds and the next-round marker: the end on the fifth round, the start before it.
    await expect.poll(() => topPage().getByLabel('รอบสุดท้าย').innerText()).toBe(label(short[4]));
    expect(await topPage().getByLabel('รอบเริ่มต้น').innerText()).toBe(label(short[3]));
    // The slice begins at round 3, one before the start, because shownRows takes off the first
    // round. Rounds 4 and 5 remain, giving two rows if none of the three is cancelled.
    await expect
      .poll(() => cards().first().getByTestId('result-row').count())
      .toBe(shownRows(short.slice(2, 5)));

    await pickKey(EMPTY_DAY);
    await topPage().getByText('ไม่พบข้อมูล').waitFor();
    // count() does not wait, so the "ไม่พบข้อมูล" text above has to appear first.
    expect(await cards().count()).toBe(0);
    expect(await topPage().getByRole('list', { name: 'สูตร' }).count()).toBe(0);
  });

  /** The top page can be reached by its roles: no attribute above it hides it. */
  async function expectReadable(): Promise<void> {
    await topPage().getByRole('button', { name: 'ย้อนกลับ' }).waitFor();
    // closest() begins with the page element itself, so this catches an aria-hidden left on the
    // page or on any ancestor after a layer has closed.
    expect(await topPage().evaluate((sheet) => sheet.closest('[aria-hidden="true"]') === null)).toBe(true);
  }

  const cancelPicker = async () => {
    await topPage().getByRole('group', { name: 'วันที่' }).click();
    await picker().getByRole('button', { name: 'ยกเลิก' }).click();
    await picker().waitFor({ state: 'detached' });
  };

  // The drawer the pages were opened from stays open under them all along.
  it.each([
    ['the start drop-down', () => chooseRound('รอบเริ่มต้น', label(dayList(historyDateKeys().at(-1) ?? '')[4]))],
    ['the end drop-down', () => chooseRound('รอบสุดท้าย', label(dayList(historyDateKeys().at(-1) ?? '')[29]))],
    ['the date picker', cancelPicker],
  ])('stays readable by its roles after %s closes, and so do the pages below', async (_layer, use) => {
    await openLotteryDay();
    await openKind('** ดูสถิติ **', 'วิ่งบน 1 ตัว');
    await use();
    await expectReadable();
    await topPage().getByRole('button', { name: 'ย้อนกลับ' }).click();
    await title().filter({ hasText: 'มาร์ลีควิน' }).waitFor();
    // The dialog of kinds stayed open under the formulas page, so it has to be closed before the
    // lottery page can be checked and left.
    await page().getByRole('dialog').getByRole('button', { name: 'ปิด' }).click();
    await expectReadable();
    await topPage().getByRole('button', { name: 'ย้อนกลับ' }).click();
    await title().filter({ hasText: 'ผลหวยย้อนหลัง' }).waitFor();
    await topPage().getByRole('button', { name: 'ย้อนกลับ' }).click();
    // The drawer, then the home page once it closes.
    await page().getByRole('button', { name: 'ผลหวยย้อนหลัง' }).waitFor();
    await page().goBack();
    await page().getByRole('button', { name: 'เมนู' }).waitFor();
  });

  it.each([
    ['a drop-down', () => topPage().getByLabel('รอบสุดท้าย').click(), () => page().getByRole('listbox')],
    ['the date picker', () => topPage().getByRole('group', { name: 'วันที่' }).click(), picker],
  ])('closes %s with the browser back button and keeps the page', async (_layer, open, layer) => {
    await openLotteryDay();
    await openKind('** ดูสถิติ **', 'วิ่งบน 1 ตัว');
    await open();
    await layer().waitFor();
    await page().goBack();
    await layer().waitFor({ state: 'detached' });
    await title()
      .filter({ hasText: /^วิ่งบน 1 ตัว$/ })
      .waitFor();
    await expectReadable();
    // A second step back must leave the formulas page, which shows that the first one was spent on
    // the layer alone.
    await page().goBack();
    await title().filter({ hasText: 'มาร์ลีควิน' }).waitFor();
  });

  // Runs inside the browser, so it cannot use this file's variables and spells the key out.
  // Matching values are joined into one string, which is empty when nothing is stored, so a "not
  // contained" check still works.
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
    // If round 10 is cancelled and round 9 is not, `at` is 8 and the last row expected is "09".
    // The label is padded to two digits to match the card.
    const at = today.slice(0, 10).findLastIndex((text) => !text.includes('ยกเลิก'));
    const [, upper, lower] = today[at].split(',');
    const round = String(at + 1).padStart(2, '0');
    const lastRow = first.getByTestId('result-row').last();
    // Matches text such as "10=4=123-45(2)". The digit between the equals signs may be anything,
    // and the bracketed digit at the end may be absent.
    expect(await lastRow.textContent()).toMatch(new RegExp(`^${round}=\\d=${upper}-${lower}(\\(\\d\\))?$`));
    const colour = (element: Element) => getComputedStyle(element).color;
    // A row in the card's own text colour carries no hit or miss colouring.
    expect(await lastRow.evaluate(colour)).toBe(await first.evaluate(colour));

    await first.getByRole('button', { name: 'เมนูสูตร' }).click();
    await page().getByRole('menuitem', { name: 'คัดลอก' }).click();
    await page().getByText('คัดลอกสำเร็จแล้ว').waitFor();
    // Read after the success message, since before it the clipboard may not hold the card yet. In
    // the copied text the last line may end in slashes, where the card has a bracketed digit.
    const lines = (await page().evaluate(() => navigator.clipboard.readText())).split('\n');
    expect(lines[0]).toBe('ล่าวิ่งบน 1 ตัว');
    expect(lines.at(-1)).toMatch(new RegExp(`^${round}=\\d=${upper}-${lower}/*$`));
  });

  it('keeps a chase favourite across openings and removes it with one tap', async () => {
    await openLotteryDay();
    await openKind('ดูสถิติ สูตรล่า', 'วิ่งบน 1 ตัว');
    await title().filter({ hasText: 'ล่า - วิ่งบน 1 ตัว' }).waitFor();
    const second = cards().nth(1);
    // Read before the star is tapped: `second` is looked up afresh on each use, and the favourite
    // moves to first place, leaving another card in second.
    const name = await second.getAttribute('aria-label');
    await second.getByRole('button', { name: 'เพิ่มเป็นสูตรโปรด' }).click();
    await expect.poll(() => cards().first().getAttribute('aria-label')).toBe(name);

    await topPage().getByRole('button', { name: 'ย้อนกลับ' }).click();
    await title().filter({ hasText: 'มาร์ลีควิน' }).waitFor();
    // The dialog of kinds is still open after going back, so the kind is picked again without
    // pressing the menu button.
    await page().getByRole('dialog').getByRole('button', { name: 'วิ่งบน 1 ตัว', exact: true }).first().click();
    await cards().first().waitFor();
    expect(await cards().first().getAttribute('aria-label')).toBe(name);
    // The star stores the chase name of the result page, which the title does not show.
    const number = name?.slice(-4) ?? '?';
    expect(await storedFavorites()).toContain(` - ${number}`);
    // The button's name changes with its state, so finding it under the "remove" name already
    // shows that the favourite was restored.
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
    // In the first two weeks of January 2026 the day may not have come yet and could not be
    // picked, so the test ends after checking that the page opens.
    if (now.getFullYear() === 2026 && now.getMonth() === 0 && now.getDate() < 15) return;
    await pickKey(DAY_2026);
    await expect.poll(rowCount).toBe(dayList(DAY_2026).length - 1);
  });
});
