// The road from the home page to the formulas, end to end as a guest on a Thai phone: a bot
// lottery's result list, its group chips, the stock menu and a stock list, and the formula-kind
// dialog over the list page. Live changes and the listeners a page leaves behind are checked
// against the emulators.
import { mkdirSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import type { Locator } from 'playwright-core';
import { resultDocs } from '../scripts/seed/results.ts';
import { singleGroupRows } from '../scripts/seed/lists.ts';
import { CHASE_HEADERS, NORMAL_HEADERS } from '../src/widgets/dialog_formular/kind_headers.test-support.ts';
import { seedFirestore, testProjectId } from '../tests/support/emulator.ts';
import { appSuite } from './support/app_suite.ts';
import { suitePage } from './support/suite_page.ts';

const projectId = testProjectId('e2e lists');
// The Asian stock group's lists open in the group's green, whatever colour a document holds.
const nikkei = { ...resultDocs()['HoonVrenk/ST5'], color: '6A1B9A' };
/**
 * The purple 6A1B9A would show as rgb(106, 27, 154). The stock test expects rgb(67, 160, 71) for
 * the header, so it fails if the page takes its colour from the document instead of the group.
 */
const suite = appSuite(projectId, () => seedFirestore(projectId, { 'HoonVrenk/ST5': nikkei }));
const shots = process.env.SCREENSHOTS_DIR;

/**
 * This is a function, so the helpers below ask for the page when they run and not when the module
 * loads. That is why each of them calls page() anew.
 */
const page = suitePage(suite);

async function shot(name: string): Promise<void> {
  // Without SCREENSHOTS_DIR every call of shot returns here, so the pictures are an extra and no
  // check depends on them.
  if (!shots) return;
  mkdirSync(shots, { recursive: true });
  await page().screenshot({ path: `${shots}/${name}.png` });
}

async function openHome(): Promise<void> {
  await page().goto(suite.url);
  await page().getByRole('list', { name: 'รายการหวย' }).getByRole('listitem').first().waitFor();
}

/** Opens the app, the bot lottery's result list and its formula-kind dialog. */
async function openKindDialog(): Promise<Locator> {
  // The list page opens at depth 1 over the home page, and the dialog over that. The returned
  // locator is evaluated at each use, so it can also be used to wait for the dialog to close.
  await openHome();
  await page().getByRole('button', { name: 'ดูผล มาร์ลีควิน' }).click();
  await page().getByRole('button', { name: '** กดดูสูตร **' }).click();
  return page().getByRole('dialog');
}

/** From the open dialog, the result view of "วินบน 7 ตัว" chased over 5 rounds: the new top page. */
async function openChasedWin7(dialog: Locator): Promise<Locator> {
  // The mode is chosen first because the section looked up next belongs to chase mode, and the
  // result view takes the mode that is set when the kind is tapped.
  await dialog.getByRole('radio', { name: 'ล่า 5 รอบ' }).click();
  await dialog.getByRole('region', { name: '** เลขล่าวิน **' }).getByRole('button', { name: 'วินบน 7 ตัว' }).click();
  return page().locator('[data-page-depth="2"]');
}

/**
 * The count comes from a hook on window. If the hook is absent the result is -1 each time, so a
 * test that expects before + 2 would wait for 1 and fail instead of passing by accident.
 */
const openListeners = () =>
  page().evaluate(
    () => (window as Window & { zelvoraOpenListeners?: () => number }).zelvoraOpenListeners?.() ?? -1,
  );
const table = () => page().getByRole('table');
const rowList = () => page().getByRole('rowgroup', { name: 'ผลย้อนหลัง' });
const appBarTitle = () => page().getByRole('heading', { level: 1 });
/**
 * A string label must equal the whole cell name, while a pattern may match part of it. The
 * patterns used below end in a space, so "รอบที่ 86 " cannot match a round such as 860.
 */
const row = (label: string | RegExp) =>
  table()
    .getByRole('row')
    .filter({ has: page().getByRole('cell', { name: label, exact: typeof label === 'string' }) });
/**
 * Browsers give computed colours in rgb() form, which is why the constants below are written that
 * way. The result has one entry per cell, in column order, starting with the round's label.
 */
const cellColors = (target: Locator) =>
  target.getByRole('cell').evaluateAll((cells) => cells.map((cell) => getComputedStyle(cell).color));

const RED = 'rgb(211, 47, 47)';
const GREEN = 'rgb(0, 200, 83)';
const BLACK = 'rgb(0, 0, 0)';

async function atEnd(): Promise<boolean> {
  return rowList().evaluate((list) => {
    // The scrolling element may be a child made by the virtual list or the row group itself, so
    // the group serves when no such child is found.
    const box =
      (list.querySelector('[data-virtuoso-scroller]') as HTMLElement | null) ?? (list as HTMLElement);
    // Less than one pixel may remain, since scroll positions can be fractions. With a height of
    // 3000 and a view of 600, 2399.5 counts as the end and 2390 does not. A position of 0 is
    // refused, so a list too short to scroll, or not filled yet, never passes.
    return box.scrollHeight - box.clientHeight - box.scrollTop < 1 && box.scrollTop > 0;
  });
}

/** Records every text the status and last-update lines of the list page take from now on. */
async function watchLines(): Promise<void> {
  // This runs inside the browser and needs the page at depth 1 to exist already. Call it after the
  // first lottery has loaded, or its loading texts are recorded as well.
  await page().evaluate(() => {
    const root = document.querySelector('[data-page-depth="1"]')!;
    const seen: [string, string][] = [];
    const record = () => {
      const status = root.querySelector('[role="status"]')?.textContent ?? '';
      // The update line is found by how its text begins. If there is no such paragraph an empty
      // string is stored, which differs from the bare prefix the test looks for.
      const update =
        Array.from(root.querySelectorAll('p')).find((line) => line.textContent?.startsWith('ผลอัพเดทล่าสุด'))
          ?.textContent ?? '';
      seen.push([status, update]);
    };
    // The observer calls record after a batch of changes, so the texts shown at the start are not
    // in the list. Text edited in place is seen only because characterData is set.
    new MutationObserver(record).observe(root, { subtree: true, childList: true, characterData: true });
    // The array is shared by reference: record goes on filling it while linesSeen reads it from
    // window. It is lost when the page reloads.
    (window as Window & { listLines?: [string, string][] }).listLines = seen;
  });
}

/**
 * Each call brings back a copy of what has been recorded so far. Without an earlier watchLines the
 * result is empty, and a check that some text never appeared would then prove nothing.
 */
const linesSeen = () =>
  page().evaluate(() => (window as Window & { listLines?: [string, string][] }).listLines ?? []);

describe('result list page', () => {
  it('shows a bot lottery’s title as text, its status and update lines and its rows, scrolled to the end', async () => {
    await openHome();
    // The home page holds listeners of its own, so the tests compare with this count and not with
    // zero. It is taken before the list page opens.
    const before = await openListeners();
    await page().getByRole('button', { name: 'ดูผล โซโลควิน' }).click();
    await expect.poll(() => appBarTitle().textContent()).toBe('โซโลควิน (demo)');
    await page().getByRole('status').filter({ hasText: 'โซโลควิน 88 (ข้อมูลตัวอย่าง demo)' }).waitFor();
    await page().getByText('ผลอัพเดทล่าสุด 15 มิ.ย. 2025 12:00:00 น.').waitFor();
    expect(
      await page()
        .locator('[data-page-depth="1"] header')
        .evaluate((bar) => getComputedStyle(bar).backgroundColor),
    ).toBe('rgb(251, 140, 0)');
    // A group of one document has no chip row.
    await expect(page().getByRole('navigation', { name: 'หวยในกลุ่ม' }).count()).resolves.toBe(0);
    expect(await table().getByRole('columnheader').allTextContents()).toEqual(['รอบ', 'สามตัวบน', 'สองตัวล่าง']);
    // The list is virtual and keeps only the rows near the view in the document. The full number
    // is therefore read from an attribute; counting row elements would give less.
    await expect(rowList().getAttribute('data-row-count')).resolves.toBe(String(singleGroupRows().length));

    // This must come before the rows are looked up, because the last rounds are rendered only once
    // the list has scrolled to them.
    await expect.poll(atEnd, { timeout: 5000 }).toBe(true);
    await row('รอบถัดไป').waitFor();
    expect(await cellColors(row('รอบถัดไป'))).toEqual([BLACK, GREEN, GREEN]);
    expect(await cellColors(row(/^รอบที่ 86 /))).toEqual([BLACK, RED, RED]);
    expect(await cellColors(row(/^รอบที่ 88 /))).toEqual([BLACK, BLACK, BLACK]);
    // The phone's viewport is 390 pixels wide. A larger scroll width would mean that some part of
    // the page sticks out sideways.
    await expect(page().evaluate(() => document.documentElement.scrollWidth)).resolves.toBe(390);
    await shot('list-single');

    // An open list page adds two listeners to those of the home page. After closing, the count
    // must fall back to the start value, or the page has left a stream open.
    await expect.poll(openListeners).toBe(before + 2);
    await page().getByRole('button', { name: 'ปิด' }).click();
    await appBarTitle().waitFor({ state: 'detached' });
    await expect.poll(openListeners).toBe(before);
  });

  it('switches lottery by a group chip, closing the old row stream, and shows a change to the document live', async () => {
    await openHome();
    const before = await openListeners();
    await page().getByRole('button', { name: 'ดูผล มาร์ลีควิน' }).click();
    const chips = page().getByRole('navigation', { name: 'หวยในกลุ่ม' });
    // Reading all texts does not wait for elements, so an empty row would be returned if the chips
    // had not been drawn. Waiting for the first one prevents that.
    await chips.getByRole('button').first().waitFor();
    expect(await chips.getByRole('button').allTextContents()).toEqual(['มาร์ลีควิน 88', 'มาร์ลีควิน 264']);
    await page().getByRole('status').filter({ hasText: 'มาร์ลีควิน 88 (ข้อมูลตัวอย่าง demo)' }).waitFor();
    // Recording starts once the first lottery's status is on screen and before the second chip is
    // tapped, so that it covers just the switch.
    await watchLines();
    await chips.getByRole('button', { name: 'มาร์ลีควิน 264' }).click();
    await page().getByRole('status').filter({ hasText: 'มาร์ลีควิน 264 (ข้อมูลตัวอย่าง demo)' }).waitFor();
    // Until the chosen lottery's document arrives, both lines keep the texts of the last one.
    const seen = await linesSeen();
    expect(seen.filter(([status]) => status === 'กำลังอัพเดทผล...')).toEqual([]);
    expect(seen.filter(([, update]) => update === 'ผลอัพเดทล่าสุด ')).toEqual([]);
    await expect.poll(() => appBarTitle().textContent()).toBe('มาร์ลีควิน 264');
    await expect.poll(() => rowList().getAttribute('data-row-count')).toBe('265');
    await expect.poll(atEnd, { timeout: 5000 }).toBe(true);
    // The sum is the same as for one open list: the new lottery's stream replaces the old one. Had
    // the old stream stayed open, the count would be before + 3.
    await expect.poll(openListeners).toBe(before + 2);

    const doc = resultDocs()['ThaiVrenk/marlequin264'];
    const list = [...(doc.list as string[])];
    // Inserting at -1 puts the new round in front of the last entry, so [a, b, next] becomes [a,
    // b, new, next] and the row for the coming round stays at the end. The list was copied first
    // because splice changes it in place.
    list.splice(-1, 0, 'รอบที่ 265 (03:20),123,รอผล');
    // The title changes together with the rows. Waiting for the new title then tells that this
    // version of the document has arrived before the rows are counted.
    await seedFirestore(projectId, {
      'ThaiVrenk/marlequin264': { ...doc, list, title: 'มาร์ลีควิน 264 อัปเดตแล้ว (demo)' },
    });
    await page().getByRole('status').filter({ hasText: 'มาร์ลีควิน 264 อัปเดตแล้ว (demo)' }).waitFor();
    await expect.poll(() => rowList().getAttribute('data-row-count')).toBe('266');
    await expect.poll(atEnd, { timeout: 5000 }).toBe(true);
    // The inserted round has its upper number, 123, but still waits for the lower one. Both result
    // cells are green even so.
    expect(await cellColors(row(/^รอบที่ 265 /))).toEqual([BLACK, GREEN, GREEN]);

    await page().getByRole('button', { name: 'ย้อนกลับ' }).click();
    await appBarTitle().waitFor({ state: 'detached' });
    await expect.poll(openListeners).toBe(before);
  });

  it('reads "สี่ตัวบน" for a four-digit QRB list reached by its fixed chip', async () => {
    await openHome();
    // The exact name matters here, since "ดูผล QRB" is also the start of the name of the button
    // for the four-digit lists.
    await page().getByRole('button', { name: 'ดูผล QRB', exact: true }).click();
    const chips = page().getByRole('navigation', { name: 'หวยในกลุ่ม' });
    await chips.getByRole('button').first().waitFor();
    expect(await chips.getByRole('button').allTextContents()).toEqual([
      'QRB 88',
      'QRB 264',
      'QRB 4 ตัว 88',
      'QRB 4 ตัว 264',
    ]);
    expect(await table().getByRole('columnheader').nth(1).textContent()).toBe('สามตัวบน');
    await chips.getByRole('button', { name: 'QRB 4 ตัว 88' }).click();
    await expect.poll(() => table().getByRole('columnheader').nth(1).textContent()).toBe('สี่ตัวบน');
    await page().getByRole('status').filter({ hasText: 'QRB 4 ตัว 88 (ข้อมูลตัวอย่าง demo)' }).waitFor();
    await expect.poll(atEnd, { timeout: 5000 }).toBe(true);
    // Only rounds 80 to 89 can match, and they are rendered because the list was scrolled to its
    // end before. The first of them must show four digits or the word for a cancelled round.
    const upper = await table()
      .getByRole('row')
      .filter({ hasText: /^รอบที่ 8\d/ })
      .first()
      .getByRole('cell')
      .nth(1)
      .textContent();
    expect(upper).toMatch(/^(\d{4}|ยกเลิก)$/);
  });

  it('shows each chip once for the group of the four-digit QRB lists, which holds both fixed lotteries', async () => {
    await openHome();
    await page().getByRole('button', { name: 'ดูผล QRB 4 ตัว', exact: true }).click();
    const chips = page().getByRole('navigation', { name: 'หวยในกลุ่ม' });
    await chips.getByRole('button').first().waitFor();
    expect(await chips.getByRole('button').allTextContents()).toEqual(['QRB 4 ตัว 88', 'QRB 4 ตัว 264']);
    await shot('list-qrb4');
  });
});

describe('stock lotteries', () => {
  it('the HOON tile shows the four groups, and a stock list opens in its group’s colour ending with the next round', async () => {
    await openHome();
    const before = await openListeners();
    await page()
      .getByRole('navigation', { name: 'เมนูด่วน' })
      .getByRole('button', { name: 'หุ้น', exact: true })
      .click();
    await expect.poll(() => appBarTitle().textContent()).toBe('หุ้นไทย - หุ้นนอก');
    const groups = ['หวยหุ้นไทย', 'หวยหุ้นเอเชีย', 'หวยหุ้นยุโรป', 'หวยหุ้น VIP'];
    expect(await page().getByRole('heading', { level: 2 }).allTextContents()).toEqual(groups);
    const asia = page().getByRole('region', { name: 'หวยหุ้นเอเชีย' });
    await asia.getByRole('button').first().waitFor();
    expect(await asia.getByRole('button').allTextContents()).toEqual([
      'นิเคอิเช้า',
      'จีนเช้า',
      'ฮั่งเส็งเช้า',
      'ไต้หวัน',
      'เกาหลี',
      'สิงคโปร์',
    ]);
    await shot('hoon-menu');

    await asia.getByRole('button', { name: 'นิเคอิเช้า' }).click();
    // The menu at depth 1 stays in the document under the stock list, so there are two main
    // headings. The last one belongs to the page on top; without last() the locator would match
    // both and fail.
    await expect.poll(() => appBarTitle().last().textContent()).toBe('นิเคอิเช้า');
    expect(
      await page()
        .locator('[data-page-depth="2"] header')
        .evaluate((bar) => getComputedStyle(bar).backgroundColor),
    ).toBe('rgb(67, 160, 71)');
    await expect.poll(() => rowList().getAttribute('data-row-count')).toBe('301');
    await expect.poll(atEnd, { timeout: 5000 }).toBe(true);
    expect(await cellColors(row('รอบถัดไป'))).toEqual([BLACK, GREEN, GREEN]);
    // The chip row follows the group named by the code the page was opened with: none here.
    await expect(page().getByRole('navigation', { name: 'หวยในกลุ่ม' }).count()).resolves.toBe(0);
    await shot('hoon-list');

    // Both pages have a button of this name, so each is sought within its own depth. The upper
    // page is closed first because it covers the lower one.
    await page().locator('[data-page-depth="2"]').getByRole('button', { name: 'ปิด' }).click();
    await page().locator('[data-page-depth="1"]').getByRole('button', { name: 'ปิด' }).click();
    await page().locator('[data-page-depth="1"]').waitFor({ state: 'detached' });
    await expect.poll(openListeners).toBe(before);
  });

  it('a lottery tile reads its stock document: HANOI opens ST24 with the chips of its group', async () => {
    await openHome();
    await page()
      .getByRole('navigation', { name: 'เมนูด่วน' })
      .getByRole('button', { name: 'ฮานอย', exact: true })
      .click();
    await expect.poll(() => appBarTitle().textContent()).toBe('ฮานอย');
    const chips = page().getByRole('navigation', { name: 'หวยในกลุ่ม' });
    await chips.getByRole('button').first().waitFor();
    expect(await chips.getByRole('button').allTextContents()).toEqual(['ฮานอย', 'ฮานอย VIP', 'ฮานอยพิเศษ']);
    await expect.poll(() => rowList().getAttribute('data-row-count')).toBe('301');
    await page().getByText('ผลอัพเดทล่าสุด 15 มิ.ย. 2025 12:00:00 น.').waitFor();
  });
});

describe('formula-kind dialog', () => {
  it('opens over the list page with every section, hides the fixed and flow kinds in chase mode, and keeps a starred kind after a reload', async () => {
    const dialog = await openKindDialog();
    await expect
      .poll(() => dialog.getByRole('heading', { level: 2 }).textContent())
      .toBe('ดูสูตร มาร์ลีควิน (demo)');
    const headers = () => dialog.getByRole('heading', { level: 3 }).allTextContents();
    await expect.poll(headers).toEqual(['** รายการโปรด **', ...NORMAL_HEADERS]);
    // Buttons are counted inside the named sections only, which leaves out those for closing,
    // editing and the mode. The chase-mode count below must come to 157 - 41 - 27 - 4 = 85.
    await expect(dialog.getByRole('region').getByRole('button').count()).resolves.toBe(157);
    await shot('dialog-normal');

    await dialog.getByRole('radio', { name: 'ล่า 3 รอบ' }).click();
    await expect
      .poll(() => dialog.getByRole('heading', { level: 2 }).textContent())
      .toBe('ล่า 3 รอบ - มาร์ลีควิน (demo)');
    await expect.poll(headers).toEqual(['** รายการโปรด **', ...CHASE_HEADERS]);
    await expect(dialog.getByRole('region').getByRole('button').count()).resolves.toBe(157 - 41 - 27 - 4);

    await dialog.getByRole('button', { name: 'แก้ไข' }).click();
    await shot('dialog-edit');
    // While editing, a tap on a kind stars it instead of opening its result view. The wait for the
    // button in the favourites group makes sure the star is there before it is saved.
    await dialog
      .getByRole('region', { name: '** เลขล่ารูด **' })
      .getByRole('button', { name: 'รูด 2 ตัว' })
      .click();
    const favorites = dialog.getByRole('group', { name: 'รายการโปรด' });
    await favorites.getByRole('button', { name: 'รูด 2 ตัว' }).waitFor();
    await dialog.getByRole('button', { name: 'บันทึก' }).click();
    await shot('dialog-chase');
    await dialog.getByRole('button', { name: 'ปิด' }).click();
    await dialog.waitFor({ state: 'detached' });

    // The reload throws away the page's memory but stays in the same browser context. A kind still
    // listed afterwards must have been stored outside the page.
    await page().reload();
    await page().getByRole('button', { name: 'ดูผล มาร์ลีควิน' }).click();
    await page().getByRole('button', { name: '** กดดูสูตร **' }).click();
    await expect(
      page()
        .getByRole('dialog')
        .getByRole('group', { name: 'รายการโปรด' })
        .getByRole('button')
        .allTextContents(),
    ).resolves.toEqual(['รูด 2 ตัว']);
    // A fresh opening starts in normal mode.
    await expect(page().getByRole('radio', { name: 'สูตรปกติ' }).getAttribute('aria-checked')).resolves.toBe(
      'true',
    );
  });

  it('a kind tapped in chase mode opens the result view of that kind over the list page; the dialog waits underneath', async () => {
    const dialog = await openKindDialog();
    const resultPage = await openChasedWin7(dialog);
    await expect
      .poll(() => resultPage.getByRole('heading', { level: 1 }).textContent())
      .toBe('ล่า 5 รอบ - วินบน 7 ตัว');
    expect(await resultPage.locator('header').evaluate((bar) => getComputedStyle(bar).backgroundColor)).toBe(
      'rgb(229, 57, 53)',
    );
    await resultPage.getByRole('list', { name: 'สูตร' }).waitFor();
    await shot('result-view');

    await resultPage.getByRole('button', { name: 'ย้อนกลับ' }).click();
    await resultPage.waitFor({ state: 'detached' });
    // The dialog was covered, not closed, so it must still show the mode picked before the kind
    // was tapped. A dialog built anew would start in normal mode.
    await expect(dialog.getByRole('radio', { name: 'ล่า 5 รอบ' }).getAttribute('aria-checked')).resolves.toBe(
      'true',
    );
  });
});

describe('the browser back button over the formula-kind dialog', () => {
  it('closes the dialog and keeps the list page', async () => {
    const dialog = await openKindDialog();
    await dialog.getByRole('button', { name: 'แก้ไข' }).waitFor();
    await page().goBack();
    await dialog.waitFor({ state: 'detached' });
    await appBarTitle().filter({ hasText: 'มาร์ลีควิน' }).waitFor();
    // Two depths are left, the home page and the list, so going back took away the dialog and
    // nothing else.
    expect(await page().locator('[data-page-depth]').count()).toBe(2);

    // Closed by its cross, the dialog leaves no entry behind: the next back leaves the list.
    await page().getByRole('button', { name: '** กดดูสูตร **' }).click();
    await dialog.getByRole('button', { name: 'ปิด' }).click();
    await dialog.waitFor({ state: 'detached' });
    await page().goBack();
    await page().locator('[data-page-depth="1"]').waitFor({ state: 'detached' });
    await page().getByRole('list', { name: 'รายการหวย' }).waitFor();
  });

  it('from a result view the dialog opened, returns to the list with the dialog still open, then closes it, then the list', async () => {
    const dialog = await openKindDialog();
    const resultPage = await openChasedWin7(dialog);
    await resultPage.getByRole('list', { name: 'สูตร' }).waitFor();

    // The history is undone from the top: the first step back removes the result view, the second
    // the dialog and the third the list. Each waits for its layer to go before the next begins.
    await page().goBack();
    await resultPage.waitFor({ state: 'detached' });
    await expect(dialog.getByRole('radio', { name: 'ล่า 5 รอบ' }).getAttribute('aria-checked')).resolves.toBe(
      'true',
    );
    await page().goBack();
    await dialog.waitFor({ state: 'detached' });
    await appBarTitle().filter({ hasText: 'มาร์ลีควิน' }).waitFor();
    await page().goBack();
    await page().locator('[data-page-depth="1"]').waitFor({ state: 'detached' });
    await page().getByRole('list', { name: 'รายการหวย' }).waitFor();
  });

  it('closes a card menu of the result view before the page', async () => {
    const dialog = await openKindDialog();
    // A kind may be offered in more than one section, so the first button of that exact name is
    // taken.
    await dialog.getByRole('button', { name: 'วินบน 8 ตัว', exact: true }).first().click();
    const resultPage = page().locator('[data-page-depth="2"]');
    await resultPage.getByRole('button', { name: 'เมนูสูตร' }).first().click();
    const menu = page().getByRole('menu');
    await menu.getByRole('menuitem', { name: 'คัดลอก' }).waitFor();
    await page().goBack();
    await menu.waitFor({ state: 'detached' });
    await resultPage.getByRole('list', { name: 'สูตร' }).waitFor();
    // Home, list and result view make three. The step back was used up by the card menu, so no
    // page may be missing.
    expect(await page().locator('[data-page-depth]').count()).toBe(3);
  });
});
