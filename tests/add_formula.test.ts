/*
 * Runs the saving logic of the formula builder page against a Firestore emulator and reads the
 * stored documents back. Each test makes a page with builder, fills it through setNameText and
 * pick, calls save, then checks the returned outcome and mostly the stored list too. The account
 * is created once and signed in before each test, because the writes depend on who is signed in.
 * The expected counts assume that a test starts with no stored formulas.
 */
import { collection, getDocs } from 'firebase/firestore';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { FormulaCustomModel } from '../src/model/FormulaCustomModel.ts';
import {
  AddFormulaPageState,
  type AddFormulaDependencies,
} from '../src/pages/add_formula/add_formula_controller.ts';
import { FirestoreFormulaStore } from '../src/utils/firestore_formula_store.ts';
import { createAuthUser, seedFirestore, testEmail, testProjectId } from './support/emulator.ts';
import { emulatorSuiteClient } from './support/emulator_suite.ts';

const PROJECT = testProjectId('add-formula');
const PASSWORD = 'builder-pass-1';
const EMAIL = testEmail(PROJECT, 'builder');

const client = emulatorSuiteClient(PROJECT, { accounts: 'suite' });
/**
 * Set in beforeAll, so the helpers that use it work inside tests but not while the case tables are
 * being built.
 */
let uid: string;

beforeAll(async () => {
  uid = await createAuthUser(PROJECT, EMAIL, PASSWORD);
});

beforeEach(() => client().signIn(EMAIL, PASSWORD));

const listsPath = (owner: string) => `Formula/${owner}/lists`;

/**
 * Reads the list of the signed-in account, whatever uid a test gave to its builder.
 */
async function storedFormulas(): Promise<{ id: string; data: Record<string, unknown> }[]> {
  const snapshot = await getDocs(collection(client().db, listsPath(uid)));
  return snapshot.docs.map((document) => ({ id: document.id, data: document.data() }));
}

/**
 * With no options this is a new formula for the signed-in account with room for ten. Each option
 * replaces one of these conditions.
 */
function builder(
  options: { limit?: number; uid?: string; model?: FormulaCustomModel; isEdit?: boolean } = {},
): AddFormulaPageState {
  const deps: AddFormulaDependencies = {
    store: new FirestoreFormulaStore(client().db),
    // The ?? keeps a limit of 0 as 0; with || it would turn into 10 and the zero case below would
    // save.
    readLimit: async () => options.limit ?? 10,
    // An empty uid also passes through ??, which is how a test plays the guest while the Firebase
    // client itself stays signed in.
    currentUid: () => options.uid ?? uid,
  };
  return new AddFormulaPageState(
    options.model ?? FormulaCustomModel.empty(),
    options.isEdit ?? false,
    'วินบน 8 ตัว',
    deps,
  );
}

/**
 * The ids run from seeded0 upwards, and a count of 0 gives an empty set of documents.
 */
const seedFormulas = (count: number) =>
  seedFirestore(
    PROJECT,
    Object.fromEntries(
      Array.from({ length: count }, (_, i) => [
        `${listsPath(uid)}/seeded${i}`,
        {
          name: `เก่า ${i}`,
          value1: 'ร้อยบน',
          operate1: '+',
          value2: 'สิบบน',
          uid: `seeded${i}`,
          cutMode: 'end',
        },
      ]),
    ),
  );

describe('saving a new formula', () => {
  it('writes one document whose uid is its id, with signs and positions in stored form', async () => {
    const page = builder();
    page.setNameText('สูตรทดสอบ');
    // pick takes the text shown in the menu, and the stored form is shorter: "หลักสิบบน" becomes
    // "สิบบน" and "* (คูณ)" becomes "*".
    page.pick('value1', 'หลักสิบบน');
    page.pick('operate1', '* (คูณ)');
    page.pick('value2', 'หลักหน่วยล่าง');
    page.pick('operate2', '- (ลบ)');
    // This menu entry stands for no value and is stored as an empty string.
    page.pick('value3', 'ไม่ใส่ค่า');
    page.pick('value5', '7');
    expect(await page.save()).toEqual({ kind: 'saved', name: 'สูตรทดสอบ', created: true });
    const stored = await storedFormulas();
    expect(stored).toHaveLength(1);
    // operate3, operate4, value4 and cutMode were never picked, so their values here are what a
    // new formula starts with.
    expect(stored[0].data).toEqual({
      name: 'สูตรทดสอบ',
      operate1: '*',
      operate2: '-',
      operate3: '',
      operate4: '+',
      value1: 'สิบบน',
      value2: 'หน่วยล่าง',
      value3: '',
      value4: '',
      value5: '7',
      cutMode: 'end',
      uid: stored[0].id,
    });
  });

  it('stores one document for a double press, the second press doing nothing', async () => {
    const page = builder();
    page.setNameText('กดสองที');
    // Both calls start before either is awaited, so the second must already find the first one
    // under way. Awaiting them in turn would test two ordinary saves instead.
    const [first, second] = await Promise.all([page.save(), page.save()]);
    expect([first.kind, second.kind]).toEqual(['saved', 'busy']);
    expect(await storedFormulas()).toHaveLength(1);
    expect(page.saving).toBe(false);
  });

  // A page with just a name can be saved, as the limit tests show, so each case removes exactly
  // one thing that a save requires.
  it.each([
    ['an empty name', (page: AddFormulaPageState) => page.setNameText('')],
    ['no first position', (page: AddFormulaPageState) => page.pick('value1', null)],
    ['no first operation', (page: AddFormulaPageState) => page.pick('operate1', null)],
  ])('writes nothing for %s', async (_case, spoil) => {
    const page = builder();
    page.setNameText('ชื่อ');
    spoil(page);
    expect(await page.save()).toEqual({ kind: 'invalid' });
    expect(await storedFormulas()).toEqual([]);
  });

  it('asks a guest to sign in and writes nothing', async () => {
    const page = builder({ uid: '' });
    page.setNameText('แขก');
    expect(await page.save()).toEqual({ kind: 'guest' });
    expect(await storedFormulas()).toEqual([]);
  });

  it('reports a refused write as failed and keeps the form', async () => {
    // The write goes to the list of another owner, which the signed-in account may not change. The
    // refusal comes back as an outcome rather than an exception, and the name stays so that the
    // user can try again.
    const page = builder({ uid: 'someone-else' });
    page.setNameText('ไม่ใช่ของฉัน');
    expect(await page.save()).toEqual({ kind: 'failed' });
    expect(page.nameText).toBe('ไม่ใช่ของฉัน');
    expect(page.saving).toBe(false);
  });
});

describe('the limit of stored formulas', () => {
  // A save needs fewer stored formulas than the limit: 2 of 3 passes, 3 of 3 does not. Being above
  // the limit counts as reached, and a limit of 0 allows none.
  it.each([
    [3, 2, 'saved'],
    [3, 3, 'limit'],
    [3, 5, 'limit'],
    [0, 0, 'limit'],
  ])('with the limit %i and %i stored formulas the save ends as %s', async (limit, stored, outcome) => {
    await seedFormulas(stored);
    const page = builder({ limit });
    page.setNameText('ใหม่');
    expect((await page.save()).kind).toBe(outcome);
    expect(await storedFormulas()).toHaveLength(outcome === 'saved' ? stored + 1 : stored);
  });

  it('counts afresh at every save, so a restarted builder stops at the limit', async () => {
    await seedFormulas(1);
    const first = builder({ limit: 2 });
    first.setNameText('ตัวที่สอง');
    // One seeded formula plus this one makes two, which is the limit the next builder meets.
    expect((await first.save()).kind).toBe('saved');
    // "สร้างต่อ" and "ล้างข้อมูล" open a fresh builder on the same model.
    const restarted = builder({ limit: 2 });
    restarted.setNameText('ตัวที่สาม');
    expect(await restarted.save()).toEqual({ kind: 'limit', limit: 2 });
    expect(await storedFormulas()).toHaveLength(2);
  });

  it('counts formulas stored elsewhere after the builder opened', async () => {
    const page = builder({ limit: 2 });
    page.setNameText('ช้าไป');
    // Seeded after the page was made: a count taken on opening would have been 0 and let the save
    // through.
    await seedFormulas(2);
    expect((await page.save()).kind).toBe('limit');
  });

  it('does not apply to changing a stored formula', async () => {
    await seedFormulas(2);
    // The arguments are the uid, the name, four operations, five values and the cut mode. Nearly
    // all are plain strings, so a swapped pair would still compile.
    const model = new FormulaCustomModel(
      'seeded0',
      'เก่า 0',
      '+',
      '',
      '',
      '+',
      'ร้อยบน',
      'สิบบน',
      '',
      '',
      '',
      'end',
    );
    // Two formulas are stored with a limit of 2, so a new one would be refused; isEdit is what
    // lets this save pass.
    const page = builder({ limit: 2, model, isEdit: true });
    page.setNameText('แก้แล้ว');
    expect(await page.save()).toEqual({ kind: 'saved', name: 'แก้แล้ว', created: false });
  });
});

describe('saving a changed formula', () => {
  it('updates the ten keys and keeps cutMode and uid; an empty constant is saved as "0"', async () => {
    await seedFirestore(PROJECT, {
      [`${listsPath(uid)}/mine`]: {
        name: 'เดิม',
        operate1: '-',
        operate2: '',
        operate3: '',
        operate4: '+',
        value1: 'หน่วยบน',
        value2: 'สิบล่าง',
        value3: '',
        value4: '',
        value5: '',
        cutMode: 'end',
        uid: 'mine',
      },
    });
    const model = new FormulaCustomModel(
      'mine',
      'เดิม',
      '-',
      '',
      '',
      '+',
      'หน่วยบน',
      'สิบล่าง',
      '',
      '',
      '',
      'end',
    );
    const page = builder({ model, isEdit: true });
    // The one change made by hand. The other difference expected below, value5 going from empty to
    // "0", comes from saving itself.
    page.pick('operate3', '/ (หาร)');
    expect((await page.save()).kind).toBe('saved');
    const [stored] = await storedFormulas();
    // The ten keys are the name, four operations and five values. Comparing the whole document
    // also shows that cutMode and uid are still there.
    expect(stored.data).toEqual({
      name: 'เดิม',
      operate1: '-',
      operate2: '',
      operate3: '/',
      operate4: '+',
      value1: 'หน่วยบน',
      value2: 'สิบล่าง',
      value3: '',
      value4: '',
      value5: '0',
      cutMode: 'end',
      uid: 'mine',
    });
  });
});
