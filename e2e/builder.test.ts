// The formula builder end to end, signed in on a Thai phone: opened from the result view's
// "สร้างสูตร", its checks, its preview with the back end's help text, a double-pressed save,
// and the limit of stored formulas, checked against the emulators.
import { describe, expect, it } from 'vitest';
import { collection, deleteDoc, doc, getDocs } from 'firebase/firestore';
import { demoSettings } from '../scripts/emulator/settings.ts';
import { demoAccounts } from '../scripts/seed/accounts.ts';
import { contentDocs } from '../scripts/seed/content.ts';
import { connectClient, seedFirestore, testProjectId } from '../tests/support/emulator.ts';
import { appSuite } from './support/app_suite.ts';
import { openOwnFormulas as openSteps, submitSignIn } from './support/app_steps.ts';
import { suitePage } from './support/suite_page.ts';

/**
 * The same id goes to the app suite, the seeding and the direct clients, so what the tests read
 * back is the data the app under test has written.
 */
const projectId = testProjectId('e2e builder');
const settings = demoSettings();
const accounts = demoAccounts(settings);
/**
 * Stored as maxCustom below. The tests cut lists with LIMIT - 1, so an account keeps at most five
 * formulas and one more save still fits.
 */
const LIMIT = 6;
// Help text with parts that must never run.
const customInfo =
  '<p>วิธีใช้สูตร (demo)</p><img src="x" onerror="window.__ran=1"><script>window.__ran=2</script>';
/**
 * The demo content is spread first, so the small limit and the hostile help text win over its own
 * maxCustom and customInfo.
 */
const suite = appSuite(projectId, () =>
  seedFirestore(projectId, {
    'Version/data': { ...contentDocs(settings)['Version/data'], maxCustom: LIMIT, customInfo },
  }),
);

const page = suitePage(suite);

type Account = (typeof accounts)['user'];

/** The account's stored formulas, read as that account. */
async function storedFormulas(account: Account): Promise<{ id: string; data: Record<string, unknown> }[]> {
  // A client apart from the browser reads the back end itself, so a formula that the app merely
  // shows but has not stored does not count. The finally block closes it even when the sign-in or
  // the read fails.
  const client = connectClient(projectId);
  try {
    await client.signIn(account.email, account.password);
    const snapshot = await getDocs(collection(client.db, 'Formula', account.uid, 'lists'));
    return snapshot.docs.map((document) => ({ id: document.id, data: document.data() }));
  } finally {
    await client.close();
  }
}

async function removeFormulas(account: Account, formulas: { id: string }[]): Promise<void> {
  const client = connectClient(projectId);
  try {
    await client.signIn(account.email, account.password);
    // The deletions run side by side and one refusal rejects the whole call. An empty list
    // resolves at once, so callers may pass a slice with nothing in it.
    await Promise.all(
      formulas.map((formula) => deleteDoc(doc(client.db, 'Formula', account.uid, 'lists', formula.id))),
    );
  } finally {
    await client.close();
  }
}

/**
 * Pages stay in the document beneath the one opened over them, so the last match is the one on
 * top. The locator resolves again at each use: after a page opens or closes, the same call means
 * the new top page.
 */
const topPage = () => page().locator('[data-page-depth]').last();
const title = () => topPage().getByRole('heading', { level: 1 });
/**
 * The name matches as a part of the dialog's accessible name, and the search covers the whole page
 * rather than the top layer.
 */
const messageDialog = (name: string) => page().getByRole('dialog', { name });

/** The result view of the own formulas of "วินบน 8 ตัว", signed in as `account` or as a guest. */
const openOwnFormulas = (account: Account | null) => openSteps(page(), suite.url, account);

describe('the formula builder', () => {
  it('refuses an empty name, previews the sanitised help text and stores one formula for a double press', async () => {
    // The ids are taken before anything is saved, because the account already has formulas and the
    // double press is judged by what was added.
    const before = await storedFormulas(accounts.user);
    await openOwnFormulas(accounts.user);
    await topPage().getByRole('button', { name: 'สร้างสูตร' }).click();
    // Until this heading shows, topPage() can still mean the result view, so the builder is
    // awaited before its buttons are used.
    await title().filter({ hasText: 'สร้างสูตร' }).waitFor();

    await topPage().getByRole('button', { name: 'บันทึก' }).click();
    const refused = messageDialog('ระบุชื่อสูตรก่อนบันทึก');
    await refused.getByText('- ชื่อสูตรไม่ถูกต้อง').waitFor();
    await topPage()
      .getByText(/ใส่ชื่อสูตร/)
      .waitFor();
    await refused.getByRole('button', { name: 'รับทราบ' }).click();

    await topPage().getByLabel('ชื่อสูตร').fill('สูตรใหม่ e2e');
    await topPage().getByRole('button', { name: 'ตัวอย่าง' }).click();
    // The preview is a page of its own over the builder, so from here to the back button topPage()
    // means the preview.
    await title().filter({ hasText: 'ตัวอย่าง วินบน 8 ตัว' }).waitFor();
    await topPage().getByText('วิธีใช้สูตร (demo)').waitFor();
    // Only the name was filled in, so the bracket holds the builder's starting formula, ร้อยบน +
    // ร้อยบน + 0.
    const card = topPage().getByRole('article', { name: 'สูตรใหม่ e2e [ร้อยบน + ร้อยบน + 0]' });
    await card.getByText(/ถูก\/ผิด/).waitFor();
    // It computes: the card ends with the next round's prediction.
    await card.getByText(/รอบถัดไป/).waitFor();
    // The value would be 1 had the image's handler run and 2 had the script run.
    expect(await page().evaluate(() => (window as Window & { __ran?: number }).__ran)).toBeUndefined();
    // A script element inserted as HTML does not run by itself, so the check above could pass with
    // the markup still there. This one looks at the elements that were kept.
    expect(await topPage().locator('script, img[onerror]').count()).toBe(0);
    await topPage().getByRole('button', { name: 'ย้อนกลับ' }).click();

    await title().filter({ hasText: 'สร้างสูตร' }).waitFor();
    // Two clicks follow each other at once, the second possibly before the first save has ended.
    await topPage().getByRole('button', { name: 'บันทึก' }).dblclick();
    const saved = messageDialog('บันทึกสูตรสำเร็จ');
    await saved.getByText('ชื่อสูตร : สูตรใหม่ e2e').waitFor();
    const after = await storedFormulas(accounts.user);
    // Comparing ids rather than names would show two entries here if both presses had written,
    // even though the names would be equal.
    const added = after.filter((formula) => !before.some((old) => old.id === formula.id));
    expect(added).toHaveLength(1);
    // The uid inside a formula is the id of its own document, not that of the account. Further
    // fields are allowed by toMatchObject.
    expect(added[0].data).toMatchObject({
      uid: added[0].id,
      name: 'สูตรใหม่ e2e',
      operate1: '+',
      value1: 'ร้อยบน',
      cutMode: 'end',
    });

    await saved.getByRole('button', { name: 'เสร็จสิ้น' }).click();
    await title().filter({ hasText: 'วินบน 8 ตัว' }).waitFor();
    // The result view was open the whole time, so it has to take in the new formula without a
    // reload.
    await topPage().getByRole('article', { name: 'สูตรใหม่ e2e' }).waitFor();
  });

  it('"สร้างต่อ" closes the saved builder without a result and opens an empty one in its place', async () => {
    await openOwnFormulas(accounts.user);
    await topPage().getByRole('button', { name: 'สร้างสูตร' }).click();
    await topPage().getByLabel('ชื่อสูตร').fill('สูตรต่อไป e2e');
    await topPage().getByRole('button', { name: 'บันทึก' }).click();
    await messageDialog('บันทึกสูตรสำเร็จ').getByRole('button', { name: 'สร้างต่อ' }).click();
    // The saved builder still holds the old name until the new one replaces it, so a single read
    // could come too early.
    await expect.poll(() => topPage().getByLabel('ชื่อสูตร').inputValue()).toBe('');
    expect(await title().innerText()).toBe('สร้างสูตร');
    // Without exact, the label สูตร would also match ชื่อสูตร and the locator would be ambiguous.
    expect(await topPage().getByLabel('สูตร', { exact: true }).innerText()).toBe('ร้อยบน + ร้อยบน + 0');
    // One step back reaches the result view, which shows that the second builder replaced the
    // first instead of lying over it.
    await topPage().getByRole('button', { name: 'ย้อนกลับ' }).click();
    await title().filter({ hasText: 'วินบน 8 ตัว' }).waitFor();
  });

  it('shows the limit at the opener of an account at its limit and writes nothing', async () => {
    await openOwnFormulas(accounts.admin);
    const stored = await storedFormulas(accounts.admin);
    // States the precondition: with fewer than six formulas the opener would rightly open the
    // builder and the rest would test nothing.
    expect(stored.length).toBeGreaterThanOrEqual(LIMIT);
    await topPage().getByRole('button', { name: 'สร้างสูตร' }).click();
    const limit = messageDialog('สูตรเกินลิมิตที่ตั้งใว้');
    await limit.getByText(`ลิมิตปัจจุบัน ${LIMIT} สูตร`).waitFor();
    await limit.getByRole('button', { name: 'ตกลง' }).click();
    expect(await storedFormulas(accounts.admin)).toHaveLength(stored.length);
  });

  it('checks a fresh count at save time, so a limit reached while the builder is open is kept', async () => {
    // One below the limit when the builder opens.
    await removeFormulas(accounts.user, (await storedFormulas(accounts.user)).slice(LIMIT - 1));
    await openOwnFormulas(accounts.user);
    await topPage().getByRole('button', { name: 'สร้างสูตร' }).click();
    // The opener checks the limit too, so the builder has to be open before the sixth formula
    // arrives. Otherwise the refusal could come from the opener and not from the save.
    await title().filter({ hasText: 'สร้างสูตร' }).waitFor();
    // Another device adds the last one meanwhile.
    await seedFirestore(projectId, {
      [`Formula/${accounts.user.uid}/lists/e2eElsewhere`]: {
        name: 'อื่น',
        operate1: '+',
        value1: 'ร้อยบน',
        value2: 'สิบบน',
        uid: 'e2eElsewhere',
        cutMode: 'end',
        demo: true,
      },
    });
    await topPage().getByLabel('ชื่อสูตร').fill('เกินลิมิต');
    await topPage().getByRole('button', { name: 'บันทึก' }).click();
    await messageDialog('สูตรเกินลิมิตที่ตั้งใว้').getByText(`ลิมิตปัจจุบัน ${LIMIT} สูตร`).waitFor();
    const after = await storedFormulas(accounts.user);
    // Five formulas and the one from elsewhere make six. A save that trusted the count from the
    // opening would have made seven.
    expect(after).toHaveLength(LIMIT);
    expect(after.some((formula) => formula.data.name === 'เกินลิมิต')).toBe(false);
  });

  it('gives the result view the new formula when the success dialog is left by the back button', async () => {
    // With six stored, slice(5) holds one formula, and removing it leaves five, so the save below
    // is the last one allowed.
    await removeFormulas(accounts.user, (await storedFormulas(accounts.user)).slice(LIMIT - 1));
    await openOwnFormulas(accounts.user);
    await topPage().getByRole('button', { name: 'สร้างสูตร' }).click();
    await topPage().getByLabel('ชื่อสูตร').fill('กลับด้วยปุ่ม e2e');
    await topPage().getByRole('button', { name: 'บันทึก' }).click();
    await messageDialog('บันทึกสูตรสำเร็จ').waitFor();
    // The formula is already stored at this point, so leaving by the back button has to hand it on
    // just as the dialog's own button does.
    await page().goBack();
    await title().filter({ hasText: 'วินบน 8 ตัว' }).waitFor();
    await topPage().getByRole('article', { name: 'กลับด้วยปุ่ม e2e' }).waitFor();
    // Home, list and result view remain; a fourth layer would be a builder left behind.
    expect(await page().locator('[data-page-depth]').count()).toBe(3);
  });

  it('closes an open picker with the browser back button and stays in the builder', async () => {
    await openOwnFormulas(null);
    await topPage().getByRole('button', { name: 'สร้างสูตร' }).click();
    await topPage().getByRole('button', { name: 'เลขคำนวณ 1' }).click();
    const choices = topPage().getByRole('list', { name: 'เลขคำนวณ 1' });
    // The picker must be open before going back, or the same step would close the builder instead.
    await choices.waitFor();
    await page().goBack();
    await choices.waitFor({ state: 'detached' });
    await topPage().getByLabel('ชื่อสูตร').waitFor();
    // Home, list, result view and the builder.
    expect(await page().locator('[data-page-depth]').count()).toBe(4);
  });

  it("lists a guest's formula in the open result view once the guest signed in at the builder's prompt", async () => {
    // Room is made in the account the guest signs in to later, since the save is then counted
    // against that account's formulas.
    await removeFormulas(accounts.user, (await storedFormulas(accounts.user)).slice(LIMIT - 1));
    await openOwnFormulas(null);
    await topPage().getByText('กรุณาเข้าสู่ระบบ เพื่อสร้างและดูสูตรของคุณเอง').waitFor();
    await topPage().getByRole('button', { name: 'สร้างสูตร' }).click();
    await title().filter({ hasText: 'สร้างสูตร' }).waitFor();
    // A name of blanks alone is refused like an empty one.
    await topPage().getByLabel('ชื่อสูตร').fill('   ');
    await topPage().getByRole('button', { name: 'บันทึก' }).click();
    await messageDialog('ระบุชื่อสูตรก่อนบันทึก').getByRole('button', { name: 'รับทราบ' }).click();

    await topPage().getByLabel('ชื่อสูตร').fill('ของแขก e2e');
    await topPage().getByRole('button', { name: 'บันทึก' }).click();
    await messageDialog('กรุณาเข้าสู่ระบบ').getByRole('button', { name: 'เข้าสู่ระบบ' }).click();
    await submitSignIn(page(), accounts.user);
    // The name is not typed again after the sign-in: the builder has to come back with what the
    // guest had entered, or the next save would be refused.
    await title().filter({ hasText: 'สร้างสูตร' }).waitFor();
    await topPage().getByRole('button', { name: 'บันทึก' }).click();
    await messageDialog('บันทึกสูตรสำเร็จ').getByRole('button', { name: 'เสร็จสิ้น' }).click();
    await title().filter({ hasText: 'วินบน 8 ตัว' }).waitFor();
    // The result view was opened as a guest, so it has to change over to the account's formulas
    // while it stays open.
    await topPage().getByRole('article', { name: 'ของแขก e2e' }).waitFor();
    expect((await storedFormulas(accounts.user)).some((formula) => formula.data.name === 'ของแขก e2e')).toBe(
      true,
    );
  });
});
