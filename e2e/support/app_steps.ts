// Steps that several end-to-end suites take through the app the same way.
import type { Page } from 'playwright-core';

const topPage = (page: Page) => page.locator('[data-page-depth]').last();
const title = (page: Page) => topPage(page).getByRole('heading', { level: 1 });

/** Opens the app at `url` and signs the account in from the guest's header button. */
export async function signIn(
  page: Page,
  url: string,
  account: { id: string; password: string },
): Promise<void> {
  await page.goto(url);
  await page.getByRole('button', { name: /หรือเข้าสู่ระบบ/ }).click();
  await submitSignIn(page, account);
  await page.locator('[data-page-depth="1"]').waitFor({ state: 'detached' });
}

/** Fills the open sign-in page with the account and taps "ล็อคอิน". */
export async function submitSignIn(page: Page, account: { id: string; password: string }): Promise<void> {
  await page.getByLabel('ชื่อผู้ใช้').fill(account.id);
  await page.getByLabel('รหัสผ่าน', { exact: true }).fill(account.password);
  await page.getByRole('button', { name: 'ล็อคอิน', exact: true }).click();
}

/** Opens the app at `url`, then the drawer's "ผลหวยย้อนหลัง" and the day list of the lottery. */
export async function openHistoryList(page: Page, url: string, lottery: string): Promise<void> {
  await page.goto(url);
  await page.getByRole('button', { name: 'เมนู' }).click();
  await page.getByRole('button', { name: 'ผลหวยย้อนหลัง' }).click();
  await title(page).filter({ hasText: 'ผลหวยย้อนหลัง' }).waitFor();
  await page
    .getByRole('button', { name: new RegExp(`^${lottery}`) })
    .first()
    .click();
  await title(page).filter({ hasText: lottery }).waitFor();
}

/**
 * Opens the app at `url`, signed in as `account` or as a guest, then the first lottery's result view of
 * "วินบน 8 ตัว" with the user's own formulas.
 */
export async function openOwnFormulas(
  page: Page,
  url: string,
  account: { id: string; password: string } | null,
): Promise<void> {
  if (account === null) await page.goto(url);
  else await signIn(page, url, account);
  await page
    .getByRole('list', { name: 'รายการหวย' })
    .getByRole('listitem')
    .first()
    .getByRole('button')
    .last()
    .click();
  await page.getByRole('button', { name: '** กดดูสูตร **' }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'วินบน 8 ตัว', exact: true }).first().click();
  await title(page).filter({ hasText: 'วินบน 8 ตัว' }).waitFor();
  await topPage(page).getByRole('button', { name: 'สูตรของฉัน' }).click();
}
