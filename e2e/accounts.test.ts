// Accounts end to end: registration, sign-out and sign-in again, refused sign-ins, and the move
// of an older-scheme account, in Chromium against the emulators and the GetUser stand-in.
import { afterAll, describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { doc, getDoc, Timestamp } from 'firebase/firestore';
import { appSuite } from './support/app_suite.ts';
import { connectClient, demoLogins, emulatorHosts, testProjectId } from '../tests/support/emulator.ts';
import { deleteAuthUsers, listAuthUsers } from '../scripts/emulator/rest.ts';
import { DEMO_PROJECT_ID, demoSettings, requireSetting } from '../scripts/emulator/settings.ts';

const projectId = testProjectId('e2e accounts');
const settings = demoSettings();
const domain = requireSetting(settings, 'VITE_ACCOUNT_DOMAIN');
const legacy = {
  id: requireSetting(settings, 'DEMO_LEGACY_ID'),
  password: requireSetting(settings, 'DEMO_LEGACY_PASSWORD'),
};
// Accounts this suite makes live under the shared account domain: a name of this run only.
const newName = `e2e${Date.now().toString(36)}`;
const newPassword = 'e2e-pass-1';

const texts = {
  loginTitle: 'ล็อคอินเข้าสู่ระบบ',
  loginFailed: 'เข้าสู่ระบบไม่สำเร็จ',
  wrongCredentials: 'ชื่อผู้ใช้หรือรหัสผ่านไม่ถูกต้อง',
  networkFailed: 'เชื่อมต่ออินเทอร์เน็ตไม่ได้ กรุณาตรวจสอบการเชื่อมต่อแล้วลองอีกครั้ง',
  lookupFailed: 'ตรวจสอบบัญชีเดิมไม่สำเร็จ กรุณาลองอีกครั้ง',
};

/** Removes accounts of the shared domain that a run of this suite creates. */
async function removeAccounts(names: string[]): Promise<void> {
  const host = emulatorHosts().auth;
  const emails = new Set(names.map((name) => `${name}@${domain}`));
  const users = await listAuthUsers(host, DEMO_PROJECT_ID);
  await deleteAuthUsers(
    host,
    DEMO_PROJECT_ID,
    users.filter((user) => user.email !== undefined && emails.has(user.email)).map((user) => user.uid),
  );
}

/** The account's own Users document, read as that account. */
async function userDocument(name: string, password: string): Promise<Record<string, unknown>> {
  const client = connectClient(projectId);
  try {
    const uid = await client.signIn(`${name}@${domain}`, password);
    const snapshot = await getDoc(doc(client.db, 'Users', uid));
    expect(snapshot.exists()).toBe(true);
    return { ...snapshot.data(), documentId: uid };
  } finally {
    await client.close();
  }
}

const guestButton = (page: Page) => page.getByRole('button', { name: /หรือเข้าสู่ระบบ/ });
const loginButton = (page: Page) => page.getByRole('button', { name: 'ล็อคอิน', exact: true });
const errorDialog = (page: Page) => page.getByRole('dialog', { name: texts.loginFailed });
const headerName = (page: Page, name: string) => page.locator('header').getByText(name, { exact: true });

/** The sign-in pages close only once their document is written; then the header names the user. */
async function backHomeAs(page: Page, name: string): Promise<void> {
  await page.locator('[data-page-depth="1"]').waitFor({ state: 'detached' });
  await headerName(page, name).waitFor();
}

async function openHome(context: BrowserContext): Promise<Page> {
  const page = await context.newPage();
  await page.goto(suite.url);
  await guestButton(page).waitFor();
  return page;
}

async function openLogin(page: Page): Promise<void> {
  await guestButton(page).click();
  await page.getByRole('heading', { name: texts.loginTitle, level: 2 }).waitFor();
}

async function fillLogin(page: Page, name: string, password: string): Promise<void> {
  await page.getByLabel('ชื่อผู้ใช้').fill(name);
  await page.getByLabel('รหัสผ่าน', { exact: true }).fill(password);
}

/** Presses the login button and waits for the failure dialog; gives its text and closes it. */
async function loginFailure(page: Page): Promise<string> {
  await loginButton(page).click();
  const dialog = errorDialog(page);
  await dialog.waitFor();
  const text = await dialog.innerText();
  await dialog.getByRole('button', { name: 'ตกลง' }).click();
  await dialog.waitFor({ state: 'hidden' });
  return text;
}

const suite = appSuite(projectId, () => removeAccounts([newName, legacy.id]));

afterAll(() => removeAccounts([newName, legacy.id]));

describe('accounts', () => {
  it('registers a new user, signs out and signs in again', async () => {
    const context = await suite.newContext();
    const page = await openHome(context);

    // Registration, reached from the login page.
    await openLogin(page);
    await page.getByRole('button', { name: 'สมัครสมาชิกใหม่คลิกที่นี่' }).click();
    await page.getByRole('heading', { name: 'สร้างบัญชีของท่านเพื่อเข้าใช้งาน' }).waitFor();
    await page.getByLabel('ชื่อผู้ใช้').fill(` ${newName} `);
    await page.getByLabel('รหัสผ่าน', { exact: true }).fill(newPassword);
    await page.getByLabel('ยืนยันรหัสผ่าน').fill(newPassword);
    await page.getByRole('button', { name: 'ตกลง', exact: true }).click();
    const success = page.getByRole('dialog', { name: 'สมัครสมาชิกสำเร็จ' });
    await success.waitFor();
    await success.getByRole('button', { name: 'ตกลง' }).click();

    // The page closed and the header names the new user; the login page was replaced, not kept below.
    await backHomeAs(page, newName);
    expect(await page.locator('[data-page-depth]').count()).toBe(1);
    const registered = await userDocument(newName, newPassword);
    expect(Object.keys(registered).sort()).toEqual(
      ['afRef', 'afRegister', 'documentId', 'id', 'lastUpdate', 'new', 'uid', 'version'].sort(),
    );
    expect(registered).toMatchObject({ uid: registered.documentId, id: newName, new: true, afRef: '' });
    expect(registered.lastUpdate).toBeInstanceOf(Timestamp);

    // Sign out through the drawer.
    await page.getByRole('button', { name: 'เมนู' }).click();
    await page.getByRole('button', { name: 'ออกจากระบบ' }).click();
    await page.getByRole('button', { name: 'ยืนยัน' }).click();
    // The confirmed logout closes the drawer too.
    await page.getByRole('navigation', { name: 'เมนู', exact: true }).waitFor({ state: 'hidden' });
    await guestButton(page).waitFor();

    // Sign in again: the page closes and the sign-in keys join the document.
    await openLogin(page);
    await fillLogin(page, ` ${newName}`, newPassword);
    await loginButton(page).click();
    await backHomeAs(page, newName);
    const signedIn = await userDocument(newName, newPassword);
    expect(signedIn).toMatchObject({ provider: 'mail', uid: signedIn.documentId, id: newName, new: true });
    // Push is off on the emulators: the empty token is not stored.
    expect(signedIn.fcmToken).toBeUndefined();
    await context.close();
  });

  it.each([
    ['a wrong password', () => demoLogins().user.id, 'not-the-password'],
    ['an unknown user', () => 'nobody-here', 'whatever-pass'],
  ])('%s gives the wrong user name or password message', async (_what, name, password) => {
    const context = await suite.newContext();
    const page = await openHome(context);
    await openLogin(page);
    await fillLogin(page, name(), password);
    expect(await loginFailure(page)).toContain(texts.wrongCredentials);
    expect(await loginButton(page).isEnabled()).toBe(true);
    await context.close();
  });

  it('a failing lookup shows a message and leaves the page usable; the next try moves the older account', async () => {
    const context = await suite.newContext();
    const page = await openHome(context);
    await openLogin(page);
    await fillLogin(page, legacy.id, legacy.password);

    const isLookup = (url: URL) => url.pathname === '/GetUser';
    await page.route(isLookup, (route) => route.abort('connectionrefused'));
    expect(await loginFailure(page)).toContain(texts.networkFailed);
    await page.unroute(isLookup);
    await page.route(isLookup, (route) =>
      route.fulfill({ status: 500, headers: { 'Access-Control-Allow-Origin': '*' }, body: 'down' }),
    );
    expect(await loginFailure(page)).toContain(texts.lookupFailed);
    await page.unroute(isLookup);

    // The stand-in answers now: the older account signs in as a new one and the page closes.
    expect(await loginButton(page).isEnabled()).toBe(true);
    await loginButton(page).click();
    await backHomeAs(page, legacy.id);
    const migrated = await userDocument(legacy.id, legacy.password);
    expect(Object.keys(migrated).sort()).toEqual(
      ['admin', 'afRef', 'documentId', 'fcmToken', 'id', 'lastUpdate', 'migrate', 'uid', 'version'].sort(),
    );
    expect(migrated).toMatchObject({ uid: migrated.documentId, admin: false, id: legacy.id, migrate: true });
    expect(migrated.lastUpdate).toBeInstanceOf(Timestamp);
    await context.close();
  });
});
