// The home page with a back-end document that does not map: the broken list is reported and
// keeps waiting, the rest of the page works, and the list appears once the document is fixed.
import { describe, expect, it } from 'vitest';
import { appSuite, type AppSuite } from './support/app_suite.ts';
import { demoLogins, emulatorHosts, seedFirestore, testProjectId } from '../tests/support/emulator.ts';
import { demoSettings } from '../scripts/emulator/settings.ts';
import { contentDocs } from '../scripts/seed/content.ts';

/**
 * The suite and the later seedFirestore call in the test both take this id, so the repaired
 * document lands in the project the open page reads. The other describe blocks declare their own
 * id, which hides this one.
 */
const projectId = testProjectId('e2e home faults');

/** A fresh page of the suite, with the error lines it logs. */
async function openLogged(suite: AppSuite) {
  const context = await suite.newContext();
  const page = await context.newPage();
  const loggedErrors: string[] = [];
  // The listener has to be attached before the first goto, or errors logged while the app starts
  // would be lost. The returned array is the one the listener fills, so a test sees later lines in
  // it without asking again.
  page.on('console', (message) => {
    if (message.type() === 'error') loggedErrors.push(message.text());
  });
  return { context, page, loggedErrors };
}

// A lottery of the home list without its code: the whole list event fails to map.
const brokenLottery = {
  color: '00897B',
  actionText: '<b>ดูผล</b>',
  name: 'ซ่อมอยู่',
  order: '5',
  registerText: '<b>หวยที่ซ่อมอยู่</b>',
  show: true,
  vip: false,
};

describe('home page with a malformed document', () => {
  const suite = appSuite(projectId, () => seedFirestore(projectId, { 'MenuList/list-broken': brokenLottery }));

  it('reports it, shows the rest of the page, and shows the list once the document is fixed', async () => {
    const { context, page, loggedErrors } = await openLogged(suite);
    const pageErrors: string[] = [];
    // Uncaught exceptions arrive here, apart from the console errors gathered by openLogged. The
    // test expects logged errors but no uncaught one: a bad document must be reported, not thrown.
    page.on('pageerror', (error) => pageErrors.push(error.message));

    await page.goto(suite.url);
    await page.getByText('กลุ่มบอท (demo)').waitFor();
    await page.getByRole('navigation', { name: 'เมนูด่วน' }).getByText('หุ้น').waitFor();
    await page.getByRole('complementary', { name: 'ประกาศ' }).waitFor();
    await expect.poll(() => loggedErrors.some((line) => line.startsWith('home stream menuList delivered a document that does not map'))).toBe(true);
    // The lottery list has nothing it may show: it keeps its spinner.
    await expect(page.getByRole('list', { name: 'รายการหวย' }).count()).resolves.toBe(0);
    // Exactly one spinner is left, that of the lottery list. In the offline test further down,
    // where nothing arrives, two remain.
    await expect(page.getByRole('progressbar', { name: 'กำลังโหลด' }).count()).resolves.toBe(1);
    await page.getByRole('button', { name: 'เมนู' }).click();
    await page.getByRole('button', { name: 'วิธีใช้งาน (demo)' }).waitFor();
    // The click goes to a point of the viewport, not to an element, so it depends on the
    // phone-sized layout the suite opens.
    await page.mouse.click(360, 420);

    // The same document path is written again with every field kept and only the code added. The
    // page is not reloaded, so the list can appear only if its stream survived the bad document.
    await seedFirestore(projectId, { 'MenuList/list-broken': { ...brokenLottery, code: 'FIXED' } });
    await page.getByRole('list', { name: 'รายการหวย' }).getByText('หวยที่ซ่อมอยู่').waitFor();
    expect(pageErrors).toEqual([]);
    await context.close();
  });
});

describe('home page with a user document that does not map', () => {
  const projectId = testProjectId('e2e user faults');
  const { user } = demoLogins();
  // The document sits under the uid of the demo login, so it is read once that user signs in. Its
  // admin field holds the text 'true', and that is what keeps it from mapping.
  const suite = appSuite(projectId, () => seedFirestore(projectId, { [`Users/${user.uid}`]: { uid: user.uid, id: user.id, admin: 'true' } }));

  it('shows the home page as for a guest with a notice, and the notice signs out', async () => {
    const { context, page, loggedErrors } = await openLogged(suite);
    await page.goto(suite.url);
    await page.getByRole('button', { name: /สมัคร สมาชิก\s*หรือเข้าสู่ระบบ/ }).click();
    await page.getByLabel('ชื่อผู้ใช้').fill(user.id);
    await page.getByLabel('รหัสผ่าน', { exact: true }).fill(user.password);
    await page.getByRole('button', { name: 'ล็อคอิน', exact: true }).click();
    // The login form lies at depth 1 over the home page. Once it has gone, the checks below look
    // at the home page as the signed-in user sees it.
    await page.locator('[data-page-depth="1"]').waitFor({ state: 'detached' });

    const notice = page.getByRole('alert').filter({ hasText: 'อ่านข้อมูลบัญชีของท่านไม่ได้' });
    await notice.waitFor();
    await page.getByRole('list', { name: 'รายการหวย' }).getByRole('listitem').first().waitFor();
    await page.getByRole('button', { name: 'เมนู' }).click();
    await page.getByRole('button', { name: 'วิธีใช้งาน (demo)' }).waitFor();
    await page.mouse.click(370, 700);
    expect(loggedErrors.some((line) => line.includes('the user document does not map'))).toBe(true);

    await notice.getByRole('button', { name: 'ออกจากระบบ' }).click();
    await page.getByRole('button', { name: 'ยืนยัน' }).click();
    // The locator is evaluated afresh at each use, so the same constant that found the notice can
    // now wait for it to disappear. The login button coming back shows that the session has ended.
    await notice.waitFor({ state: 'detached' });
    await page.getByRole('button', { name: /สมัคร สมาชิก\s*หรือเข้าสู่ระบบ/ }).waitFor();
    await context.close();
  });
});

describe('home page while the back end is unreachable', () => {
  const projectId = testProjectId('e2e offline start');
  const suite = appSuite(projectId);

  it('says that the data cannot be loaded, keeps the lists loading, and fills them when it answers again', async () => {
    const context = await suite.newContext();
    const page = await context.newPage();
    const backEnd = `http://${emulatorHosts().firestore}/**`;
    // The route is set before goto so that even the first request fails. Requests are refused
    // inside this page only; the emulator keeps running and can answer as soon as the route is
    // removed.
    await page.route(backEnd, (route) => route.abort('connectionrefused'));
    await page.goto(suite.url);

    const notice = page.getByRole('alert').filter({ hasText: 'โหลดข้อมูลไม่ได้' });
    await notice.waitFor();
    await expect(page.getByRole('progressbar', { name: 'กำลังโหลด' }).count()).resolves.toBe(2);
    await expect(page.getByRole('list', { name: 'รายการหวย' }).count()).resolves.toBe(0);

    await page.unroute(backEnd);
    // The client retries at growing intervals, so the data may come well after the route is
    // lifted. The wait of 60 seconds fits inside the 90 seconds given to the whole test.
    await page.getByRole('list', { name: 'รายการหวย' }).getByRole('listitem').first().waitFor({ timeout: 60_000 });
    await notice.waitFor({ state: 'detached' });
    await context.close();
  }, 90_000);
});

describe('home page with a version document that does not map', () => {
  const projectId = testProjectId('e2e version faults');
  // The intact seed document is kept so that the same object can be spoiled for the start, with
  // maxCustom as text, and written back unchanged at the end.
  const versionDoc = contentDocs(demoSettings())['Version/data'];
  const suite = appSuite(projectId, () => seedFirestore(projectId, { 'Version/data': { ...versionDoc, maxCustom: '10' } }));

  it('says so in place of the spinner, and goes on by itself once the document maps', async () => {
    const { context, page, loggedErrors } = await openLogged(suite);
    await page.goto(suite.url);

    const notice = page.getByRole('alert').filter({ hasText: 'อ่านข้อมูลของแอปไม่ได้' });
    await notice.waitFor({ timeout: 5_000 });
    await expect(page.getByRole('progressbar', { name: 'กำลังโหลด' }).count()).resolves.toBe(0);
    // The lines are counted, not just looked for, because the retry must add a report. If one was
    // logged before the click, only a count of two or more proves that the document was read
    // again.
    const unmapped = () =>
      loggedErrors.filter((line) => line.startsWith('home stream version delivered a document that does not map')).length;
    const reported = unmapped();
    expect(reported).toBeGreaterThan(0);
    // Trying again reads the same document once more: it is reported again and the notice stays.
    await notice.getByRole('button', { name: 'ลองอีกครั้ง' }).click();
    await expect.poll(unmapped).toBeGreaterThan(reported);
    await notice.waitFor();

    // Nothing is clicked after this write: the menu button must appear and the notice must go
    // through the stream alone.
    await seedFirestore(projectId, { 'Version/data': versionDoc });
    await page.getByRole('button', { name: 'เมนู' }).waitFor();
    await notice.waitFor({ state: 'detached' });
    await context.close();
  });
});
