// The result view end to end on a Thai phone against the demo data: from a result list through
// the formula-kind dialog, the chips, stars, copy and win tool, the full set, live updates, and
// what the page leaves behind when it closes. The full set and the own formulas are opened
// through the test harness page, which pushes the view by its navigation functions.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { demoSettings } from '../scripts/emulator/settings.ts';
import { demoDocuments } from '../scripts/seed/demo_data.ts';
import { demoLogins, seedFirestore, testProjectId } from '../tests/support/emulator.ts';
import { appSuite } from './support/app_suite.ts';
import type { HarnessOpen } from './support/result_harness.tsx';

const projectId = testProjectId('e2e result view');
const suite = appSuite(projectId);
/**
 * These three are set anew before each test. The helpers below read them when called, so one
 * helper works for every test without being handed the page.
 */
let context: BrowserContext;
let page: Page;
let pageErrors: string[];

beforeEach(async () => {
  // The copy test reads the clipboard back through the browser, which needs these permissions.
  // Each context is new, so chips and stars saved by one test do not reach the next.
  context = await suite.newContext({ permissions: ['clipboard-read', 'clipboard-write'] });
  page = await context.newPage();
  pageErrors = [];
  page.on('pageerror', (error) => pageErrors.push(error.message));
  page.on('console', (message) => {
    if (process.env.E2E_DEBUG && message.type() === 'error') console.log('console', message.text());
  });
});

afterEach(async () => {
  // The picture has to be taken before the context closes, as a closed page can no longer be
  // captured.
  if (process.env.E2E_DEBUG) await page.screenshot({ path: `/tmp/shots11/fail-${Date.now()}.png` });
  await context.close();
  // Checking here makes an uncaught page error fail whichever test caused it. The context is
  // closed first, so a failing check does not leave it open.
  expect(pageErrors).toEqual([]);
});

const eventually = <T>(read: () => T | Promise<T>) => expect.poll(read, { timeout: 20_000 });
const cards = () => page.getByRole('article');
/**
 * All titles are read in one step inside the browser, so they belong to the same moment. The grid
 * is virtual: these are the cards drawn now, not every card of the list.
 */
const cardTitles = () =>
  cards().evaluateAll((all) => all.map((card) => card.querySelector('h3')?.textContent ?? ''));
const chip = (row: string, name: string) =>
  page.getByRole('group', { name: row }).getByRole('button', { name, exact: true });
const pressed = async (row: string, name: string) =>
  (await chip(row, name).getAttribute('aria-pressed')) === 'true';
const scroller = () => page.getByRole('list', { name: 'สูตร' }).locator('[data-virtuoso-scroller]');

async function scrollGridToEnd(): Promise<void> {
  // The height is read at the time of the call. After the grid has grown, another call is needed
  // to reach the new end.
  await scroller().evaluate((element) => element.scrollTo({ top: element.scrollHeight }));
}

/** Home → a lottery's result list → the dialog → a kind, in the given mode. */
async function openThroughDialog(
  listButton: () => Promise<void>,
  kind: string,
  mode = 'สูตรปกติ',
): Promise<void> {
  // Loading the address anew makes a second call in the same test act as a reload: page memory is
  // gone and only stored choices are left.
  await page.goto(suite.url);
  await listButton();
  await page.getByRole('button', { name: '** กดดูสูตร **' }).click();
  const dialog = page.getByRole('dialog');
  await dialog.getByRole('radio', { name: mode }).click();
  await dialog.getByRole('button', { name: kind, exact: true }).first().click();
}

const openHanoi = async () => {
  await page.getByRole('navigation', { name: 'เมนูด่วน' }).getByRole('button', { name: 'ฮานอย' }).click();
};
const openBot = async () => {
  await page
    .getByRole('button', { name: /^ดูผล มาร์ลีควิน/ })
    .first()
    .click();
};

async function openHarness(open: HarnessOpen, signIn = false): Promise<void> {
  await page.goto(`${suite.url}e2e/support/result_harness.html`);
  // The harness object is set by the page's own script, which may run after the navigation has
  // finished. Calling it earlier would fail.
  await page.waitForFunction(() => 'harness' in window);
  // Signing in comes before opening, so the view starts with the user already known. Values are
  // handed to evaluate as arguments because code running in the browser cannot see this function's
  // variables.
  if (signIn) {
    const { user } = demoLogins();
    await page.evaluate(
      ([email, password]) => window.harness.signIn(email, password),
      [user.email, user.password],
    );
  }
  await page.evaluate((args) => window.harness.open(args), open);
}

describe('result view from a result list', () => {
  it('shows 20 cards with the default chips, adds 20 on scrolling, sorts, and keeps the round chosen', async () => {
    await openThroughDialog(openHanoi, 'วินบน 8 ตัว');
    await page.getByRole('heading', { name: 'วินบน 8 ตัว' }).waitFor();
    await cards().first().waitFor();
    expect(await pressed('เรียงสูตร', 'เรียงตามชื่อสูตร')).toBe(true);
    expect(await pressed('จำนวนรอบ', '10 รอบ')).toBe(true);
    expect((await cardTitles()).slice(0, 2)).toEqual(['สูตรที่ 0001', 'สูตรที่ 0002']);

    // The first 20 cards end the grid until its end comes into view; then 20 more follow.
    const lastTitle = async () => (await cardTitles()).at(-1);
    await scrollGridToEnd();
    await eventually(lastTitle).toBe('สูตรที่ 0020');
    await page.waitForTimeout(300);
    await scrollGridToEnd();
    await eventually(lastTitle).toBe('สูตรที่ 0040');

    await chip('เรียงสูตร', 'สูตรเด่น').click();
    await eventually(async () => pressed('เรียงสูตร', 'สูตรเด่น')).toBe(true);
    await eventually(async () => (await cardTitles()).slice(0, 4)).not.toEqual([
      'สูตรที่ 0001',
      'สูตรที่ 0002',
      'สูตรที่ 0003',
      'สูตรที่ 0004',
    ]);

    await chip('จำนวนรอบ', '20 รอบ').click();
    await eventually(async () => pressed('จำนวนรอบ', '20 รอบ')).toBe(true);
    await page.getByRole('button', { name: 'ย้อนกลับ' }).first().click();
    // The dialog was left open under the result view, so the kind can be tapped again at once. The
    // view is then a new one, and chips still pressed in it show that the choice was kept.
    await page.getByRole('dialog').getByRole('button', { name: 'วินบน 8 ตัว', exact: true }).first().click();
    await cards().first().waitFor();
    expect(await pressed('จำนวนรอบ', '20 รอบ')).toBe(true);
    expect(await pressed('เรียงสูตร', 'สูตรเด่น')).toBe(true);
  });

  it('moves a starred card first on green, and keeps it first after a reload', async () => {
    await openThroughDialog(openHanoi, 'วินบน 8 ตัว');
    const third = cards().nth(2);
    await third.waitFor();
    expect(await third.locator('h3').textContent()).toBe('สูตรที่ 0003');
    await third.getByRole('button', { name: 'เพิ่มเป็นสูตรโปรด' }).click();
    // The locator called third goes by position, so once the starred card has moved it stands for
    // another card. From here the card is looked up as the first.
    await eventually(async () => (await cardTitles())[0]).toBe('สูตรที่ 0003');
    const background = await cards()
      .first()
      .evaluate((card) => getComputedStyle(card).backgroundColor);
    expect(background).toBe('rgb(200, 230, 201)');

    await openThroughDialog(openHanoi, 'วินบน 8 ตัว');
    await cards().first().waitFor();
    expect((await cardTitles()).slice(0, 2)).toEqual(['สูตรที่ 0003', 'สูตรที่ 0001']);
    // Removing the star must put the card back in its place by name, between 0002 and what
    // follows, and not leave it at the top.
    await cards().first().getByRole('button', { name: 'เอาออกจากสูตรโปรด' }).click();
    await eventually(async () => (await cardTitles()).slice(0, 3)).toEqual([
      'สูตรที่ 0001',
      'สูตรที่ 0002',
      'สูตรที่ 0003',
    ]);
  });

  it("copies a card in the menu's format and opens the win tool on its next prediction", async () => {
    await openThroughDialog(openHanoi, 'วินบน 8 ตัว');
    const first = cards().first();
    await first.getByRole('button', { name: 'เมนูสูตร' }).click();
    await page.getByRole('menuitem', { name: 'คัดลอก' }).click();
    await page.getByText('คัดลอกสำเร็จแล้ว').waitFor();
    // The copied text has the kind's name first, then a line for each round, and last the
    // prediction for the next round, which has no result yet.
    const lines = (await page.evaluate(() => navigator.clipboard.readText())).split('\n');
    expect(lines[0]).toBe('วินบน 8 ตัว');
    // A finished round looks like "05=12345678=123-45/", with any number of slashes at the end. A
    // cancelled one has the cancel word in place of both numbers, as in
    // "06=12345678=ยกเลิก-ยกเลิก".
    expect(
      lines.slice(1, -1).every((line) => /^\d{2}=\d*=\d{3}-\d{2}\/*$|^\d{2}=\d*=ยกเลิก-ยกเลิก$/.test(line)),
    ).toBe(true);
    const last = lines.at(-1) ?? '';
    expect(last).toMatch(/^\d{2}=\d{8}$/);

    await first.getByRole('button', { name: 'เมนูสูตร' }).click();
    await page.getByRole('menuitem', { name: 'จับวินเลข' }).click();
    await page.getByRole('heading', { name: 'จับวินเลข' }).waitFor();
    // The tool shows each digit once, in rising order, so the prediction is reduced the same way.
    // A line "89=31245670" gives "01234567".
    const digits = [...new Set(last.split('=')[1])].sort().join('');
    await eventually(() => page.getByLabel('เลขที่เลือก').textContent()).toBe(digits);

    // The worked table: 1, 2, 3 at two digits, then three, with and without doubles.
    for (const digit of '0123456789') {
      // A tap switches a digit on or off, so only digits in the wrong state are tapped. Starting
      // from 01234567 and aiming at 123, these are 0, 4, 5, 6 and 7; 8 and 9 are off already and
      // stay so.
      if (digits.includes(digit) !== '123'.includes(digit))
        await page.getByRole('button', { name: digit, exact: true }).click();
    }
    await eventually(() => page.getByLabel('เลขที่เลือก').textContent()).toBe('123');
    // The text as laid out: the entries keep both spaces between them on screen.
    const result = () => page.getByLabel('ผลจับวิน').innerText();
    // Order does not count in these numbers: 12 stands for 21 as well. Three digits therefore give
    // 3 pairs, or 6 with doubles, and 1 triple, or 10 when digits may repeat.
    const table: [string, string, string, string][] = [
      ['วินเลข 2 ตัว', 'ไม่รวมเบิ้ล', '12  13  23', 'ตรง 3 เลข'],
      ['วินเลข 2 ตัว', 'รวมเบิ้ล', '11  12  13  22  23  33', 'ตรง 6 เลข'],
      ['วินเลข 3 ตัว', 'ไม่รวมหามตอง', '123', 'ตรง 1 เลข'],
      ['วินเลข 3 ตัว', 'รวมหามตอง', '111  112  113  122  123  133  222  223  233  333', 'ตรง 10 เลข'],
    ];
    for (const [size, doubles, shown, count] of table) {
      await page.getByRole('button', { name: size, exact: true }).click();
      await page.getByRole('button', { name: doubles, exact: true }).click();
      await eventually(result).toBe(shown);
      await page.getByText(count).waitFor();
    }
  });

  it('opens a bot lottery in chase mode from the dialog', async () => {
    await openThroughDialog(openBot, 'วินบน 8 ตัว', 'ล่า 3 รอบ');
    await page.getByRole('heading', { name: 'ล่า 3 รอบ - วินบน 8 ตัว' }).waitFor();
    await cards().first().waitFor();
    expect((await cardTitles())[0]).toMatch(/^ล่า 3 - \d{4}$/);
    // A bot list in chase mode keeps its "all rounds" chip; the rows to come are listed.
    await chip('จำนวนรอบ', 'แสดงทุกรอบ').waitFor();
    // The last row ends with an equals sign and nothing after it: it has a prediction but no
    // result, as in "89=123=".
    expect(await cards().first().getByTestId('result-row').last().textContent()).toMatch(/^\d+=\d+=$/);
  });
});

describe('result view through its navigation functions', () => {
  it('shows the full set after the standard list, and the failure when the worker fails', async () => {
    await openHarness({ kind: 'วินบน 8 ตัว', code: 'HANOI', sVIPCal: true });
    const banner = page.getByRole('status', { name: 'สูตรทั้งหมด' });
    await cards().first().waitFor();
    await banner.getByText('แสดงสูตรทั้งหมด 19,800 สูตรแล้ว').waitFor({ timeout: 30_000 });
    await page.evaluate(() => window.harness.close());
    // Closing the view has to end its worker and its listeners. Both counts are polled because
    // that may take a moment after close returns.
    await eventually(() =>
      page.evaluate(() => [window.harness.workers(), window.harness.listeners()]),
    ).toEqual([0, 0]);

    // The block is set only now, after the first opening has succeeded, so the second opening
    // fails to load the worker's script. The standard list must stay usable, which the round chip
    // then shows.
    await page.route('**/full_set_worker*', (route) => route.abort());
    await page.evaluate(() => window.harness.open({ kind: 'วินบน 8 ตัว', code: 'HANOI', sVIPCal: true }));
    await banner.getByText('โหลดสูตรทั้งหมดไม่สำเร็จ', { exact: false }).waitFor({ timeout: 30_000 });
    await chip('จำนวนรอบ', '20 รอบ').click();
    await eventually(async () => pressed('จำนวนรอบ', '20 รอบ')).toBe(true);
  });

  it('shows no full-set banner on the kinds that have no full set', async () => {
    await openHarness({ kind: 'คงที่ 2 ตัว', code: 'HANOI', sVIPCal: true });
    for (const kind of ['คงที่ 2 ตัว', 'ไหล 1 ตัว', 'ไหล คู่/คี่ สองตัวบน']) {
      // The first kind was already opened by openHarness, so closing and opening again is needed
      // only for the other two.
      if (kind !== 'คงที่ 2 ตัว') {
        await page.evaluate(() => window.harness.close());
        await page.evaluate((open) => window.harness.open(open), { kind, code: 'HANOI', sVIPCal: true });
      }
      await page.getByRole('heading', { name: kind }).waitFor();
      await cards().first().waitFor();
      await chip('จำนวนรอบ', '20 รอบ').click();
      await eventually(async () => pressed('จำนวนรอบ', '20 รอบ')).toBe(true);
      // Something that must not appear can be judged only after it has had time to do so. The chip
      // is changed before the pause, so a banner started by the new round count would be caught as
      // well.
      await page.waitForTimeout(500);
      await expect(page.getByRole('status', { name: 'สูตรทั้งหมด' }).count()).resolves.toBe(0);
      // The chosen round count carries over to the next view. Setting it back to 10 makes the tap
      // on 20 a real change for the next kind too.
      await chip('จำนวนรอบ', '10 รอบ').click();
    }
    expect(await page.evaluate(() => window.harness.workers())).toBe(0);
  });

  it('tells a guest that signing in lets one make formulas', async () => {
    await openHarness({ kind: 'วินบน 8 ตัว', code: 'HANOI', custom: true });
    await page.getByText('กรุณาเข้าสู่ระบบ เพื่อสร้างและดูสูตรของคุณเอง').waitFor();
    await chip('แหล่งสูตร', 'สูตรของระบบ').click();
    await cards().first().waitFor();
    await expect(page.getByText('กรุณาเข้าสู่ระบบ', { exact: false }).count()).resolves.toBe(0);
  });

  it("keeps the user's own formulas when the source switches while the full set runs", async () => {
    // The worker's script is held back, so the full set is still running when the source switches.
    let release = (): void => {};
    // The resolver is taken out of the promise so that the test decides when the held request goes
    // on. It is called only after the source has been switched.
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route('**/full_set_worker*', async (route) => {
      await held;
      // The view may have ended the worker by the time the request is let go, and continuing a
      // cancelled request rejects. The error is dropped because that outcome is expected here.
      await route.continue().catch(() => undefined);
    });
    await openHarness({ kind: 'วินบน 8 ตัว', code: 'HANOI', sVIPCal: true }, true);
    await cards().first().waitFor();
    await page
      .getByRole('status', { name: 'สูตรทั้งหมด' })
      .getByText('กำลังโหลดสูตรทั้งหมด', { exact: false })
      .waitFor();
    await chip('แหล่งสูตร', 'สูตรของฉัน').click();
    release();
    await eventually(async () => (await cardTitles()).length).toBe(4);
    // The pause gives late results of the released worker time to arrive. If they still reached
    // the view, the four own formulas would be replaced and the next check would fail.
    await page.waitForTimeout(3000);
    expect((await cardTitles()).sort()).toEqual(
      ['หารลงตัว (demo)', 'ไม่มีค่าคงที่ (demo)', 'สูตรเด็ด (demo)', 'สูตรเด็ด (demo)'].sort(),
    );
    await expect(page.getByRole('status', { name: 'สูตรทั้งหมด' }).count()).resolves.toBe(0);
    await eventually(() => page.evaluate(() => window.harness.workers())).toBe(0);
  });

  it('deletes one of two own formulas of one name after confirming', async () => {
    await openHarness({ kind: 'วินบน 8 ตัว', code: 'HANOI', custom: true }, true);
    await eventually(async () => (await cardTitles()).length).toBe(4);
    // Two formulas share this name, so a title cannot tell them apart. One is starred, which moves
    // it to the front and makes it the card that is deleted.
    const twin = cards().filter({ hasText: 'สูตรเด็ด (demo)' }).first();
    await twin.getByRole('button', { name: 'เพิ่มเป็นสูตรโปรด' }).click();
    await eventually(
      async () => (await cardTitles()).filter((title) => title === 'สูตรเด็ด (demo)').length,
    ).toBe(2);
    const starred = cards().first();
    expect(await starred.locator('h3').textContent()).toBe('สูตรเด็ด (demo)');
    await starred.getByRole('button', { name: 'เมนูสูตร' }).click();
    await page.getByRole('menuitem', { name: 'ลบสูตร' }).click();
    await page.getByRole('dialog').getByRole('button', { name: 'ยืนยัน' }).click();
    // The grid may show the new list a few cards at a time: wait for the whole of it.
    await eventually(async () => (await cardTitles()).sort()).toEqual(
      ['หารลงตัว (demo)', 'ไม่มีค่าคงที่ (demo)', 'สูตรเด็ด (demo)'].sort(),
    );
    // The first card left offers to be starred, so the star went with the deleted formula. Had the
    // wrong twin been removed, the starred one would still stand here.
    await expect(cards().first().getByRole('button', { name: 'เพิ่มเป็นสูตรโปรด' }).count()).resolves.toBe(1);
  });

  it("rebuilds once with the update snack when the lottery's document changes, and leaves nothing open", async () => {
    await openHarness({ kind: 'วินบน 8 ตัว', code: 'marlequin' });
    await cards().first().waitFor();
    const stored = demoDocuments(demoSettings())['ThaiVrenk/marlequin'];
    const list = stored.list as string[];
    // The new round goes in front of the last entry, which stays at the end of the list as in the
    // stored document.
    const next = [...list.slice(0, -1), 'รอบที่ 89 (03:50),123,45', list.at(-1) as string];
    await seedFirestore(projectId, { 'ThaiVrenk/marlequin': { ...stored, list: next } });
    await page.getByText('ข้อมูลของคุณอัพเดทล่าสุดแล้ว').waitFor();
    // One change of the document may bring up one message only; a second rebuild would show a
    // second one.
    await expect(page.getByText('ข้อมูลของคุณอัพเดทล่าสุดแล้ว').count()).resolves.toBe(1);
    await page.evaluate(() => window.harness.close());
    await eventually(() =>
      page.evaluate(() => [window.harness.pages(), window.harness.workers(), window.harness.listeners()]),
    ).toEqual([0, 0, 0]);
  });
});
