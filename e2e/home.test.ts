// The home page end to end, as a guest on a Thai phone against the emulators' demo data: what it
// shows, the drawer, the intro and info pages, starring a lottery, and signing in and out.
import { mkdirSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { appSuite } from './support/app_suite.ts';
import { suitePage } from './support/suite_page.ts';
import { doc, getDoc, updateDoc } from 'firebase/firestore';
import { connectClient, demoLogins, testProjectId } from '../tests/support/emulator.ts';

/**
 * The app and the Firestore client in the sign-in test use this same id. With different ones the
 * test would read a version the app doesn't write.
 */
const projectId = testProjectId('e2e home');
// Set UPDATE_SCREENSHOT=1 to write the README's picture of the home page.
const screenshotPath = new URL('../docs/home-390.png', import.meta.url);

/**
 * Expected texts in screen order, as the arrays are compared item by item. Tiles and drawer
 * entries are compared with their "(demo)" mark, while the lottery names lose it first, because
 * `lotteryTitles` reads just the bold part of a card.
 */
const demo = {
  lotteries: ['มาร์ลีควิน (demo)', 'QRB 4 ตัว (demo)', 'พีวันควิน (demo)', 'QRB (demo)', 'โซโลควิน (demo)'],
  tiles: ['กรอกผลเอง (demo)', 'หุ้น', 'หวยไทย', 'ฮานอย', 'ลาว', 'มาเลย์', 'เร็วๆ นี้'],
  drawer: [
    'วิธีใช้งาน (demo)',
    'ตั้งค่าการแจ้งเตือน',
    'ผลหวยย้อนหลัง',
    'คำถามที่พบบ่อย (demo)',
    'กลุ่มผู้ใช้ (demo)',
    'เงื่อนไขการใช้งาน (demo)',
    'รายการอัปเดต (demo)',
  ],
};

const suite = appSuite(projectId);
const page = suitePage(suite);

const lotteryList = () => page().getByRole('list', { name: 'รายการหวย' });
// The bold part of each card's title, in list order.
const lotteryTitles = () =>
  lotteryList().evaluate((list) => [...list.querySelectorAll('li')].map((item) => item.querySelector('b')?.textContent ?? ''));
/**
 * Also serves as the sign of a guest session: it is waited for as a guest and after signing out,
 * and counted as zero while signed in. The pattern allows white space or a line break between the
 * two halves of the label.
 */
const guestButton = () => page().getByRole('button', { name: /สมัคร สมาชิก\s*หรือเข้าสู่ระบบ/ });

async function openHome(): Promise<void> {
  await page().goto(suite.url);
  // The list's content may arrive after the page has loaded, and `lotteryTitles` reads without
  // waiting, so the first item has to be there.
  await lotteryList().getByRole('listitem').first().waitFor();
}

async function openDrawer(): Promise<void> {
  await page().getByRole('button', { name: 'เมนู' }).click();
  await page().getByRole('navigation', { name: 'เมนู' }).getByRole('button').first().waitFor();
}

describe('home page', () => {
  it('starts as a guest and shows the header, tile row, lottery list and strips in Thai', async () => {
    await openHome();
    await guestButton().waitFor();
    expect(await lotteryTitles()).toEqual(demo.lotteries.map((name) => name.replace(' (demo)', '')));
    // One lottery in the demo list carries the "new" label.
    await expect(lotteryList().getByText('ใหม่').count()).resolves.toBe(1);
    const tiles = page().getByRole('navigation', { name: 'เมนูด่วน' }).getByRole('button');
    expect(await tiles.allTextContents()).toEqual(demo.tiles);
    await page().getByRole('complementary', { name: 'ประกาศ' }).getByText('ผลทั้งหมดในแอปนี้สุ่มขึ้นเพื่อการทดลองเท่านั้น', { exact: false }).waitFor();
    await page().getByText('กลุ่มบอท (demo)').waitFor();
    await page().getByRole('button', { name: 'ติดต่อเรา (demo)' }).waitFor();
    await page().getByText('เวอร์ชันปัจจุบัน 1.0.0').waitFor();

    // Thai letters come from the bundled font, and nothing sticks out of the 390 px screen.
    const layout = await page().evaluate(async () => {
      // The status of the font faces is read below, so loading has to be finished first.
      await document.fonts.ready;
      const title = [...document.querySelectorAll('li b')][0] as HTMLElement;
      return {
        font: getComputedStyle(title).fontFamily,
        kanitLoaded: [...document.fonts].some((face) => face.family.replace(/"/g, '') === 'Kanit' && face.status === 'loaded'),
        scrollWidth: document.documentElement.scrollWidth,
      };
    });
    // A computed font family may come with or without quotes, so both spellings pass.
    expect(layout.font.startsWith('"Kanit"') || layout.font.startsWith('Kanit')).toBe(true);
    // The family name stands in the style even when the font file failed to load, so the face's
    // own status is checked too.
    expect(layout.kanitLoaded).toBe(true);
    // The scroll width grows beyond the screen as soon as something sticks out to the right, so
    // equality means no sideways scrolling.
    expect(layout.scrollWidth).toBe(390);

    if (process.env.UPDATE_SCREENSHOT === '1') {
      mkdirSync(new URL('.', screenshotPath), { recursive: true });
      await page().screenshot({ path: screenshotPath.pathname });
    }
  });

  it('opens the drawer with the back end’s entries after the three fixed tiles', async () => {
    await openHome();
    await openDrawer();
    const labels = await page().getByRole('navigation', { name: 'เมนู' }).getByRole('button').allInnerTexts();
    // Icons drawn as private-use characters are part of a button's text, so they are removed
    // before comparing.
    expect(labels.map((label) => label.replace(/[\uf000-\uf8ff]/g, '').trim())).toEqual([
      'จับวินเลข',
      'มัดปักตรง',
      'ตั้งค่าบอทหวย',
      ...demo.drawer,
    ]);
    // A guest has no logout bar.
    await expect(page().getByRole('button', { name: 'ออกจากระบบ' }).count()).resolves.toBe(0);
  });

  // Each way of closing becomes a test of its own. The table is built while tests are being
  // collected, before a page is open, so it holds functions that ask for the page when called.
  it.each([
    ['back arrow', () => page().getByRole('button', { name: 'ย้อนกลับ' }).click()],
    ['close cross', () => page().getByRole('button', { name: 'ปิด' }).click()],
    ['browser back button', () => page().goBack().then(() => undefined)],
  ])('opens the intro page and an info page from the drawer, and closes them with the %s', async (_way, close) => {
    await openHome();
    await openDrawer();

    await page().getByRole('button', { name: 'วิธีใช้งาน (demo)' }).click();
    await page().getByRole('heading', { name: 'Zelvora แนวทางหวย หวยยี่กี หวยหุ้น หวยรัฐ หวยลาว หวยฮานอย' }).waitFor();
    await page().getByRole('button', { name: 'LineID: @demo_admin' }).waitFor();
    await close();
    // Waits until the page has left the DOM, so that the next click goes to the drawer and not to
    // a page on its way out.
    await page().getByRole('heading', { name: 'Zelvora แนวทางหวย หวยยี่กี หวยหุ้น หวยรัฐ หวยลาว หวยฮานอย' }).waitFor({ state: 'detached' });

    // The drawer is still open underneath.
    await page().getByRole('button', { name: 'คำถามที่พบบ่อย (demo)' }).click();
    await page().getByRole('heading', { level: 1, name: 'คำถามที่พบบ่อย (demo)' }).waitFor();
    await page().getByRole('main').getByText('หน้านี้เป็นข้อมูลตัวอย่าง (demo)').waitFor();
    // The same way of closing is used a second time, now on an info page.
    await close();
    await page().getByRole('heading', { level: 1, name: 'คำถามที่พบบ่อย (demo)' }).waitFor({ state: 'detached' });
    await page().getByRole('button', { name: 'วิธีใช้งาน (demo)' }).waitFor();
  });

  it('closes an open drawer with the browser back button and stays in the app', async () => {
    await openHome();
    await openDrawer();
    await page().goBack();
    // Exact, because the tile row's name "เมนูด่วน" begins with the drawer's "เมนู". A loose match
    // would also find the tile row, which is visible once the drawer has closed.
    await page().getByRole('navigation', { name: 'เมนู', exact: true }).waitFor({ state: 'hidden' });
    // The step back was spent on closing the drawer, so the browser is still at the app's address.
    expect(page().url()).toBe(suite.url);
    await lotteryList().getByRole('listitem').first().waitFor();
    // Opened again and closed with a tap beside it, it leaves no history entry behind.
    await openDrawer();
    // The screen is 390 px wide, so x = 370 lies near its right edge, beside the open drawer.
    await page().mouse.click(370, 700);
    await page().getByRole('navigation', { name: 'เมนู', exact: true }).waitFor({ state: 'hidden' });
    await openDrawer();
    await page().goBack();
    await page().getByRole('navigation', { name: 'เมนู', exact: true }).waitFor({ state: 'hidden' });
    expect(page().url()).toBe(suite.url);
  });

  it('shows the entries whose pages are not there yet faded, and the working ones in full colour', async () => {
    await openHome();
    // Each tile and each lottery's result button, with whether it is disabled and how its coloured box looks.
    const looks = await page().evaluate(() =>
      [...document.querySelectorAll('nav[aria-label="เมนูด่วน"] button, ul[aria-label="รายการหวย"] li button')]
        .filter((button) => !button.hasAttribute('aria-pressed'))
        .map((button) => {
          // The fading is applied to the box around the button, so the style is read from the
          // parent. Opacity and filter are joined into one string, such as "0.45 grayscale(1)", to
          // be compared together.
          const box = getComputedStyle(button.parentElement!);
          return { disabled: (button as HTMLButtonElement).disabled, look: `${box.opacity} ${box.filter}` };
        }),
    );
    // With no buttons found, the loop below would pass without checking anything. The demo's seven
    // tiles alone are enough to clear this bound.
    expect(looks.length).toBeGreaterThan(4);
    for (const { disabled, look } of looks) expect(look).toBe(disabled ? '0.45 grayscale(1)' : '1 none');
  });

  it('keeps a starred lottery at the top across a reload', async () => {
    await openHome();
    // Exact, since "ติดดาว QRB" is also the start of the star label of "QRB 4 ตัว".
    await page().getByRole('button', { name: 'ติดดาว QRB', exact: true }).click();
    await page().getByText('ติดดาว QRB แล้ว').waitFor();
    // QRB moves from fourth place to first and the other four keep their order.
    await expect.poll(lotteryTitles).toEqual(['QRB', 'มาร์ลีควิน', 'QRB 4 ตัว', 'พีวันควิน', 'โซโลควิน']);

    // A reload drops what the page held in memory, so the order seen afterwards must come from
    // something stored.
    await page().reload();
    await lotteryList().getByRole('listitem').first().waitFor();
    await expect.poll(lotteryTitles).toEqual(['QRB', 'มาร์ลีควิน', 'QRB 4 ตัว', 'พีวันควิน', 'โซโลควิน']);
    const star = page().getByRole('button', { name: 'ติดดาว QRB', exact: true });
    await expect(star.getAttribute('aria-pressed')).resolves.toBe('true');

    // The same button takes the star off again, and QRB must return to its old place, not stay
    // where the star had put it.
    await star.click();
    await page().getByText('ยกเลิกติดดาว QRB แล้ว').waitFor();
    await expect.poll(lotteryTitles).toEqual(demo.lotteries.map((name) => name.replace(' (demo)', '')));
  });

  it('shows a signed-in user by name, records the app version at the next start, and signs out', async () => {
    const { user } = demoLogins();
    // A second client, signed in as the same user, reads the stored document directly and so
    // doesn't depend on what the app shows.
    const reader = connectClient(projectId);
    await reader.signIn(user.email, user.password);
    const userDoc = doc(reader.db, 'Users', user.uid);
    // Fetches the document anew on each call, which makes it fit for polling.
    const storedVersion = async () => (await getDoc(userDoc)).get('version') as unknown;
    // An older version is stored before the app opens. If "1.0.0" were already there, the app's
    // write could not be told from no write.
    await updateDoc(userDoc, { version: '0.9.0' });

    await openHome();
    await guestButton().click();
    // The form takes the user's id, whereas the client above signs in with the email.
    await page().getByLabel('ชื่อผู้ใช้').fill(user.id);
    await page().getByLabel('รหัสผ่าน', { exact: true }).fill(user.password);
    await page().getByRole('button', { name: 'ล็อคอิน', exact: true }).click();
    await page().locator('header').getByText(user.id, { exact: true }).waitFor();
    await expect(guestButton().count()).resolves.toBe(0);
    // The run began with the guest: its one version write has passed.
    expect(await storedVersion()).toBe('0.9.0');

    // A new run starts with the remembered sign-in and records the installed version once. The
    // closed sign-in page's history step has to land first, or it cuts the reload short.
    await page().waitForFunction(() => (history.state as { zelvoraDepth?: number } | null)?.zelvoraDepth === 0);
    await page().reload();
    await page().locator('header').getByText(user.id, { exact: true }).waitFor();
    // Polled, because the name in the header can appear before the write has reached the database.
    await expect.poll(storedVersion).toBe('1.0.0');
    await reader.close();

    await openDrawer();
    await page().getByRole('button', { name: 'ออกจากระบบ' }).click();
    const confirmation = page().getByRole('dialog', { name: 'ยืนยันการออกจากระบบ' });
    // Cancelling comes first: the name must stay in the header, and the drawer must stay open,
    // since the next step clicks the logout button without opening it again.
    await confirmation.getByRole('button', { name: 'ยกเลิก' }).click();
    await confirmation.waitFor({ state: 'detached' });
    await page().locator('header').getByText(user.id, { exact: true }).waitFor();

    await page().getByRole('button', { name: 'ออกจากระบบ' }).click();
    // A locator is looked up at each use, so the same constant finds the second dialog although
    // the first was detached.
    await confirmation.getByRole('button', { name: 'ยืนยัน' }).click();
    // The logout button belongs to signed-in users, so its removal shows that the sign-out went
    // through.
    await page().getByRole('button', { name: 'ออกจากระบบ' }).waitFor({ state: 'detached' });
    // The confirmed sign-out closes the drawer.
    await page().getByRole('navigation', { name: 'เมนู', exact: true }).waitFor({ state: 'hidden' });
    await guestButton().waitFor();
  });
});
