// The home page with a back-end document that does not map: the broken list is reported and
// keeps waiting, the rest of the page works, and the list appears once the document is fixed.
import { describe, expect, it } from 'vitest';
import { appSuite } from './support/app_suite.ts';
import { seedFirestore, testProjectId } from '../tests/support/emulator.ts';

const projectId = testProjectId('e2e home faults');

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
    const context = await suite.newContext();
    const page = await context.newPage();
    const pageErrors: string[] = [];
    const loggedErrors: string[] = [];
    page.on('pageerror', (error) => pageErrors.push(error.message));
    page.on('console', (message) => {
      if (message.type() === 'error') loggedErrors.push(message.text());
    });

    await page.goto(suite.url);
    await page.getByText('กลุ่มบอท (demo)').waitFor();
    await page.getByRole('navigation', { name: 'เมนูด่วน' }).getByText('หุ้น').waitFor();
    await page.getByRole('complementary', { name: 'ประกาศ' }).waitFor();
    await expect.poll(() => loggedErrors.some((line) => line.startsWith('home stream menuList delivered a document that does not map'))).toBe(true);
    // The lottery list has nothing it may show: it keeps its spinner.
    await expect(page.getByRole('list', { name: 'รายการหวย' }).count()).resolves.toBe(0);
    await expect(page.getByRole('progressbar', { name: 'กำลังโหลด' }).count()).resolves.toBe(1);
    await page.getByRole('button', { name: 'เมนู' }).click();
    await page.getByRole('button', { name: 'วิธีใช้งาน (demo)' }).waitFor();
    await page.mouse.click(360, 420);

    await seedFirestore(projectId, { 'MenuList/list-broken': { ...brokenLottery, code: 'FIXED' } });
    await page.getByRole('list', { name: 'รายการหวย' }).getByText('หวยที่ซ่อมอยู่').waitFor();
    expect(pageErrors).toEqual([]);
    await context.close();
  });
});
