// The result entry pages end to end on a Thai phone against the emulators' demo data: the demo
// user's own rows (typing, storing, refusing, clearing, a refused write), a guest's rows kept in
// memory, the administrator's bot days of 88 and 264 rounds with their save, and the bundle tool.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { BrowserContext, Locator, Page } from 'playwright-core';
import { collection, doc, getDoc, getDocs } from 'firebase/firestore';
import { appSuite } from './support/app_suite.ts';
import { suitePage } from './support/suite_page.ts';
import {
  connectClient,
  demoLogins,
  loadRules,
  seedFirestore,
  testProjectId,
} from '../tests/support/emulator.ts';
import { DEMO_FILLING_CANCELLED, DEMO_FILLING_ROUNDS } from '../scripts/seed/entry.ts';
import { BOT_LOTTERIES, resultDoc } from '../scripts/seed/results.ts';

/**
 * App, seeding, rules and direct clients share this id, so changing the rules or rows from a test
 * acts on the very data the open page uses.
 */
const projectId = testProjectId('e2e entry');
const logins = demoLogins();
// Reads stay open, every write is refused.
const READ_ONLY_RULES = `rules_version = '2';
service cloud.firestore { match /databases/{database}/documents { match /{document=**} { allow read: if true; } } }`;
/**
 * Pictures are taken only when SHOT_DIR is set; without it shot() returns at once and skips its
 * pause too.
 */
const SHOTS = process.env.SHOT_DIR;

// A bot day in progress: ten rounds, the third cancelled, then the marker.
const partialDay = [
  ...Array.from({ length: 10 }, (_, i) => {
    // Index 0 gives 01 and index 9 gives 10, the two-digit numbering of an 88-round day.
    const n = String(i + 1).padStart(2, '0');
    // Date.UTC carries minutes over 59 into the hours: index 5 is 75 minutes after 06:00, so
    // 07:15, and index 9 gives 08:15. The slice keeps HH:MM of the ISO text.
    const time = new Date(Date.UTC(2025, 0, 1, 6, 15 * i)).toISOString().slice(11, 16);
    // Index 0 becomes "รอบที่ 01 (06:00),100,10" and index 9 ends in 109,19, so each round has
    // digits of its own and a shifted row would show.
    return i === 2 ? `รอบที่ ${n} (${time}),ยกเลิก,ยกเลิก` : `รอบที่ ${n} (${time}),${100 + i},${10 + i}`;
  }),
  'รอบถัดไป,รอผล,รอผล',
];
/**
 * The same text that closes partialDay. Used alone, it stands for a day without a single round.
 */
const marker = 'รอบถัดไป,รอผล,รอผล';

const suite = appSuite(projectId, () =>
  seedFirestore(projectId, { 'ThaiVrenk/marlequin': resultDoc(BOT_LOTTERIES[0], partialDay, 'admin') }),
);
const currentPage = suitePage(suite);
/**
 * The helpers below read this variable at each call, so a test with two tabs redirects them by
 * assigning it. Such a test has to put the first page back when it is done.
 */
let page: Page;
let context: BrowserContext;

beforeEach(() => {
  page = currentPage();
  context = page.context();
});

// Some tests load rules that refuse writes. Reloading the project's own rules here keeps a test
// that fails halfway from passing the refusal on to the next one.
afterEach(() => loadRules(projectId));

async function shot(name: string): Promise<void> {
  if (SHOTS === undefined) return;
  // Dialogs fade in: let them settle before the picture.
  await page.waitForTimeout(300);
  await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

async function signIn(account: { id: string; password: string }): Promise<void> {
  await page.goto(suite.url);
  await page.getByRole('button', { name: /หรือเข้าสู่ระบบ/ }).click();
  await page.getByLabel('ชื่อผู้ใช้').fill(account.id);
  await page.getByLabel('รหัสผ่าน', { exact: true }).fill(account.password);
  await page.getByRole('button', { name: 'ล็อคอิน', exact: true }).click();
  // The sign-in page lies at depth 1, the same depth the entry page takes later, so it has to be
  // gone before top() can mean the entry page.
  await page.locator('[data-page-depth="1"]').waitFor({ state: 'detached' });
  await page.locator('header').getByText(account.id, { exact: true }).waitFor();
}

const top = () => page.locator('[data-page-depth="1"]');
/**
 * A cell's label is its column plus the current label of its round, so renaming a round changes
 * how its cells are found. Without exact, รอบที่ 02 would also match a round renamed to that text
 * with more behind it.
 */
const cell = (label: string, round: string) => top().getByLabel(`${label} ${round}`, { exact: true });
const upper = (round: string) => cell('ตัวบน', round);
const lower = (round: string) => cell('สองตัวล่าง', round);
/**
 * Gives null when the focused element has no aria-label, so a lost focus fails a comparison
 * instead of throwing.
 */
const focusedLabel = () => page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? null);

async function openFillIn(): Promise<void> {
  await page
    .getByRole('navigation', { name: 'เมนูด่วน' })
    .getByRole('button', { name: /กรอกผลเอง/ })
    .click();
  await top().getByRole('heading', { level: 1 }).waitFor();
  // Typing starts only after the loading layer has gone, when the stored rows are laid out.
  await top().getByText('กำลังรีเฟรช...').waitFor({ state: 'detached' });
}

/** Scrolls the row list until `target` is on screen. */
async function scrollTo(target: Locator): Promise<void> {
  // The list is virtualised, so rows far from the screen are not in the document. Steps of 400
  // pixels, at most 80 of them or 32,000 pixels, go down only: a target above the current position
  // is not found. A row already present needs no scrolling.
  for (let step = 0; step < 80 && (await target.count()) === 0; step++) {
    await top()
      .locator('[data-virtuoso-scroller="true"]')
      .evaluate((list) => list.scrollBy(0, 400));
    // Gives the list a moment to render the rows of the new position before they are counted
    // again.
    await page.waitForTimeout(30);
  }
  // If the loop ran out without the row, this wait fails and names the locator.
  await target.waitFor();
}

async function userRows(): Promise<Record<string, Record<string, unknown>>> {
  const client = connectClient(projectId);
  try {
    // Signing in again with a separate client returns the uid the path needs, and the read then
    // tells what the back end holds, not what the browser has queued.
    const uid = await client.signIn(logins.user.email, logins.user.password);
    const snapshot = await getDocs(collection(client.db, 'Users', uid, 'Fillings', 'main', 'data'));
    // Keyed by document id, such as row_01. The id and the label in the row field are separate: a
    // renamed round keeps its id.
    return Object.fromEntries(snapshot.docs.map((d) => [d.id, d.data()]));
  } finally {
    await client.close();
  }
}

async function botList(code: string): Promise<unknown[]> {
  const client = connectClient(projectId);
  try {
    // A missing document or a document without a list reads as an empty day.
    return ((await getDoc(doc(client.db, 'ThaiVrenk', code))).data()?.list ?? []) as unknown[];
  } finally {
    await client.close();
  }
}

/** Asks the page to reload and stays on it: the dialogs the browser showed, by type. */
async function dialogsOfReload(): Promise<string[]> {
  const asked: string[] = [];
  // The listener must be there before the reload is asked for. Dismissing a beforeunload dialog
  // cancels the reload, so the page keeps its unsaved rows.
  page.once('dialog', (dialog) => {
    asked.push(dialog.type());
    void dialog.dismiss();
  });
  // Browsers show this dialog only after the user has acted on the page, which the typing before
  // each call has done. If the page asks nothing, it reloads and the list stays empty.
  await page.evaluate(() => location.reload());
  return asked;
}

describe('manual result entry', () => {
  it("shows the demo user's stored rows, stores what is typed, refuses letters and commas, and keeps it over a reload", async () => {
    await signIn(logins.user);
    await openFillIn();
    const stored = await userRows();
    expect(await upper('รอบที่ 01').inputValue()).toBe(stored.row_01.upper);
    const cancelled = `รอบที่ ${DEMO_FILLING_CANCELLED}`;
    // The cancelled round may lie below the first screen, and its field is in the document only
    // once scrolled to.
    await scrollTo(upper(cancelled));
    expect(await upper(cancelled).inputValue()).toBe('ยกเลิก');
    await shot('fill-in');

    // The number is not padded, so this label is right only from round 10 on; the standard labels
    // below that are written 01 to 09.
    const round = `รอบที่ ${DEMO_FILLING_ROUNDS + 1}`;
    await scrollTo(upper(round));
    await upper(round).click();
    // The letter, the comma and the dot are dropped, leaving 456. The third digit fills the upper
    // field and moves the focus on, so the keys typed next land in the lower field.
    await page.keyboard.type('4a,5.6');
    expect(await upper(round).inputValue()).toBe('456');
    expect(await focusedLabel()).toBe(`สองตัวล่าง ${round}`);
    // 7x8 becomes 78, and the second digit moves the focus to the upper field of the next round.
    await page.keyboard.type('7x8');
    expect(await lower(round).inputValue()).toBe('78');
    expect(await focusedLabel()).toBe(`ตัวบน รอบที่ ${DEMO_FILLING_ROUNDS + 2}`);
    await cell('รอบ', round).click();
    // End puts the caret behind the label, wherever the click placed it, so the text is appended.
    await page.keyboard.press('End');
    await page.keyboard.type(',A');
    // The comma is dropped and the A stays. The field is looked up by its new label, because its
    // accessible name changed with the typing.
    expect(await cell('รอบ', `${round}A`).inputValue()).toBe(`${round}A`);
    // Writes follow the typing with some delay, so the store is polled. The document id still
    // carries the round's number although its label now ends in A.
    await expect
      .poll(async () => (await userRows())[`row_${DEMO_FILLING_ROUNDS + 1}`])
      .toEqual({
        row: `${round}A`,
        upper: '456',
        lower: '78',
      });

    await page.reload();
    await openFillIn();
    // The changed label sorts by its text, and the standard label of its position comes back empty.
    await scrollTo(upper(`${round}A`));
    expect(await upper(`${round}A`).inputValue()).toBe('456');
    expect(await upper(round).inputValue()).toBe('');
  });

  // Each case names a button, a text its dialog's heading contains and the kind that is already
  // chosen when the dialog opens.
  it.each([
    ['ดูสูตร', 'ผลหวย', 'สูตรปกติ'],
    ['สูตรล่า', 'ล่า - ผลหวย', 'ล่า 4 รอบ'],
  ])(
    '"%s" computes the chosen kind over the typed rows, and the dialog is still there afterwards',
    async (button, title, mode) => {
      await signIn(logins.user);
      await openFillIn();
      await top().getByRole('button', { name: button, exact: true }).click();
      const dialog = page.getByRole('dialog');
      // The heading is polled, since the dialog can be in the document before its text is the
      // expected one.
      await expect.poll(() => dialog.getByRole('heading', { level: 2 }).textContent()).toContain(title);
      expect(await dialog.getByRole('radio', { name: mode }).isChecked()).toBe(true);
      // Takes the first entry offered, whichever it is; the result is then computed over the typed
      // rows and shown as a page at depth 2.
      await dialog.getByRole('region').getByRole('button').first().click();
      const view = page.locator('[data-page-depth="2"]');
      await view
        .getByRole('list', { name: 'สูตร' })
        .getByRole('listitem')
        .first()
        .waitFor({ timeout: 20_000 });
      await shot(`fill-in-${button}`);
      // The newest typed round is the last draw the cards were judged on.
      const newest = (await userRows())[`row_${DEMO_FILLING_ROUNDS}`];
      // With 123 and 45 stored in the newest round, the line sought contains the round's number
      // with an equals sign and 123-45. It shows that the cards were judged on the user's own
      // rows.
      await view
        .getByText(`${DEMO_FILLING_ROUNDS}=`, { exact: false })
        .filter({ hasText: `${newest.upper}-${newest.lower}` })
        .first()
        .waitFor();
      await view.getByRole('button', { name: 'ย้อนกลับ' }).click();
      await view.waitFor({ state: 'detached' });
      // The dialog was not opened again, so it has to have stayed beneath the result view.
      await dialog.waitFor();
    },
  );

  it("previews a new formula over the typed rows from the result view's builder", async () => {
    await signIn(logins.user);
    await openFillIn();
    await top().getByRole('button', { name: 'ดูสูตร', exact: true }).click();
    await page.getByRole('dialog').getByRole('region').getByRole('button').first().click();
    const view = page.locator('[data-page-depth="2"]');
    await view.getByRole('list', { name: 'สูตร' }).getByRole('listitem').first().waitFor({ timeout: 20_000 });
    await view.getByRole('button', { name: 'สูตรของฉัน' }).click();
    await view.getByRole('button', { name: 'สร้างสูตร', exact: true }).click();
    // The entry page is depth 1, the result view 2, the builder 3 and the preview 4, so each layer
    // can be addressed while the others remain below.
    const builder = page.locator('[data-page-depth="3"]');
    await builder.getByRole('heading', { name: 'สร้างสูตร' }).waitFor();
    for (const name of [
      'เลขคำนวณ 1',
      'สมการ 1',
      'เลขคำนวณ 2',
      'สมการ 2',
      'เลขคำนวณ 3',
      'สมการ 3',
      'เลขคำนวณ 4',
      'สมการ 4',
      'เลขคำนวณ 5',
    ]) {
      // The button and the list it opens share one name. The last choice is taken in each of the
      // nine pickers, and the list has to close before the next button is pressed.
      await builder.getByRole('button', { name, exact: true }).click();
      await page.getByRole('list', { name, exact: true }).getByRole('button').last().click();
      await page.getByRole('list', { name, exact: true }).waitFor({ state: 'detached' });
    }
    // No name was entered: unlike saving, the preview opens without one.
    await builder.getByRole('button', { name: 'ตัวอย่าง' }).click();
    const preview = page.locator('[data-page-depth="4"]');
    const newest = (await userRows())[`row_${DEMO_FILLING_ROUNDS}`];
    // The preview has to run over the same typed rows as the result view it was reached from, so
    // the newest stored round is looked for again, two layers further up.
    await preview
      .getByText(`${DEMO_FILLING_ROUNDS}=`, { exact: false })
      .filter({ hasText: `${newest.upper}-${newest.lower}` })
      .first()
      .waitFor({ timeout: 20_000 });
    await shot('fill-in-preview');
  });

  it('keeps a renamed round in its own document: a rename and edits of other rounds lose nothing over two reloads', async () => {
    await signIn(logins.user);
    await openFillIn();
    const before = await userRows();
    // The label field takes no more than a stored row may hold: 40 characters.
    await cell('รอบ', 'รอบที่ 02').click();
    await page.keyboard.press('End');
    // A space and forty letters are typed, more than the field takes, so the cut itself is tested.
    await page.keyboard.type(` ${'ก'.repeat(40)}`);
    // รอบที่ 02 has 9 characters counted with its vowel and tone signs; with the space that is 10,
    // which leaves room for 30 of the 40 letters.
    const renamed = `รอบที่ 02 ${'ก'.repeat(30)}`;
    expect(await cell('รอบ', renamed).inputValue()).toBe(renamed);
    // The new label is stored in row_02 itself, so from now on that document no longer belongs to
    // the standard label of its position.
    await expect.poll(async () => (await userRows()).row_02?.row).toBe(renamed);

    await page.reload();
    await openFillIn();
    expect(await upper(renamed).inputValue()).toBe(before.row_02.upper);
    // After the reload the standard label is laid out again as an empty row, next to the renamed
    // one that kept the digits.
    expect(await upper('รอบที่ 02').inputValue()).toBe('');
    await upper('รอบที่ 02').click();
    // Five digits in one go: 222 fills the upper field, the focus moves, and 22 goes to the lower
    // one.
    await page.keyboard.type('22222');
    await upper('รอบที่ 03').fill('');
    // The old digits are removed first because the field is full; single key presses then go
    // through the same handling as a user's typing.
    await upper('รอบที่ 03').pressSequentially('333');
    // The row is searched by label, not by id, since row_02 is taken by the renamed round. Exactly
    // one match also rules out a duplicate.
    await expect
      .poll(async () => Object.values(await userRows()).filter((row) => row.row === 'รอบที่ 02'))
      .toEqual([{ row: 'รอบที่ 02', upper: '222', lower: '22' }]);
    await expect.poll(async () => (await userRows()).row_03?.upper).toBe('333');

    await page.reload();
    await openFillIn();
    expect(
      await Promise.all(
        [upper('รอบที่ 02'), lower('รอบที่ 02'), upper(renamed), lower(renamed)].map((c) => c.inputValue()),
      ),
    ).toEqual(['222', '22', before.row_02.upper, before.row_02.lower]);
    // Only the upper digits were typed anew, so the lower ones must still be those read at the
    // start.
    expect([await upper('รอบที่ 03').inputValue(), await lower('รอบที่ 03').inputValue()]).toEqual([
      '333',
      before.row_03.lower,
    ]);
    const stored = await userRows();
    // The renamed round still sits in row_02 with its old digits: typing under the standard label
    // has not written over it.
    expect(stored.row_02).toEqual({ row: renamed, upper: before.row_02.upper, lower: before.row_02.lower });
    const labels = Object.values(stored).map((row) => row.row);
    // The length equals the size of the set only when no label occurs twice.
    expect(labels).toHaveLength(new Set(labels).size);
  });

  it('offline says that the rows are not saved yet, asks before leaving, and stores them once back online', async () => {
    await signIn(logins.user);
    await openFillIn();
    await context.setOffline(true);
    await upper('รอบที่ 04').fill('');
    await upper('รอบที่ 04').pressSequentially('404');
    // The text tells this notice apart from other alerts of the page, such as the one for a
    // refused write.
    const notice = top().getByRole('alert').filter({ hasText: 'ข้อมูลที่กรอกยังไม่ได้บันทึก' });
    await notice.waitFor();
    await shot('fill-in-offline');
    // Dismissing the dialog keeps the page, so the next line can check that the typed digits are
    // still in the field.
    expect(await dialogsOfReload()).toEqual(['beforeunload']);
    expect(await upper('รอบที่ 04').inputValue()).toBe('404');
    await context.setOffline(false);
    await notice.waitFor({ state: 'detached', timeout: 20_000 });
    // The notice goes with the connection; the queued writes reach the back end after it.
    await expect.poll(async () => (await userRows()).row_04?.upper, { timeout: 20_000 }).toBe('404');
  });

  it('asks before a reload that comes while a write is on its way, and keeps the row', async () => {
    await signIn(logins.user);
    await openFillIn();
    // Writes reach the back end a second late, as on a slow phone line.
    await page.route('**/google.firestore.v1.Firestore/Write/**', async (route) => {
      await new Promise((resolve) => setTimeout(resolve, 1_000));
      await route.continue();
    });
    await upper('รอบที่ 05').fill('');
    await upper('รอบที่ 05').pressSequentially('505');
    // The reload must come while the write is held back, so the test first waits for the page to
    // say that it is saving.
    await top().getByRole('status').filter({ hasText: 'กำลังบันทึก...' }).waitFor();
    expect(await dialogsOfReload()).toEqual(['beforeunload']);
    await expect.poll(async () => (await userRows()).row_05?.upper, { timeout: 20_000 }).toBe('505');
    await page.unroute('**/google.firestore.v1.Firestore/Write/**');
    // While a write is pending the page asks before it is left, so the plain reload below has to
    // wait until the saving note has gone.
    await top().getByRole('status').filter({ hasText: 'กำลังบันทึก...' }).waitFor({ state: 'detached' });
    await page.reload();
    await openFillIn();
    expect(await upper('รอบที่ 05').inputValue()).toBe('505');
  });

  it('two tabs on the same rows each store only the cell they change', async () => {
    await signIn(logins.user);
    await openFillIn();
    const first = page;
    const before = (await userRows()).row_06;
    // A page of the same context shares the sign-in, so the header shows the account without
    // signing in again. Assigning page turns the helpers to the new tab.
    page = await context.newPage();
    try {
      await page.goto(suite.url);
      await page.locator('header').getByText(logins.user.id, { exact: true }).waitFor();
      await openFillIn();
      await lower('รอบที่ 06').fill('');
      await lower('รอบที่ 06').pressSequentially('66');
      await expect.poll(async () => (await userRows()).row_06?.lower).toBe('66');
    } finally {
      // Closing the tab and restoring page in the finally block keeps the helpers off a closed
      // page, also when a step above fails.
      await page.close();
      page = first;
    }
    // This tab still shows the old lower digits; its change of the upper leaves the other tab's.
    expect(await lower('รอบที่ 06').inputValue()).toBe(before.lower);
    await upper('รอบที่ 06').fill('');
    await upper('รอบที่ 06').pressSequentially('606');
    // The upper digits come from this tab and the lower ones from the other. A write of the whole
    // row would have put this tab's old lower digits back.
    await expect
      .poll(async () => (await userRows()).row_06)
      .toEqual({ row: 'รอบที่ 06', upper: '606', lower: '66' });
  });

  it('two tabs typing into the same new round keep each other\'s digits', async () => {
    await signIn(logins.user);
    await openFillIn();
    const first = page;
    const round = `รอบที่ ${DEMO_FILLING_ROUNDS + 3}`;
    const name = `row_${DEMO_FILLING_ROUNDS + 3}`;
    // The precondition of the test: no document exists yet, so both tabs start from a round that
    // was laid out but not stored.
    expect((await userRows())[name]).toBeUndefined();
    page = await context.newPage();
    try {
      await page.goto(suite.url);
      await page.locator('header').getByText(logins.user.id, { exact: true }).waitFor();
      await openFillIn();
      await scrollTo(lower(round));
      await lower(round).pressSequentially('43');
      // Just the field that was typed is stored; the document has no upper key, not even an empty
      // one.
      await expect.poll(async () => (await userRows())[name]).toEqual({ row: round, lower: '43' });
    } finally {
      await page.close();
      page = first;
    }
    // This tab laid the round out empty before the other stored it.
    await scrollTo(upper(round));
    await upper(round).pressSequentially('343');
    // This tab still takes the round for a new one, so its first write has to merge into the
    // document the other tab created rather than replace it.
    await expect.poll(async () => (await userRows())[name]).toEqual({ row: round, upper: '343', lower: '43' });
  });

  it('two pages typing into rounds whose documents hold other rows keep every round under its own label', async () => {
    // The user renamed rounds 05 and 06 before, so their standard documents hold other labels.
    const before = await userRows();
    const renamed = {
      row_05: { ...before.row_05, row: 'รอบ 05 พิเศษ' },
      row_06: { ...before.row_06, row: 'รอบ 06 พิเศษ' },
    };
    const rowsPath = `Users/${logins.user.uid}/Fillings/main/data`;
    // Done before either page loads, so both see row_05 and row_06 already holding other labels
    // and the standard rounds without a document of their own.
    await seedFirestore(projectId, {
      [`${rowsPath}/row_05`]: renamed.row_05,
      [`${rowsPath}/row_06`]: renamed.row_06,
    });
    const fresh = `รอบที่ ${DEMO_FILLING_ROUNDS + 4}`;
    const freshRenamed = `รอบ ${DEMO_FILLING_ROUNDS + 4} พิเศษ`;
    const storedLabels = async () => Object.values(await userRows()).map((row) => row.row);
    await signIn(logins.user);
    await openFillIn();
    const pageA = page;
    const pageB = await context.newPage();
    /** Goes on in `next`, as the user does when they switch to that page. */
    const onPage = async (next: Page) => {
      page = next;
      await next.bringToFront();
    };
    try {
      await onPage(pageB);
      await page.goto(suite.url);
      await page.locator('header').getByText(logins.user.id, { exact: true }).waitFor();
      await openFillIn();

      await onPage(pageA);
      // The standard round 05 came up empty, so nothing is cleared first. Its digits need another
      // document than row_05, which holds the renamed round.
      await upper('รอบที่ 05').pressSequentially('515');
      await page.keyboard.type('15');
      await onPage(pageB);
      await upper('รอบที่ 06').pressSequentially('616');
      // The order and the other labels do not matter here; both rounds just have to be there,
      // whichever documents hold them.
      await expect.poll(storedLabels).toEqual(expect.arrayContaining(['รอบที่ 05', 'รอบที่ 06']));

      // Page B renames a round that neither page has stored; page A, still showing the old label,
      // types into it.
      await scrollTo(cell('รอบ', fresh));
      // The label is replaced in one step, so no half-typed label is written on the way.
      await cell('รอบ', fresh).fill(freshRenamed);
      await expect.poll(storedLabels).toContain(freshRenamed);
      await onPage(pageA);
      await scrollTo(upper(fresh));
      // Page A works with the old label, while the document that page B made for this round now
      // holds another one. The digits have to end up under the label page A shows.
      await upper(fresh).pressSequentially('444');
      await expect.poll(storedLabels).toContain(fresh);
      // An alert for a failed write could still come while saving goes on, so the alerts are
      // counted after the saving note has gone.
      await top().getByRole('status').filter({ hasText: 'กำลังบันทึก...' }).waitFor({ state: 'detached' });
      expect(await top().getByRole('alert').count()).toBe(0);
    } finally {
      await pageB.close();
      page = pageA;
    }

    // A reload lays the rows out from what is stored, without anything page A still had in memory.
    await page.reload();
    await openFillIn();
    const shown = async (label: string) => [await upper(label).inputValue(), await lower(label).inputValue()];
    expect(await shown('รอบที่ 05')).toEqual(['515', '15']);
    expect(await shown('รอบที่ 06')).toEqual(['616', '']);
    expect(await shown('รอบ 05 พิเศษ')).toEqual([before.row_05.upper, before.row_05.lower]);
    expect(await shown('รอบ 06 พิเศษ')).toEqual([before.row_06.upper, before.row_06.lower]);
    // Page B stored this round by its label alone, so it comes back without digits; those of page
    // A must not have slipped into it.
    expect(await shown(freshRenamed)).toEqual(['', '']);
    await scrollTo(upper(fresh));
    expect(await shown(fresh)).toEqual(['444', '']);
    const labels = await storedLabels();
    expect(labels).toHaveLength(new Set(labels).size);
  });

  it('offline, a clear ends within seconds with the app bar in reach, says it is stored later, and deletes nothing typed after it', async () => {
    await signIn(logins.user);
    await openFillIn();
    await context.setOffline(true);
    // Resolves when the loading layer shows: whether the back arrow can still be tapped then.
    const backInReach = top().evaluate(
      (layer) =>
        new Promise<boolean>((resolve) => {
          const check = () => {
            const loading = [...layer.querySelectorAll('[role="status"]')].some((status) =>
              status.textContent?.includes('กำลังรีเฟรช...'),
            );
            // Nothing is measured until the loading text is there; the observer calls again at the
            // next change of the tree.
            if (!loading) return false;
            const back = layer.querySelector('[aria-label="ย้อนกลับ"]')!;
            const box = back.getBoundingClientRect();
            // elementFromPoint gives whatever lies uppermost at the middle of the arrow. A layer
            // covering the app bar would be returned instead, while an icon inside the button
            // still counts as the button.
            resolve(back.contains(document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2)));
            return true;
          };
          // Disconnects after the first measurement, as check returns true only once the loading
          // text was found.
          const observer = new MutationObserver(() => check() && observer.disconnect());
          observer.observe(layer, { childList: true, subtree: true });
        }),
    );
    await top().getByRole('button', { name: 'เคลียร์' }).click();
    await page.getByRole('dialog', { name: 'ข้อมูลทั้งหมดจะถูกลบ' }).getByRole('button', { name: 'ยืนยัน' }).click();
    expect(await backInReach).toBe(true);
    // The network is still off, so the clear may not wait for the back end's answer; the time
    // limit would run out if it did.
    await top().getByText('กำลังรีเฟรช...').waitFor({ state: 'detached', timeout: 10_000 });
    const notice = top().getByRole('alert').filter({ hasText: 'การเคลียร์ข้อมูลยังไม่ได้บันทึก' });
    await notice.waitFor();
    await shot('fill-in-offline-clear');
    expect(await upper('รอบที่ 01').inputValue()).toBe('');
    // Typed while the clear is still queued, so the queued deletion covers a document that now has
    // newer content.
    await upper('รอบที่ 01').pressSequentially('111');
    await context.setOffline(false);
    await notice.waitFor({ state: 'detached', timeout: 20_000 });
    // Once online, the old rows are deleted and the new one is kept. It has no lower key, which
    // shows that it was written afresh and not merged into the row from before the clear.
    await expect
      .poll(async () => await userRows(), { timeout: 20_000 })
      .toEqual({ row_01: { row: 'รอบที่ 01', upper: '111' } });
  });

  it('asks before clearing, keeps the rows on "ยกเลิก" and deletes them on "ยืนยัน"', async () => {
    await signIn(logins.user);
    await openFillIn();
    const before = Object.keys(await userRows()).length;
    // Without stored rows, both the kept and the deleted outcome would look the same.
    expect(before).toBeGreaterThan(0);
    await top().getByRole('button', { name: 'เคลียร์' }).click();
    await page
      .getByRole('dialog', { name: 'ข้อมูลทั้งหมดจะถูกลบ' })
      .getByRole('button', { name: 'ยกเลิก' })
      .click();
    // The count is read back from the store, as the rows on the screen alone would not show
    // whether something was deleted.
    expect(Object.keys(await userRows())).toHaveLength(before);
    await top().getByRole('button', { name: 'เคลียร์' }).click();
    await page.getByRole('dialog', { name: 'ข้อมูลทั้งหมดจะถูกลบ' }).getByRole('button', { name: 'ยืนยัน' }).click();
    await expect.poll(async () => Object.keys(await userRows())).toEqual([]);
    await expect.poll(() => upper('รอบที่ 01').inputValue()).toBe('');
  });

  it('says when a row cannot be stored, keeps it, and stores it on "ลองอีกครั้ง"', async () => {
    await signIn(logins.user);
    await openFillIn();
    // The rules change only after the rows are loaded, so the write that follows is the step that
    // gets refused.
    await loadRules(projectId, READ_ONLY_RULES);
    await upper('รอบที่ 02').fill('');
    await upper('รอบที่ 02').pressSequentially('321');
    const problem = top().getByRole('alert').filter({ hasText: 'บันทึกข้อมูลไม่สำเร็จ' });
    await problem.waitFor();
    await shot('fill-in-refused');
    expect(await upper('รอบที่ 02').inputValue()).toBe('321');
    // Writing has to be allowed again before the retry is pressed, or the retry would be refused
    // like the first attempt.
    await loadRules(projectId);
    await problem.getByRole('button', { name: 'ลองอีกครั้ง' }).click();
    await problem.waitFor({ state: 'detached' });
    // Read once, without polling: the problem note may go only when the row has reached the store.
    expect((await userRows()).row_02?.upper).toBe('321');
  });

  it('lets a guest type and clear in memory only, saying that signing in keeps the rows', async () => {
    const writes: string[] = [];
    // Listening starts before the page is opened, so a write during start-up would be counted as
    // well.
    page.on('request', (request) => {
      if (request.url().includes('Firestore/Write')) writes.push(request.url());
    });
    await page.goto(suite.url);
    await openFillIn();
    await top().getByText('เข้าสู่ระบบเพื่อเก็บข้อมูลไว้', { exact: false }).waitFor();
    await shot('fill-in-guest');
    expect(await upper('รอบที่ 01').inputValue()).toBe('');
    await upper('รอบที่ 01').click();
    // 123 goes to the upper field and 45, after the focus has moved, to the lower one.
    await page.keyboard.type('12345');
    expect(await lower('รอบที่ 01').inputValue()).toBe('45');
    await top().getByRole('button', { name: 'เคลียร์' }).click();
    await page.getByRole('button', { name: 'ยืนยัน' }).click();
    await expect.poll(() => upper('รอบที่ 01').inputValue()).toBe('');
    // Checked last, after typing and clearing, so a write caused by either would be in the list.
    expect(writes).toEqual([]);
  });
});

describe('bot result entry', () => {
  // Leads from the home page to a lottery's list page at depth 1, picks one of its variants when a
  // chip is given, and opens the entry page at depth 2 through the button in the head of the round
  // column. That button is there for administrators, so the caller signs in as one first.
  async function openBotPage(lottery: RegExp, chip?: string): Promise<void> {
    await page.getByRole('button', { name: lottery }).first().click();
    await top().getByRole('columnheader', { name: 'รอบ' }).waitFor();
    if (chip !== undefined) await top().getByRole('button', { name: chip }).click();
    await top().getByRole('columnheader', { name: 'รอบ' }).getByRole('button').click();
    const entry = page.locator('[data-page-depth="2"]');
    await entry.getByRole('button', { name: 'อัพเดท' }).waitFor();
    await entry.getByText('กำลังรีเฟรช...').waitFor({ state: 'detached' });
    // Rows are built a few a frame: wait for the first screenful.
    await entry.locator('.entry-row-waiting').first().waitFor({ state: 'detached' });
  }
  const entry = () => page.locator('[data-page-depth="2"]');
  // Reads the label fields that are in the document at the moment, which in a virtualised list are
  // those near the screen, not the whole day.
  const labels = () =>
    entry()
      .getByLabel(/^รอบ รอบ/)
      .evaluateAll((inputs) => inputs.map((i) => (i as HTMLInputElement).value));
  // Replaces the stored day from outside the app. The tests use it to start from a known list and
  // to play a second writer.
  const seedDay = (list: string[]) =>
    seedFirestore(projectId, { 'ThaiVrenk/marlequin': resultDoc(BOT_LOTTERIES[0], list, 'admin') });
  const update = () => entry().getByRole('button', { name: 'อัพเดท' });
  // The digits are typed into the upper field and run over into the lower one: 98765 becomes 987
  // and 65, while 9876 leaves the lower field with one digit.
  const typeRound = async (round: string, digits: string) => {
    await entry().getByLabel(`ตัวบน ${round}`).scrollIntoViewIfNeeded();
    await entry().getByLabel(`ตัวบน ${round}`).click();
    await page.keyboard.type(digits);
  };
  /** Taps "อัพเดท" and waits for the page to say the day is stored. */
  const updateStored = async () => {
    await update().click();
    // The title of the failure dialog, อัพเดทไม่สำเร็จ, contains this word, so without exact a
    // refused update would pass for a stored one.
    await page.getByRole('dialog', { name: 'สำเร็จ', exact: true }).waitFor();
  };
  /** Taps "เคลียร์", confirms, and waits for the empty day. */
  const clearDay = async () => {
    // This empties the page only. The stored day stays as it is until an update is sent.
    await entry().getByRole('button', { name: 'เคลียร์' }).click();
    await page
      .getByRole('dialog', { name: 'ยืนยันการเคลียร์ข้อมูล' })
      .getByRole('button', { name: 'ยืนยัน' })
      .click();
    await entry().getByText('กำลังรีเฟรช...').waitFor({ state: 'detached' });
  };

  it('loads an 88-round day in round order and stores it with its cancelled round once the update is acknowledged', async () => {
    await signIn(logins.admin);
    await openBotPage(/ดูผล มาร์ลีควิน/);
    const shown = await labels();
    // The first labels show the quarter-hour steps of an 88-round day, in the order of the rounds.
    expect(shown.slice(0, 4)).toEqual([
      'รอบที่ 01 (06:00)',
      'รอบที่ 02 (06:15)',
      'รอบที่ 03 (06:30)',
      'รอบที่ 04 (06:45)',
    ]);
    expect(await entry().getByLabel('ตัวบน รอบที่ 03 (06:30)').inputValue()).toBe('ยกเลิก');
    await shot('fill-in-bot');

    // Four digits make 987 and 6, a round that is begun but not complete.
    await typeRound('รอบที่ 11 (08:30)', '9876');
    await update().click();
    const refusal = page.getByRole('dialog', { name: 'อัพเดทไม่สำเร็จ' });
    await refusal.getByText('รอบที่ 11 (08:30) กรอกผลไม่ครบ', { exact: false }).waitFor();
    await refusal.getByRole('button', { name: 'ตกลง' }).click();
    // One incomplete round holds back the whole update, so the list has to be exactly the seeded
    // one.
    expect(await botList('marlequin')).toEqual(partialDay);

    await entry().getByLabel('สองตัวล่าง รอบที่ 11 (08:30)').click();
    // The lower field already holds 6; with the caret behind it the 5 completes 65, and the focus
    // goes on to round 12.
    await page.keyboard.press('End');
    await page.keyboard.type('5');
    expect(await focusedLabel()).toBe('ตัวบน รอบที่ 12 (08:45)');
    await updateStored();
    // The new round goes in before the marker. Rounds 12 to 88, laid out on the page but empty,
    // are not stored, and the cancelled round 03 keeps its text.
    expect(await botList('marlequin')).toEqual([
      ...partialDay.slice(0, 10),
      'รอบที่ 11 (08:30),987,65',
      'รอบถัดไป,รอผล,รอผล',
    ]);
  });

  it('offers the way in to administrators only', async () => {
    await signIn(logins.user);
    await page
      .getByRole('button', { name: /ดูผล มาร์ลีควิน/ })
      .first()
      .click();
    const head = top().getByRole('columnheader', { name: 'รอบ' });
    // The head has to be there before its buttons are counted, since a page not yet drawn would
    // have none either.
    await head.waitFor();
    await expect(head.getByRole('button').count()).resolves.toBe(0);
  });

  it('reports a refused update and stores nothing', async () => {
    await signIn(logins.admin);
    await openBotPage(/ดูผล มาร์ลีควิน/);
    const before = await botList('marlequin');
    // Loaded after the page is open, so the day is read normally and the update itself is what
    // fails.
    await loadRules(projectId, READ_ONLY_RULES);
    await update().click();
    await page
      .getByRole('dialog', { name: 'อัพเดทไม่สำเร็จ' })
      .getByText('บันทึกข้อมูลไม่สำเร็จ', { exact: false })
      .waitFor();
    // The success dialog is looked for after the failure has shown, when the outcome is settled.
    await expect(page.getByRole('dialog', { name: 'สำเร็จ', exact: true }).count()).resolves.toBe(0);
    expect(await botList('marlequin')).toEqual(before);
  });

  it('names an element it cannot read, offers no update, and the day survives a clear', async () => {
    // Inserted at index 2, which the page's message counts from one as item 3.
    const broken = [...partialDay.slice(0, 2), 'broken', ...partialDay.slice(2)];
    await seedDay(broken);
    await signIn(logins.admin);
    await openBotPage(/ดูผล มาร์ลีควิน/);
    await entry().getByText('อ่านรายการที่ 3 ไม่ได้ ("broken")', { exact: false }).waitFor();
    expect(await update().isDisabled()).toBe(true);
    await shot('fill-in-bot-unreadable');
    await clearDay();
    // The emptied page still may not be stored: the day holds an element the page could not read,
    // and an update would drop it.
    expect(await update().isDisabled()).toBe(true);
    expect(await botList('marlequin')).toEqual(broken);

    await seedDay(partialDay);
    // The list page beneath listens to the same document: until its copy holds the repaired day,
    // a load may still read the broken one from that listener's cache, so retry until it does.
    const firstRound = entry().getByLabel('ตัวบน รอบที่ 01 (06:00)');
    await expect
      .poll(
        async () => {
          // The retry button is pressed only while it shows; during a running load there is none,
          // and the next poll looks again.
          const retry = entry().getByRole('button', { name: 'ลองอีกครั้ง' });
          if (await retry.isVisible()) await retry.click();
          return firstRound.isVisible();
        },
        { timeout: 20_000 },
      )
      .toBe(true);
    expect(await entry().getByLabel('ตัวบน รอบที่ 01 (06:00)').inputValue()).toBe('100');
    expect(await update().isEnabled()).toBe(true);
  });

  it('keeps a change made to the stored day after the page opened, and saves over it once loaded again', async () => {
    await seedDay(partialDay);
    await signIn(logins.admin);
    await openBotPage(/ดูผล มาร์ลีควิน/);
    // The same ten rounds with an eleventh, as another administrator would have stored it.
    const theirs = [...partialDay.slice(0, 10), 'รอบที่ 11 (08:30),111,11', 'รอบถัดไป,รอผล,รอผล'];
    // Written after the page has loaded, so what the page knows of the stored day is now out of
    // date.
    await seedDay(theirs);
    await typeRound('รอบที่ 12 (08:45)', '22222');
    await update().click();
    const refusal = page.getByRole('dialog', { name: 'อัพเดทไม่สำเร็จ' });
    await refusal.getByText('ถูกแก้ไขหลังจากเปิดหน้านี้', { exact: false }).waitFor();
    await refusal.getByRole('button', { name: 'ตกลง' }).click();
    // The other writer's round 11 is still there; saving from the old copy would have removed it.
    expect(await botList('marlequin')).toEqual(theirs);
    // The page stays locked after the refusal, so a second press cannot push the old copy through.
    // Loading again is the way on.
    expect(await update().isDisabled()).toBe(true);
    await shot('fill-in-bot-day-changed');

    await entry().getByRole('button', { name: 'โหลดใหม่' }).click();
    await entry().getByText('กำลังรีเฟรช...').waitFor({ state: 'detached' });
    await entry().getByLabel('ตัวบน รอบที่ 11 (08:30)').scrollIntoViewIfNeeded();
    expect(await entry().getByLabel('ตัวบน รอบที่ 11 (08:30)').inputValue()).toBe('111');
    // Round 12 is typed again, because loading replaces the page's rows with the stored ones.
    await typeRound('รอบที่ 12 (08:45)', '22222');
    await updateStored();
    // The first eleven entries are the other writer's, round 11 with 111 and 11 included, followed
    // by the new round and the marker.
    expect(await botList('marlequin')).toEqual([
      ...theirs.slice(0, 11),
      'รอบที่ 12 (08:45),222,22',
      'รอบถัดไป,รอผล,รอผล',
    ]);
  });

  it('asks before an update after "เคลียร์" removes the stored rounds, naming how many', async () => {
    await seedDay(partialDay);
    await signIn(logins.admin);
    await openBotPage(/ดูผล มาร์ลีควิน/);
    await clearDay();
    await update().click();
    // Ten counts the cancelled round too, but not the marker, which is the eleventh entry of the
    // list.
    const question = page.getByRole('dialog', { name: /จะลบผลที่บันทึกไว้ 10 รอบ/ });
    await question.waitFor();
    await shot('fill-in-bot-removes');
    await question.getByRole('button', { name: 'ยกเลิก' }).click();
    await question.waitFor({ state: 'detached' });
    expect(await botList('marlequin')).toEqual(partialDay);

    // Cancelling left the page empty and the day stored, so the same press has to ask again.
    await update().click();
    await question.getByRole('button', { name: 'ยืนยัน' }).click();
    await page.getByRole('dialog', { name: 'สำเร็จ', exact: true }).waitFor();
    // An update of an empty page stores the marker alone, not an empty list.
    expect(await botList('marlequin')).toEqual(['รอบถัดไป,รอผล,รอผล']);
  });

  describe('leaving with edits not stored', () => {
    const question = () => page.getByRole('dialog', { name: 'ยังไม่ได้บันทึกการแก้ไข' });
    const listPage = () => page.locator('[data-page-depth="1"]');

    // Three ways out that must behave alike. goBack resolves to a response, which is dropped so
    // that the three functions have one type.
    it.each([
      ['the back arrow', () => entry().getByRole('button', { name: 'ย้อนกลับ' }).click()],
      ['the close cross', () => entry().getByRole('button', { name: 'ปิด' }).click()],
      ['the browser back button', () => page.goBack().then(() => undefined)],
    ])(
      'asks first at %s, stays on "ยกเลิก" or a second back, and leaves on "ออกโดยไม่บันทึก"',
      async (_way, leave) => {
        await seedDay(partialDay);
        await signIn(logins.admin);
        await openBotPage(/ดูผล มาร์ลีควิน/);
        await typeRound('รอบที่ 11 (08:30)', '98765');
        await leave();
        await question().waitFor();
        await question().getByRole('button', { name: 'ยกเลิก' }).click();
        await question().waitFor({ state: 'detached' });
        // 987 is what the typing left in the upper field, so staying has kept the edit and not
        // merely the page.
        expect(await entry().getByLabel('ตัวบน รอบที่ 11 (08:30)').inputValue()).toBe('987');

        await leave();
        await question().waitFor();
        // The browser's back while the question is open keeps the page and its edits.
        await page.goBack();
        await question().waitFor({ state: 'detached' });
        expect(await entry().getByLabel('ตัวบน รอบที่ 11 (08:30)').inputValue()).toBe('987');

        await leave();
        await question().getByRole('button', { name: 'ออกโดยไม่บันทึก' }).click();
        await entry().waitFor({ state: 'detached' });
        await listPage().getByRole('columnheader', { name: 'รอบ' }).waitFor();
        // Leaving without saving has written nothing: round 11 is not in the list.
        expect(await botList('marlequin')).toEqual(partialDay);
        // The way out left no entry of the page behind: the next back leaves the list page.
        await page.goBack();
        await listPage().waitFor({ state: 'detached' });
      },
    );

    it('asks nothing without edits, nor after they are stored', async () => {
      await seedDay(partialDay);
      await signIn(logins.admin);
      await openBotPage(/ดูผล มาร์ลีควิน/);
      // The day was only loaded here, which does not count as an edit, so the page closes at once.
      await page.goBack();
      await entry().waitFor({ state: 'detached' });

      // The list page is still open beneath, so the entry page is reached again from its head
      // without going through openBotPage.
      await listPage().getByRole('columnheader', { name: 'รอบ' }).getByRole('button').click();
      await entry().getByText('กำลังรีเฟรช...').waitFor({ state: 'detached' });
      await typeRound('รอบที่ 11 (08:30)', '98765');
      await updateStored();
      // The success dialog is closed first, so the back arrow pressed next belongs to the page.
      await page
        .getByRole('dialog', { name: 'สำเร็จ', exact: true })
        .getByRole('button', { name: 'ตกลง' })
        .click();
      await entry().getByRole('button', { name: 'ย้อนกลับ' }).click();
      await entry().waitFor({ state: 'detached' });
      // Checked after the page has gone: storing the rounds has to clear the mark that there are
      // edits.
      expect(await question().count()).toBe(0);
    });
  });

  // The columns are a name for the case, the home page button, the chip and the day to store
  // first. Null leaves the seeded day in place. The lookahead in the second pattern keeps it from
  // matching the button of QRB 4.
  it.each<[string, RegExp, string, string[] | null]>([
    ['a 264-round code', /ดูผล มาร์ลีควิน/, 'มาร์ลีควิน 264', null],
    ['a day of 264 rounds under another code', /^ดูผล QRB(?! 4)/, 'QRB 264', null],
    // The four-digit bot of 264 rounds laid such a day out as 88 rounds of 15 minutes.
    ['the four-digit 264-round code on a day of the marker alone', /^ดูผล QRB 4/, 'QRB 4 ตัว 264', [marker]],
  ])(
    'lays out %s as 264 rounds in time order, focus stopping at the last round',
    async (_name, lottery, chip, day) => {
      if (day !== null) {
        // The chip's text is also the bot's name, which leads to the code its day is stored under.
        // An unknown name stops the test with a clear message instead of seeding a wrong path.
        const bot = BOT_LOTTERIES.find((each) => each.name === chip);
        if (bot === undefined) throw new Error(`no demo bot ${chip}`);
        await seedFirestore(projectId, { [`ThaiVrenk/${bot.code}`]: resultDoc(bot, day, 'admin') });
      }
      await signIn(logins.admin);
      await openBotPage(lottery, chip);
      const first = await labels();
      // Numbers have three digits and the rounds are five minutes apart, where an 88-round day has
      // two digits and a quarter of an hour.
      expect(first.slice(0, 3)).toEqual(['รอบที่ 001 (06:00)', 'รอบที่ 002 (06:05)', 'รอบที่ 003 (06:10)']);
      // Round 264 comes 263 times 5 minutes after 06:00, which is 1,315 minutes or 21 hours 55
      // minutes, so 03:55 on the next day.
      const last = entry().getByLabel('สองตัวล่าง รอบที่ 264 (03:55)');
      // The last rounds are not in the document until the list is scrolled to its end.
      await entry()
        .locator('[data-virtuoso-scroller="true"]')
        .evaluate((list) => list.scrollTo(0, list.scrollHeight));
      await last.waitFor();
      await entry().locator('.entry-row-waiting').first().waitFor({ state: 'detached' });
      const tail = await labels();
      // The marker's row follows round 264, so the last round is not the last row of the list.
      expect(tail.slice(-2)).toEqual(['รอบที่ 264 (03:55)', 'รอบถัดไป']);
      await last.fill('');
      await last.pressSequentially('12');
      // Two digits fill the field and would normally move the focus on. It stays, because the row
      // below is the marker and not a round to fill in.
      expect(await focusedLabel()).toBe('สองตัวล่าง รอบที่ 264 (03:55)');
      await shot(`fill-in-bot-264-${chip.replace(/ /g, '')}`);
    },
  );

  // One four-digit upper stored by another writer made every three-digit round unfinished, so
  // nothing could be saved, even once the stray round was corrected.
  it('saves a three-digit day holding one stray four-digit upper once it is corrected', async () => {
    // Round 02 turns from 101,11 into 1012,11, while the rounds around it keep three digits.
    const stray = partialDay.map((text, i) => (i === 1 ? text.replace(',101,', ',1012,') : text));
    await seedDay(stray);
    await signIn(logins.admin);
    await openBotPage(/ดูผล มาร์ลีควิน/);
    // The stray value is shown in full and not cut to three digits, so the administrator can see
    // what has to be corrected.
    expect(await entry().getByLabel('ตัวบน รอบที่ 02 (06:15)').inputValue()).toBe('1012');
    await entry().getByLabel('ตัวบน รอบที่ 02 (06:15)').fill('101');
    await entry().getByLabel('ตัวบน รอบที่ 11 (08:30)').scrollIntoViewIfNeeded();
    await entry().getByLabel('ตัวบน รอบที่ 11 (08:30)').fill('987');
    await entry().getByLabel('สองตัวล่าง รอบที่ 11 (08:30)').fill('65');
    await updateStored();
    // With 101 put back, the first ten entries equal the usual day again, and round 11 is added
    // before the marker.
    expect(await botList('marlequin')).toEqual([
      ...partialDay.slice(0, 10),
      'รอบที่ 11 (08:30),987,65',
      marker,
    ]);
  });
});

describe('bundle tool', () => {
  it('pairs tens 1 to 6 with units 4 to 9 and copies the 36 pairs on a long press', async () => {
    // The test reads the clipboard back at the end, which the browser refuses without this
    // permission.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await page.goto(suite.url);
    await page.getByRole('button', { name: 'เมนู' }).click();
    await page.getByRole('button', { name: 'มัดปักตรง' }).click();
    const tool = top();
    await tool.getByRole('heading', { name: 'มัดปักตรง' }).waitFor();
    const pairs = tool.getByRole('region', { name: 'ผลมัดปักตรง' });
    // Nothing is shown before digits are chosen.
    expect(await pairs.innerText()).toBe('');
    for (const digit of [1, 2, 3, 4, 5, 6])
      await tool.getByRole('button', { name: `หลักสิบ ${digit}` }).click();
    for (const digit of [4, 5, 6, 7, 8, 9])
      await tool.getByRole('button', { name: `หลักหน่วย ${digit}` }).click();
    expect(await tool.getByLabel('เลขหลักสิบที่เลือก').innerText()).toBe('123456');
    // The tens lead and the units run within each: 14, 15 up to 19, then 24, and 69 as the last.
    // Six times six gives 36 pairs, joined by two spaces.
    const expected = [1, 2, 3, 4, 5, 6].flatMap((t) => [4, 5, 6, 7, 8, 9].map((u) => `${t}${u}`)).join('  ');
    expect((await pairs.innerText()).trim()).toBe(expected);
    await shot('mud');

    const box = (await pairs.boundingBox())!;
    // The point lies a little inside the region's upper left corner, so the press starts on the
    // result area itself.
    await page.mouse.move(box.x + 20, box.y + 10);
    await page.mouse.down();
    // The button is held for 700 milliseconds so that it counts as a long press and not as a tap.
    await page.waitForTimeout(700);
    await page.mouse.up();
    await page.getByText('คัดลอกสำเร็จแล้ว').waitFor();
    // Compared without trimming, so the copied text must be the bare pairs with the same two
    // spaces between them.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(expected);
  });
});
