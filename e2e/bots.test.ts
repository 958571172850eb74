// Notification settings, the bot pages and the drill menu end to end on a Thai phone against the
// demo data: paired notification cards and atomic switches, the bot report link, the bot
// settings page, and the drill page's live next-round values and pair drill.
import { beforeEach, describe, expect, it } from 'vitest';
import { doc, getDoc } from 'firebase/firestore';
import type { SeedDocs } from '../scripts/emulator/rest.ts';
import { demoSettings } from '../scripts/emulator/settings.ts';
import { demoUserDocs } from '../scripts/seed/accounts.ts';
import { BOT_KINDS, predictDocs } from '../scripts/seed/predict.ts';
import { connectClient, demoLogins, seedFirestore, testProjectId } from '../tests/support/emulator.ts';
import { appSuite } from './support/app_suite.ts';
import { suitePage } from './support/suite_page.ts';

/**
 * The app suite, the seeding calls and the reading client are all given this one id, so what a
 * test seeds is what the app shows and what the client reads back. A different id in one of them
 * would make the checks look at other data.
 */
const projectId = testProjectId('e2e bots');
const suite = appSuite(projectId);
// Set SCREENSHOTS=dir to keep a picture of each page walked through.
const screenshots = process.env.SCREENSHOTS;

/**
 * The clipboard permissions serve the copy test, which reads the copied text back with
 * navigator.clipboard.readText. The page comes from a function, so helpers call it at each use
 * instead of holding on to a page object.
 */
const page = suitePage(suite, { permissions: ['clipboard-read', 'clipboard-write'] });

/**
 * Without SCREENSHOTS this does nothing, so the calls can stay in the tests. The name is the whole
 * file name: using one twice overwrites the earlier picture.
 */
async function snap(name: string): Promise<void> {
  if (screenshots) await page().screenshot({ path: `${screenshots}/${name}.png` });
}

/**
 * Waits for the first lottery in the list, not just for the navigation, so that the next click
 * meets a home page with its data.
 */
async function openHome(): Promise<void> {
  await page().goto(suite.url);
  await page().getByRole('list', { name: 'รายการหวย' }).getByRole('listitem').first().waitFor();
}

/**
 * Loads the home page itself, so a test needs no openHome before it. The name is the account id
 * typed into the form; the e-mail address is only for the reading client.
 */
async function signIn(name: string, password: string): Promise<void> {
  await openHome();
  await page().getByRole('button', { name: /สมัคร สมาชิก\s*หรือเข้าสู่ระบบ/ }).click();
  await page().getByLabel('ชื่อผู้ใช้').fill(name);
  await page().getByLabel('รหัสผ่าน', { exact: true }).fill(password);
  await page().getByRole('button', { name: 'ล็อคอิน', exact: true }).click();
  // The sign-in page closes once the user's document is written.
  await page().locator('[data-page-depth="1"]').waitFor({ state: 'detached' });
  // The header check comes last: a closed sign-in page alone would not show which user the app now
  // has.
  await page().locator('header').getByText(name, { exact: true }).waitFor();
}

/**
 * Needs a closed drawer, because it presses the menu button first. When the drawer is still open
 * under a closed page, press the entry directly instead.
 */
async function openDrawerEntry(name: string): Promise<void> {
  await page().getByRole('button', { name: 'เมนู' }).click();
  await page().getByRole('button', { name }).click();
}

/** The switches of each notification card, by lottery name. */
async function noticeCards(): Promise<string[][]> {
  const cards = page().getByRole('list', { name: 'หวยที่แจ้งเตือน' }).getByRole('listitem');
  // evaluateAll takes the elements present at that moment and does not wait, so without this line
  // a slow list would come back empty.
  await cards.first().waitFor();
  return cards.evaluateAll((items) =>
    items.map((item) =>
      [...item.querySelectorAll('input[role="switch"]')].map(
        (input) => input.getAttribute('aria-label') ?? '',
      ),
    ),
  );
}

const noticeSwitch = (name: string) => page().getByRole('switch', { name });

/** The demo user's stored notification ids, read as that user. */
async function storedNotices(): Promise<unknown> {
  // A separate client reads the document, so the answer is what the store holds and not what the
  // app shows meanwhile. The finally block closes the client even if the sign-in or the read
  // fails.
  const { user } = demoLogins();
  const reader = connectClient(projectId);
  try {
    await reader.signIn(user.email, user.password);
    return (await getDoc(doc(reader.db, 'Users', user.uid))).get('notifications');
  } finally {
    await reader.close();
  }
}

/**
 * Gives -1 when the app has no counter on window. The tests compare differences, so a missing
 * counter fails them: -1 would have to become 1 for "+ 2", or -3 for "- 2".
 */
const openListeners = () =>
  page().evaluate(
    () => (window as Window & { zelvoraOpenListeners?: () => number }).zelvoraOpenListeners?.() ?? -1,
  );

/**
 * Starts from an open home page and goes through the lottery's result page, so call openHome or
 * signIn first.
 */
async function openDrillMenu(): Promise<void> {
  await page().getByRole('button', { name: 'ดูผล มาร์ลีควิน' }).click();
  await page().getByRole('button', { name: 'เมนูชุดเดียว' }).click();
  await page().getByRole('heading', { name: 'เมนูชุดเดียว' }).waitFor();
}

beforeEach(async () => {
  // Links leave the app through window.open; record them instead of opening tabs.
  await page().addInitScript(() => {
    // The init script runs again on each navigation, before the page's own scripts, so the list
    // starts empty with each load. It must be registered before the first goto, which is why this
    // sits in beforeEach.
    const opened: unknown[][] = [];
    Object.assign(window, { openedLinks: opened });
    window.open = (...args: unknown[]) => {
      opened.push(args);
      return null;
    };
  });
});

describe('notification settings', () => {
  it('pairs the cards of a group, stores two quick changes and keeps an id no card shows', async () => {
    const { user } = demoLogins();
    await signIn(user.id, user.password);
    await openDrawerEntry('ตั้งค่าการแจ้งเตือน');
    await page().getByRole('heading', { name: 'รับการแจ้งเตือนผลหวย' }).waitFor();
    // toEqual also checks the order. An inner list with two names is one card holding two
    // switches, as for the two Hanoi lotteries.
    expect(await noticeCards()).toEqual([
      ['หวยรัฐบาลไทย (demo)'],
      ['ฮานอย (demo)', 'ฮานอย VIP (demo)'],
      ['ลาว (demo)'],
      ['มาเลย์ (demo)'],
      ['มาร์ลีควิน (demo)', 'พีวันควิน (demo)'],
      ['QRB (demo)'],
    ]);
    // Polls because the switch states depend on the user's document, which may arrive after the
    // cards are drawn. Clicking before that would toggle from a wrong state.
    await expect.poll(() => noticeSwitch('หวยรัฐบาลไทย (demo)').isChecked()).toBe(true);
    await snap('notifications');

    // One lottery is switched on and another off, 100 ms apart, without waiting for the first to
    // be stored. If each change wrote back a whole list read earlier, the second could drop the
    // first. The expected result has the added 'ST23', lacks the id switched off, and still holds
    // 'retiredBot', which belongs to no card.
    await noticeSwitch('ลาว (demo)').click();
    await page().waitForTimeout(100);
    await noticeSwitch('หวยรัฐบาลไทย (demo)').click();
    await expect.poll(storedNotices).toEqual(['retiredBot', 'ST23']);
    await expect.poll(() => noticeSwitch('ลาว (demo)').isChecked()).toBe(true);
    expect(await noticeSwitch('หวยรัฐบาลไทย (demo)').isChecked()).toBe(false);

    // The page's lottery and user streams close with it.
    await page().getByRole('button', { name: 'ย้อนกลับ' }).click();
    // The count below must wait until the page has left the DOM, or its own streams could be
    // counted in the baseline.
    await page().getByRole('heading', { name: 'รับการแจ้งเตือนผลหวย' }).waitFor({ state: 'detached' });
    const onHome = await openListeners();
    // The drawer is still open under the closed page.
    await page().getByRole('button', { name: 'ตั้งค่าการแจ้งเตือน' }).click();
    await noticeCards();
    // The baseline plus two stands for the lottery stream and the user stream. Falling back to the
    // baseline after closing shows that a second visit leaves no listener behind.
    await expect.poll(openListeners).toBe(onHome + 2);
    await page().getByRole('button', { name: 'ย้อนกลับ' }).click();
    await expect.poll(openListeners).toBe(onHome);
  });

  it('says so when the store refuses a change, and shows the stored state', async () => {
    const { user } = demoLogins();
    // A list at its bound, stored by the back end: one more id is refused by the rules.
    const full = [...Array.from({ length: 99 }, (_, index) => `old${index}`), 'ST0'];
    const userPath = `Users/${user.uid}`;
    // Spreads the demo user's document so that only the notifications differ from the usual seed.
    // It runs before the sign-in, so the page starts with the full list.
    await seedFirestore(projectId, {
      [userPath]: { ...demoUserDocs(demoSettings())[userPath], notifications: full },
    });

    await signIn(user.id, user.password);
    await openDrawerEntry('ตั้งค่าการแจ้งเตือน');
    await expect.poll(() => noticeSwitch('หวยรัฐบาลไทย (demo)').isChecked()).toBe(true);
    await noticeSwitch('ลาว (demo)').click();
    // The message is awaited before the switch is checked: the switch is also off before the
    // click, so an early check would prove little.
    await page().getByText('บันทึกการแจ้งเตือนไม่สำเร็จ กรุณาลองใหม่อีกครั้ง').waitFor();
    await expect.poll(() => noticeSwitch('ลาว (demo)').isChecked()).toBe(false);
    expect(await storedNotices()).toEqual(full);
  });

  it('lets a guest see the lotteries but asks them to sign in', async () => {
    await openHome();
    await openDrawerEntry('ตั้งค่าการแจ้งเตือน');
    await noticeCards();
    await noticeSwitch('ลาว (demo)').click();
    await page().getByText('กรุณาเข้าสู่ระบบก่อน จึงจะตั้งค่าการแจ้งเตือนได้').waitFor();
    expect(await noticeSwitch('ลาว (demo)').isChecked()).toBe(false);
  });
});

describe('bot pages', () => {
  it('opens the bot report page from the group tile, whose button opens the group link cut off from the app', async () => {
    await openHome();
    await page().getByRole('button', { name: 'กลุ่มบอท (demo)' }).click();
    await page().getByRole('heading', { name: 'ระบบวางเลขอัตโนมัติ' }).waitFor();
    await page().getByText('ระบบวางเลขในกลุ่มไลน์ 88 รอบ').waitFor();
    await snap('bot-report');
    await page().getByRole('button', { name: 'ติดต่อแอดมิน' }).click();
    const opened = await page().evaluate(() => (window as unknown as { openedLinks: unknown[][] }).openedLinks);
    // Exactly one call is expected, with its target and features. 'noopener,noreferrer' gives the
    // opened page neither a window.opener handle nor a referrer.
    expect(opened).toEqual([['https://example.com/demo', '_blank', 'noopener,noreferrer']]);
  });

  it('opens the bot settings page for a guest', async () => {
    await openHome();
    await openDrawerEntry('ตั้งค่าบอทหวย');
    await page().getByRole('heading', { name: 'ตั้งค่าบอทหวย' }).waitFor();
    await page().getByRole('button', { name: 'ย้อนกลับ' }).click();
    await page().getByRole('heading', { name: 'ตั้งค่าบอทหวย' }).waitFor({ state: 'detached' });
  });
});

describe('drill menu and drill page', () => {
  const settings = demoSettings();
  // The demo bot's list of one kind, with a new next-round value.
  function sentList(kind: string, next: string): SeedDocs {
    const docs = predictDocs(settings, demoLogins().admin.id);
    // The document number is the kind's position plus one, padded to three digits: the first kind
    // gives demoPredictList001. A kind missing from BOT_KINDS has index -1 and gives 000, so pass
    // only listed kinds.
    const path = `PredictList/demoPredictList${String(BOT_KINDS.indexOf(kind) + 1).padStart(3, '0')}`;
    // The dot does not match a line break and $ is the end of the text, so only a last line with
    // the next-round value is replaced. The lines before it stay as seeded.
    const lastSend = String(docs[path].lastSend).replace(/รอบถัดไป = .*$/, `รอบถัดไป = ${next} (demo)`);
    return { [path]: { ...docs[path], lastSend } };
  }

  it("shows each kind's next value under the round label and follows a live change", async () => {
    const { admin } = demoLogins();
    await signIn(admin.id, admin.password);
    await openDrillMenu();
    await page().getByText('เซิฟเวอร์ 1').waitFor();
    await snap('drill-menu');
    await page().getByRole('button', { name: 'เลขวิน', exact: true }).click();
    await page().getByRole('heading', { name: 'เลขวิน - ชุดเดียว' }).waitFor();
    await page().getByText('มาร์ลีควิน (demo) รอบที่ 45').waitFor();
    const rows = page().getByRole('list', { name: 'เลขรอบถัดไป' }).getByRole('listitem');
    await expect.poll(() => rows.count()).toBe(17);
    // A locator is looked up again at each use, so this same row can be read before and after the
    // live change.
    const row = rows.filter({ hasText: 'วินบน 6 ตัว :' }).first();
    expect(await row.innerText()).toMatch(/^วินบน 6 ตัว :\s+\d{6}$/);
    await snap('drill-page');

    // Taken after the rows have loaded, so that both of the page's queries are already counted.
    const whileOpen = await openListeners();
    // The leading zero is deliberate test data: 024689 must appear with all six digits, which
    // fails if the value is turned into a number on the way.
    await seedFirestore(projectId, sentList('วินบน 6 ตัว', '024689'));
    await expect.poll(() => row.innerText()).toMatch(/^วินบน 6 ตัว :\s+024689$/);
    // A live change reopens nothing, and both queries close with the page.
    expect(await openListeners()).toBe(whileOpen);
    await page().getByRole('button', { name: 'ย้อนกลับ' }).click();
    await page().getByRole('heading', { name: 'เมนูชุดเดียว' }).waitFor();
    await expect.poll(openListeners).toBe(whileOpen - 2);
  });

  it('"เจาะเลข" draws the pairs of its two sources and copies them with the label', async () => {
    const { admin } = demoLogins();
    // Both sources are seeded before the sign-in, so the drill is computed from known values and
    // its text can be compared exactly.
    await seedFirestore(projectId, { ...sentList('รูด 2 ตัว', '38'), ...sentList('วินบน 6 ตัว', '123456') });
    await signIn(admin.id, admin.password);
    await openDrillMenu();
    await page().getByRole('button', { name: 'เจาะเลข', exact: true }).click();
    const drill = page().getByRole('region', { name: 'เจาะเลข' });
    await drill.waitFor();
    // From 38 and 123456 the text pairs 3 with 1, 2, 3 and 8 with 4, 5, 6, and puts 38 itself at
    // the head of the second line. The first line shows the two digits as 3-8.
    expect(await drill.getByTestId('drill-text').innerText()).toBe('3-8\n31  32  33\n38  84  85  86');
    await snap('drill-pairs');
    await drill.getByRole('button', { name: 'คัดลอก' }).click();
    // The clipboard is written asynchronously, so the success message is awaited before the text
    // is read back.
    await page().getByText('คัดลอกสำเร็จแล้ว').waitFor();
    expect(await page().evaluate(() => navigator.clipboard.readText())).toBe(
      'มาร์ลีควิน (demo) รอบที่ 45\n3-8\n31  32  33\n38  84  85  86',
    );
  });

  it('opens chase views of 3, 4 and 5 rounds and the full set from its formula cards', async () => {
    await openHome();
    await openDrillMenu();
    const resultTitle = (text: string) => page().getByRole('heading', { level: 1, name: text, exact: true });
    for (const rounds of [3, 4, 5]) {
      await page().getByRole('button', { name: `ล่า ${rounds} รอบ`, exact: true }).click();
      const dialog = page().getByRole('dialog');
      await dialog.getByRole('button', { name: 'รูด 2 ตัว', exact: true }).click();
      await resultTitle(`ล่า ${rounds} รอบ - รูด 2 ตัว`).waitFor();
      // Pages underneath stay in the DOM with their own back buttons; the last one belongs to the
      // page on top.
      await page().getByRole('button', { name: 'ย้อนกลับ' }).last().click();
      // The dialog is still there under the closed view.
      await dialog.getByRole('button', { name: 'ปิด' }).click();
      // The next round looks for a dialog without a name, so the old one must be gone or the
      // locator could match two.
      await dialog.waitFor({ state: 'detached' });
    }
    await page().getByRole('button', { name: /สูตรพิเศษ 19,800 สูตร/ }).click();
    await page().getByRole('dialog').getByRole('button', { name: 'รูด 2 ตัว', exact: true }).click();
    await resultTitle('รูด 2 ตัว').waitFor();
    await page().getByRole('status', { name: 'สูตรทั้งหมด' }).waitFor();
    await snap('full-set');
  });

  // "as const" keeps the second column as the literal keys 'admin' and 'user', so that it can
  // index the result of demoLogins.
  it.each([
    ['the administrator, who has as many formulas as allowed, sees the limit', 'admin' as const, true],
    ['the user, who has fewer, gets the builder', 'user' as const, false],
  ])('the own-formula card counts formulas: %s', async (_label, who, atLimit) => {
    const account = demoLogins()[who];
    await signIn(account.id, account.password);
    await openDrillMenu();
    await page().getByRole('button', { name: 'สร้างสูตรใช้เอง' }).click();
    if (atLimit) {
      const dialog = page().getByRole('dialog', { name: 'สูตรเกินลิมิตที่ตั้งใว้' });
      await dialog.getByText('ลิมิตปัจจุบัน 10 สูตร').waitFor();
      await dialog.getByRole('button', { name: 'ตกลง' }).click();
      await dialog.waitFor({ state: 'detached' });
    } else {
      await page().getByRole('heading', { level: 1, name: 'สร้างสูตร', exact: true }).waitFor();
    }
  });

  it('shows "ไม่พบข้อมูล" to a user whose server has no predictions', async () => {
    // The administrator's page names server 1 and has predictions; this user's names server 2,
    // where the drill page must show its empty message instead of rows.
    const { user } = demoLogins();
    await signIn(user.id, user.password);
    await openDrillMenu();
    await page().getByText('เซิฟเวอร์ 2').waitFor();
    await page().getByRole('button', { name: 'เลขปัก', exact: true }).click();
    await page().getByRole('heading', { name: 'เลขปัก - ชุดเดียว' }).waitFor();
    await page().getByText('ไม่พบข้อมูล').waitFor();
  });
});
