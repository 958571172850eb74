/*
 * Checks loading, saving and clearing of stored rounds against an emulated Firestore, so that the
 * real security rules and transactions take part. A test seeds documents, builds a bloc and an
 * input as a newly opened page would, edits the input's rows in place, saves them and then reads
 * back either the documents or a second page. The first group covers a user's own rows, one
 * document per round; the second covers the bot lists, one document per day. Accounts are created
 * once, while profile documents and the scroll record are set again before each test. A page has
 * to load before it edits, because the load is what lays out the rows.
 */
import { signOut } from 'firebase/auth';
import { collection, disableNetwork, doc, enableNetwork, getDoc, getDocs, type Firestore } from 'firebase/firestore';
import { firstValueFrom } from 'rxjs';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { InputBloc } from '../src/bloc/bloc_input.ts';
import { botRowLabel, LoadDataBloc, userRowLabel } from '../src/bloc/bloc_load_data.ts';
import type { ScrollController } from '../src/bloc/filling_store.ts';
import { KyrModel } from '../src/model/kyr_model.ts';
import { ModelErrorCode } from '../src/model/model_error.ts';
import { FillInController } from '../src/pages/fill-in/fill_in_controller.ts';
import { UnacknowledgedWrites } from '../src/provider/pending_writes.ts';
import { DatabaseService } from '../src/utils/database_service.ts';
import { FirestoreFillingStore } from '../src/utils/firestore_filling_store.ts';
import { connectClient, createAuthUser, seedFirestore, testEmail, testProjectId } from './support/emulator.ts';
import { emulatorSuiteClient } from './support/emulator_suite.ts';

/**
 * The seeds, the accounts and both clients have to use this one project id, or a test would write
 * in one place and read in another.
 */
const PROJECT = testProjectId('load-data');
const PASSWORD = 'fill-in-pass-1';
const USER_EMAIL = testEmail(PROJECT, 'filler');
const ADMIN_EMAIL = testEmail(PROJECT, 'bot-admin');

/**
 * The two accounts are made once in beforeAll and used by the tests of both groups, so they have
 * to outlive a single test. The client is fetched by a call at each use, not kept in a variable.
 */
const client = emulatorSuiteClient(PROJECT, { accounts: 'suite' });

let userUid: string;
let adminUid: string;
/**
 * Each scroll asked of the default controller, as offset and duration in milliseconds. An empty
 * list therefore proves that nothing scrolled.
 */
let scrolls: [number, number][];

/**
 * Builds the state of one newly opened page: a bloc and an empty input that share nothing with
 * earlier pairs except the database handle. Two calls without `db` act as two pages on one client
 * and its local cache; pass the second client's handle when the pages must also differ in
 * connection. The default controller looks up `scrolls` when it is called, so it writes to the
 * array of the running test.
 */
function holders(
  db: Firestore = client().db,
  scroll: ScrollController = { animateTo: (offset, ms) => void scrolls.push([offset, ms]) },
): { bloc: LoadDataBloc; input: InputBloc } {
  const service = new DatabaseService(db, {
    getUserEndpoint: 'http://127.0.0.1:9',
    getUserTimeoutMs: 1_000,
    predictToken: 'unused',
    botReportMenuId: 'unused',
  });
  return {
    bloc: new LoadDataBloc(scroll, new FirestoreFillingStore(db, service)),
    input: new InputBloc([]),
  };
}

/**
 * Five segments, so the path names a collection; a document name such as row_05 added to it makes
 * a document path.
 */
const rowsPath = (uid: string) => `Users/${uid}/Fillings/main/data`;
/**
 * Joins label, upper and lower with bars, so a round without digits reads 'รอบที่ 02||' and a
 * failed comparison shows whole rows at once.
 */
const cells = (rows: KyrModel[]) => rows.map((row) => `${row.row}|${row.upper}|${row.lower}`);
/**
 * Takes the first value emitted and unsubscribes. This relies on the observable giving its current
 * state to a new subscriber; otherwise the await would wait for the next change.
 */
const loadingNow = (bloc: LoadDataBloc) => firstValueFrom(bloc.loadingObservable);
/**
 * Returns the row object itself, not a copy, so changing the result edits the page's input. The
 * label has to be present: the `!` only quiets the type checker, and a missing row fails at its
 * first use.
 */
const rowOf = (rows: KyrModel[], label: string) => rows.find((row) => row.row === label)!;

/** The user's stored row documents by name. */
async function storedRows(): Promise<Record<string, Record<string, unknown>>> {
  // Reads through the first client even when the second one wrote, and keeps the document names,
  // which show where a round was stored and not only that it was.
  const snapshot = await getDocs(collection(client().db, rowsPath(userUid)));
  return Object.fromEntries(snapshot.docs.map((d) => [d.id, d.data()]));
}

/** The rows a page opened now shows. */
async function reloaded(): Promise<KyrModel[]> {
  // A new bloc and input make sure the rows come from the database and not from something typed in
  // the test.
  const { bloc, input } = holders();
  await bloc.loadFilling(userUid, input);
  return input.rows;
}

/**
 * A set drops repeats: three rows with one label used twice give a set of two against a length of
 * three, and the check fails.
 */
function expectEachLabelOnce(rows: KyrModel[]): void {
  const labels = rows.map((row) => row.row);
  expect(labels).toHaveLength(new Set(labels).size);
}

/** Runs `steps` with a second client signed in as the same user, as another page of theirs. */
async function withSecondPage(steps: (db: Firestore) => Promise<void>): Promise<void> {
  // A separate client has its own sign-in and its own connection, so signing out or disconnecting
  // the first one leaves this one working.
  const other = connectClient(PROJECT);
  try {
    await other.signIn(USER_EMAIL, PASSWORD);
    await steps(other.db);
  } finally {
    // Closes the client even when a step fails, so that its connection does not outlast the test.
    await other.close();
  }
}

beforeAll(async () => {
  userUid = await createAuthUser(PROJECT, USER_EMAIL, PASSWORD);
  adminUid = await createAuthUser(PROJECT, ADMIN_EMAIL, PASSWORD);
});

// Runs before the hooks inside the groups, so the profiles with their `admin` flags are in place
// by the time a test signs in.
beforeEach(async () => {
  await seedFirestore(PROJECT, {
    [`Users/${userUid}`]: { uid: userUid, id: 'filler', admin: false },
    [`Users/${adminUid}`]: { uid: adminUid, id: 'bot-admin', admin: true },
  });
  scrolls = [];
});

describe("the user's own rows", () => {
  // The arrow returns the promise, which makes the runner wait for the sign-in before the test
  // body starts.
  beforeEach(() => client().signIn(USER_EMAIL, PASSWORD));

  it('load the stored rows among the padded rounds, sorted, with the waiting round 100 last', async () => {
    await seedFirestore(PROJECT, {
      [`${rowsPath(userUid)}/row_05`]: { row: 'รอบที่ 05', upper: '555', lower: '55' },
      [`${rowsPath(userUid)}/row_01`]: { row: 'รอบที่ 01', upper: '123', lower: '45' },
      [`${rowsPath(userUid)}/odd`]: { row: 'รอบที่ 1x', upper: '9' },
    });
    const { bloc, input } = holders();
    await bloc.loadFilling(userUid, input);
    // One hundred rounds plus the odd label. The stored rounds 01 and 05 fill their own places and
    // add no row.
    expect(input.rows).toHaveLength(101);
    expect(cells(input.rows.slice(0, 5))).toEqual([
      'รอบที่ 01|123|45',
      'รอบที่ 02||',
      'รอบที่ 03||',
      'รอบที่ 04||',
      'รอบที่ 05|555|55',
    ]);
    // The odd label is sorted by text: after round 19, before round 20.
    const odd = input.rows.findIndex((row) => row.row === 'รอบที่ 1x');
    expect([input.rows[odd - 1].row, input.rows[odd + 1].row]).toEqual(['รอบที่ 19', 'รอบที่ 20']);
    // The odd document has no `lower` field at all; a missing cell loads as an empty text and does
    // not fail the load.
    expect(input.rows[odd].lower).toBe('');
    // Plain text order would put 100 between 10 and 11, so the waiting round has to be kept last
    // apart from the sorting.
    expect(input.rows[100]).toEqual(new KyrModel('รอบที่ 100', 'รอผล', 'รอผล'));
    expect(await loadingNow(bloc)).toBe(false);
  });

  it('save edited rows under row_NN and read them back in a new page', async () => {
    const first = holders();
    await first.bloc.loadFilling(userUid, first.input);
    // Rows count from zero, so index 9 is round 10 and goes to row_10.
    const edited = first.input.rows[9];
    edited.upper = '901';
    await first.bloc.saveFilling(userUid, edited, 'upper');
    edited.lower = '23';
    await first.bloc.saveFilling(userUid, edited, 'lower');
    // Both cells are set before two saves start together on a round that has no document yet. They
    // have to end up in one document, whichever is answered first.
    Object.assign(first.input.rows[0], { upper: '111', lower: '11' });
    await Promise.all(
      (['upper', 'lower'] as const).map((cell) => first.bloc.saveFilling(userUid, first.input.rows[0], cell)),
    );
    const names = (await getDocs(collection(client().db, rowsPath(userUid)))).docs.map((d) => d.id);
    // Only the two edited rounds have documents; the other 98 rows exist on the page alone.
    expect(names.sort()).toEqual(['row_01', 'row_10']);
    expect((await getDoc(doc(client().db, rowsPath(userUid), 'row_10'))).data()).toEqual({
      row: 'รอบที่ 10',
      upper: '901',
      lower: '23',
    });

    const second = holders();
    await second.bloc.loadFilling(userUid, second.input);
    expect(cells([second.input.rows[0], second.input.rows[9]])).toEqual(['รอบที่ 01|111|11', 'รอบที่ 10|901|23']);
    // Still one hundred, because a saved round takes the place of its padded row on the next load.
    expect(second.input.rows).toHaveLength(100);
  });

  it('a renamed round keeps its document over reloads, and edits of other rounds overwrite nothing', async () => {
    await seedFirestore(PROJECT, {
      [`${rowsPath(userUid)}/row_01`]: { row: 'รอบที่ 01', upper: '123', lower: '45' },
      [`${rowsPath(userUid)}/row_02`]: { row: 'รอบที่ 02', upper: '788', lower: '40' },
      [`${rowsPath(userUid)}/row_03`]: { row: 'รอบที่ 03', upper: '333', lower: '33' },
    });
    const first = holders();
    await first.bloc.loadFilling(userUid, first.input);
    rowOf(first.input.rows, 'รอบที่ 02').row = 'รอบที่ 02x';
    // Saves the label cell only. Document row_02 keeps its digits 788 and 40 and now carries the
    // label 02x.
    await first.bloc.saveFilling(userUid, rowOf(first.input.rows, 'รอบที่ 02x'), 'row');

    // The next visit sorts the renamed round after its old label, which comes back empty.
    const second = holders();
    await second.bloc.loadFilling(userUid, second.input);
    for (const [label, upper] of [
      ['รอบที่ 02', '222'],
      ['รอบที่ 03', '334'],
    ]) {
      // Found by label, because the renamed row has moved the later ones: round 03 is now at index
      // 3, not 2. A save that took the document name from the position would write over another
      // round.
      const row = rowOf(second.input.rows, label);
      row.upper = upper;
      await second.bloc.saveFilling(userUid, row, 'upper');
    }

    const third = holders();
    await third.bloc.loadFilling(userUid, third.input);
    // The new digits 222 stand beside 788|40, which shows that round 02 did not go back into
    // row_02, the document the renamed round still holds.
    expect(cells(third.input.rows.slice(0, 5))).toEqual([
      'รอบที่ 01|123|45',
      'รอบที่ 02|222|',
      'รอบที่ 02x|788|40',
      'รอบที่ 03|334|33',
      'รอบที่ 04||',
    ]);
    expect(third.input.rows).toHaveLength(101);
  });

  it('two pages open on the same rows each store only the cell they change', async () => {
    // Marked as the demo data marks its rows: the first write drops the key the rules refuse.
    await seedFirestore(PROJECT, {
      [`${rowsPath(userUid)}/row_01`]: { row: 'รอบที่ 01', upper: '123', lower: '45', demo: true },
    });
    // Both pages load before either saves, so the early page still holds lower 45 when the late
    // one stores 99. Saving its whole row would bring the 45 back.
    const [early, late] = [holders(), holders()];
    await early.bloc.loadFilling(userUid, early.input);
    await late.bloc.loadFilling(userUid, late.input);
    late.input.rows[0].lower = '99';
    await late.bloc.saveFilling(userUid, late.input.rows[0], 'lower');
    early.input.rows[0].upper = '777';
    await early.bloc.saveFilling(userUid, early.input.rows[0], 'upper');
    // The exact comparison also proves that the `demo` key is gone.
    expect((await getDoc(doc(client().db, rowsPath(userUid), 'row_01'))).data()).toEqual({
      row: 'รอบที่ 01',
      upper: '777',
      lower: '99',
    });
  });

  it("two clients creating the same new row at once keep each other's cells", async () => {
    await withSecondPage(async (otherDb) => {
      const [tabA, tabB] = [holders(), holders(otherDb)];
      await tabA.bloc.loadFilling(userUid, tabA.input);
      await tabB.bloc.loadFilling(userUid, tabB.input);
      tabA.input.rows[40].upper = '123';
      await tabA.bloc.saveFilling(userUid, tabA.input.rows[40], 'upper');
      tabB.input.rows[40].lower = '45';
      // This page has not loaded again, so to it round 41 is still unstored. Its save has to join
      // the document that now exists instead of replacing it, or the 123 would be lost.
      await tabB.bloc.saveFilling(userUid, tabB.input.rows[40], 'lower');
      expect((await storedRows()).row_41).toEqual({ row: 'รอบที่ 41', upper: '123', lower: '45' });
      // A row stored with its label and one cell loads with the other cell empty.
      tabB.input.rows[41].upper = '9';
      await tabB.bloc.saveFilling(userUid, tabB.input.rows[41], 'upper');
      const later = holders();
      await later.bloc.loadFilling(userUid, later.input);
      expect(cells(later.input.rows.slice(40, 42))).toEqual(['รอบที่ 41|123|45', 'รอบที่ 42|9|']);
    });
  });

  it('two pages typing into rounds whose standard documents hold renamed rows store each round apart', async () => {
    // The names row_05 and row_06 are taken by rows with other labels, so the plain rounds 05 and
    // 06 load empty and need documents elsewhere.
    const renamed = {
      [`${rowsPath(userUid)}/row_05`]: { row: 'รอบ 05 พิเศษ', upper: '505', lower: '05' },
      [`${rowsPath(userUid)}/row_06`]: { row: 'รอบ 06 พิเศษ', upper: '606', lower: '06' },
    };
    await seedFirestore(PROJECT, renamed);
    await withSecondPage(async (otherDb) => {
      // Neither page learns where the other stores its round. If both simply took the same free
      // name, the second save would land in the first one's document.
      const [tabA, tabB] = [holders(), holders(otherDb)];
      await tabA.bloc.loadFilling(userUid, tabA.input);
      await tabB.bloc.loadFilling(userUid, tabB.input);
      const roundA = rowOf(tabA.input.rows, 'รอบที่ 05');
      roundA.upper = '123';
      await tabA.bloc.saveFilling(userUid, roundA, 'upper');
      // The second cell of a round has to follow the first into the same document; the later load
      // shows 123|45 as one row.
      roundA.lower = '45';
      await tabA.bloc.saveFilling(userUid, roundA, 'lower');
      const roundB = rowOf(tabB.input.rows, 'รอบที่ 06');
      roundB.upper = '678';
      await tabB.bloc.saveFilling(userUid, roundB, 'upper');
    });
    const later = await reloaded();
    expect(
      ['รอบ 05 พิเศษ', 'รอบ 06 พิเศษ', 'รอบที่ 05', 'รอบที่ 06'].map((label) => cells([rowOf(later, label)])[0]),
    ).toEqual(['รอบ 05 พิเศษ|505|05', 'รอบ 06 พิเศษ|606|06', 'รอบที่ 05|123|45', 'รอบที่ 06|678|']);
    expectEachLabelOnce(later);
  });

  // Online the other page's label is stored before this page's cells are sent; offline they wait
  // in the queue and meet it when the connection returns.
  it.each([false, true])(
    "a round another page renamed keeps that label, and this page's digits go to a document of their own (offline: %s)",
    async (offline) => {
      await withSecondPage(async (otherDb) => {
        const [tabA, tabB] = [holders(), holders(otherDb)];
        await tabA.bloc.loadFilling(userUid, tabA.input);
        await tabB.bloc.loadFilling(userUid, tabB.input);
        const roundA = rowOf(tabA.input.rows, 'รอบที่ 03');
        // Typed quickly: every keystroke goes out before the first is answered.
        const typeUpper = () =>
          ['1', '12', '123'].map((text) => {
            roundA.upper = text;
            // Returned without waiting, so three saves are under way at once. The last text, 123,
            // is the one that must remain.
            return tabA.bloc.saveFilling(userUid, roundA, 'upper');
          });
        // Offline, a write is not acknowledged until the connection returns. The promises are
        // therefore kept and awaited only after enableNetwork; awaiting them earlier would hang
        // the test.
        if (offline) await disableNetwork(client().db);
        const typedOffline = offline ? typeUpper() : [];
        const roundB = rowOf(tabB.input.rows, 'รอบที่ 03');
        roundB.row = 'รอบ 03 พิเศษ';
        // The second client is still online, so the new label reaches the server while the first
        // page's digits wait in its queue.
        await tabB.bloc.saveFilling(userUid, roundB, 'row');
        if (offline) await enableNetwork(client().db);
        // In the online case the typing starts only here, after the rename has been stored, on a
        // page that still shows the old label.
        await Promise.all(offline ? typedOffline : typeUpper());
        roundA.lower = '45';
        await tabA.bloc.saveFilling(userUid, roundA, 'lower');
      });
      // Row_03 holds the label alone, as the other page saved just that cell and none of this
      // page's digits slipped in. Round 03 went to row_103, and the lower typed later followed it
      // there.
      expect(await storedRows()).toEqual({
        row_03: { row: 'รอบ 03 พิเศษ' },
        row_103: { row: 'รอบที่ 03', upper: '123', lower: '45' },
      });
      const later = await reloaded();
      expect(cells([rowOf(later, 'รอบ 03 พิเศษ'), rowOf(later, 'รอบที่ 03')])).toEqual([
        'รอบ 03 พิเศษ||',
        'รอบที่ 03|123|45',
      ]);
      expectEachLabelOnce(later);
    },
  );

  it('"ลองอีกครั้ง" after a refused cell stores that cell alone, keeping what another page stored meanwhile', async () => {
    // The controller hands its own scroll controller to the factory, so scrolls in this test do
    // not reach `scrolls`.
    const controller = new FillInController(
      userUid,
      (scroll) => holders(client().db, scroll).bloc,
      new UnacknowledgedWrites(),
    );
    controller.start();
    try {
      await vi.waitFor(() => expect(controller.loading).toBe(false));
      await withSecondPage(async (otherDb) => {
        const tabB = holders(otherDb);
        await tabB.bloc.loadFilling(userUid, tabB.input);
        // A lapse of the sign-in: for a moment the server refuses this page's writes.
        await signOut(client().auth);
        controller.edit(3, 'upper', '404');
        // Waits for the refusal before the other page writes, so that the retry surely comes after
        // lower 44 is stored.
        await vi.waitFor(() => expect(controller.saveFailed).toBe(true));
        tabB.input.rows[3].lower = '44';
        await tabB.bloc.saveFilling(userUid, tabB.input.rows[3], 'lower');
      });
      await client().signIn(USER_EMAIL, PASSWORD);
      // The sign-in has to be back first, or the retry would be refused as well. This page still
      // has an empty lower for round 04, so sending the whole row again would wipe the 44.
      controller.retrySaves();
      await vi.waitFor(() => expect([controller.saving, controller.saveFailed]).toEqual([false, false]));
      expect((await storedRows()).row_04).toEqual({ row: 'รอบที่ 04', upper: '404', lower: '44' });
    } finally {
      controller.stop();
    }
  });

  it('offline, a clear ends at once, and what is typed after it is stored after its deletes', async () => {
    await seedFirestore(PROJECT, {
      [`${rowsPath(userUid)}/row_01`]: { row: 'รอบที่ 01', upper: '123', lower: '45' },
      [`${rowsPath(userUid)}/row_02`]: { row: 'รอบที่ 02', upper: '678', lower: '90' },
    });
    const { bloc, input } = holders();
    await bloc.loadFilling(userUid, input);
    // Another page stores a round this page has not read.
    await seedFirestore(PROJECT, {
      [`${rowsPath(userUid)}/row_45`]: { row: 'รอบที่ 45', upper: '1', lower: '2' },
    });
    await disableNetwork(client().db);
    // The clear resolves once the page is laid out again and hands back `deleted`, a separate
    // promise for the deletes. Awaiting that one here, still offline, would not end.
    const { deleted } = await bloc.fillingClear(userUid, input);
    expect(cells(input.rows.slice(0, 2))).toEqual(['รอบที่ 01||', 'รอบที่ 02||']);
    expect(await loadingNow(bloc)).toBe(false);
    // The row is taken from the input after the clear, which has laid the rounds out anew.
    input.rows[0].upper = '9';
    const typed = bloc.saveFilling(userUid, input.rows[0], 'upper');
    await enableNetwork(client().db);
    await Promise.all([deleted, typed]);
    const stored = await getDocs(collection(client().db, rowsPath(userUid)));
    // Had the deletes run after the typed cell, row_01 would be missing; had they not run, it
    // would still hold lower 45. Row_45 is gone too, although this page had not read it.
    expect(Object.fromEntries(stored.docs.map((d) => [d.id, d.data()]))).toEqual({
      row_01: { row: 'รอบที่ 01', upper: '9' },
    });
  });

  it('clear deletes every stored row, lays out the empty rounds again and scrolls to the top', async () => {
    await seedFirestore(PROJECT, {
      [`${rowsPath(userUid)}/row_01`]: { row: 'รอบที่ 01', upper: '123', lower: '45' },
      [`${rowsPath(userUid)}/row_02`]: { row: 'รอบที่ 02', upper: '678', lower: '90' },
    });
    const { bloc, input } = holders();
    await bloc.loadFilling(userUid, input);
    // Stored by another page after this one loaded, under a name no round of its own takes.
    await seedFirestore(PROJECT, { [`${rowsPath(userUid)}/row_150`]: { row: 'อื่น', upper: '1', lower: '2' } });
    const { deleted } = await bloc.fillingClear(userUid, input);
    // The page is cleared before the deletes are confirmed, so the collection may be checked only
    // after this.
    await deleted;
    expect((await getDocs(collection(client().db, rowsPath(userUid)))).empty).toBe(true);
    expect(cells(input.rows.slice(0, 2))).toEqual(['รอบที่ 01||', 'รอบที่ 02||']);
    expect(input.rows.map((row) => row.row)).toEqual([
      ...Array.from({ length: 99 }, (_, i) => userRowLabel(i + 1)),
      'รอบที่ 100',
    ]);
    expect(scrolls).toEqual([[0, 2000]]);
    expect(await loadingNow(bloc)).toBe(false);
  });

  it("report a refused save or clear on someone else's rows and keep the typed rows", async () => {
    const { bloc, input } = holders();
    await bloc.loadFilling(userUid, input);
    input.rows[0].upper = '123';
    const typed = input.rows;
    // The signed-in user writes under the administrator's uid, which the rules refuse. The error
    // has to reach the caller with its code.
    await expect(bloc.saveFilling(adminUid, input.rows[0], 'upper')).rejects.toMatchObject({
      code: 'permission-denied',
    });
    await expect(bloc.fillingClear(adminUid, input)).rejects.toMatchObject({ code: 'permission-denied' });
    // Compares identity, not content: a refused clear must leave the very same array in place,
    // without laying out new rounds.
    expect(input.rows).toBe(typed);
    expect(input.rows[0].upper).toBe('123');
    expect(scrolls).toEqual([]);
    expect(await loadingNow(bloc)).toBe(false);
  });

  it('refuse a stored cell that is not a text, and stop loading', async () => {
    // The upper is the number 123, not the text '123'. It is refused and not converted.
    await seedFirestore(PROJECT, {
      [`${rowsPath(userUid)}/row_01`]: { row: 'รอบที่ 01', upper: 123, lower: '45' },
    });
    const { bloc, input } = holders();
    await expect(bloc.loadFilling(userUid, input)).rejects.toMatchObject({ code: ModelErrorCode.wrongType });
    // A failed load has to lower the loading flag too, or the page would stay in its loading
    // state.
    expect(await loadingNow(bloc)).toBe(false);
  });

  it('refuse a uid that is not one path segment', async () => {
    const { bloc, input } = holders();
    // With the slashes the path would have seven segments, again a valid collection path, so
    // Firestore itself would not object. The uid has to be checked before the path is built.
    await expect(bloc.loadFilling(`${userUid}/Fillings/x`, input)).rejects.toMatchObject({
      code: ModelErrorCode.badPath,
    });
    await bloc.loadFilling('', input);
    input.rows[0].upper = '1';
    // Two dots contain no slash, but Firestore reserves them and does not accept them as a
    // document id.
    await expect(bloc.saveFilling('..', input.rows[0], 'upper')).rejects.toMatchObject({
      code: ModelErrorCode.badPath,
    });
  });
});

// A day is one document whose `list` holds texts of the form label,upper,lower and ends with the
// marker 'รอบถัดไป'. A save writes the list as a whole, so these tests look at what it might drop,
// reorder or overwrite.
describe("an administrator's bot lists", () => {
  const listOf = async (code: string) => (await getDoc(doc(client().db, 'ThaiVrenk', code))).data();

  it('88 rounds: load by time, save complete and cancelled rounds with a fresh marker, reload without a second marker', async () => {
    await seedFirestore(PROJECT, {
      'ThaiVrenk/QRB88': {
        code: 'QRB88',
        name: 'QRB 88',
        group: 'bot',
        list: [
          'รอบที่ 02 (06:15),234,56',
          'รอบที่ 01 (06:00),123,45',
          'รอบที่ 03 (06:30),ยกเลิก,ยกเลิก',
          'รอบถัดไป,รอผล,รอผล',
        ],
      },
    });
    await client().signIn(ADMIN_EMAIL, PASSWORD);
    const { bloc, input } = holders();
    expect(await bloc.loadFillingBot(input, 'QRB88')).toEqual({ roundCount: 88, upperDigits: 3 });
    // The 88 rounds and the marker. At 15 minutes each, round 88 starts 87 × 15 = 1305 minutes
    // after 06:00, which is 03:45.
    expect(input.rows).toHaveLength(89);
    expect(cells(input.rows.slice(0, 4))).toEqual([
      'รอบที่ 01 (06:00)|123|45',
      'รอบที่ 02 (06:15)|234|56',
      'รอบที่ 03 (06:30)|ยกเลิก|ยกเลิก',
      'รอบที่ 04 (06:45)||',
    ]);
    expect(input.rows[87].row).toBe('รอบที่ 88 (03:45)');
    expect(input.rows[88]).toEqual(new KyrModel('รอบถัดไป', 'รอผล', 'รอผล'));

    input.rows[3].upper = '345';
    input.rows[3].lower = '67';
    input.rows[4].upper = '45'; // half typed: nothing is stored
    // The last argument is the number of upper digits. Round 05 has two of three and no lower, so
    // the whole save is refused and names that round.
    await expect(bloc.saveFillingBot(input, adminUid, 'QRB88', 3)).rejects.toMatchObject({
      code: 'filling/incomplete-round',
      label: 'รอบที่ 05 (07:00)',
    });
    // Round 04 was complete, yet it was not stored either: one incomplete round holds back the
    // entire list.
    expect((await listOf('QRB88'))?.list).toHaveLength(4);

    // With both cells empty the round counts as not entered, and the save leaves it out instead of
    // refusing it.
    input.rows[4].upper = '';
    await bloc.saveFillingBot(input, adminUid, 'QRB88', 3);
    const stored = await listOf('QRB88');
    // The list was seeded with round 02 before 01 and is stored in time order. Empty rounds are
    // left out and the marker comes last.
    expect(stored?.list).toEqual([
      'รอบที่ 01 (06:00),123,45',
      'รอบที่ 02 (06:15),234,56',
      'รอบที่ 03 (06:30),ยกเลิก,ยกเลิก',
      'รอบที่ 04 (06:45),345,67',
      'รอบถัดไป,รอผล,รอผล',
    ]);
    expect(stored?.updateBy).toBe('admin');
    expect(stored?.lastUpdate?.toMillis()).toBeGreaterThan(0);
    // The name was not part of the save, so its presence shows that the document is updated and
    // not replaced.
    expect(stored?.name).toBe('QRB 88');

    const again = holders();
    await again.bloc.loadFillingBot(again.input, 'QRB88');
    // The marker read from the stored list must not be joined by another one that the layout adds.
    expect(again.input.rows.filter((row) => row.row === 'รอบถัดไป')).toHaveLength(1);
    expect(again.input.rows).toHaveLength(89);
  });

  it('a four-digit day keeps its four-digit uppers through a save', async () => {
    await seedFirestore(PROJECT, {
      'ThaiVrenk/QRB884': { code: 'QRB884', list: ['รอบที่ 01 (06:00),1234,56', 'รอบถัดไป,รอผล,รอผล'] },
    });
    await client().signIn(ADMIN_EMAIL, PASSWORD);
    const { bloc, input } = holders();
    const layout = await bloc.loadFillingBot(input, 'QRB884');
    expect(layout).toEqual({ roundCount: 88, upperDigits: 4 });
    input.rows[1].upper = '5678';
    input.rows[1].lower = '90';
    // Passes on the digit count that the load returned, so the save judges the uppers by the same
    // width as the page.
    await bloc.saveFillingBot(input, adminUid, 'QRB884', layout.upperDigits);
    expect((await listOf('QRB884'))?.list).toEqual([
      'รอบที่ 01 (06:00),1234,56',
      'รอบที่ 02 (06:15),5678,90',
      'รอบถัดไป,รอผล,รอผล',
    ]);
  });

  it('a day stored with 264 rounds under a code of 88 loads as 264 rounds in time order', async () => {
    // Builds a full day whose uppers come from the index, for example 007 at index 7, so the rows
    // differ from each other.
    const day = Array.from(
      { length: 264 },
      (_, i) => `${botRowLabel(i + 1, 264)},${String(i % 1000).padStart(3, '0')},12`,
    );
    await seedFirestore(PROJECT, {
      'ThaiVrenk/QRB264': { code: 'QRB264', list: [...day, 'รอบถัดไป,รอผล,รอผล'] },
    });
    await client().signIn(ADMIN_EMAIL, PASSWORD);
    const { bloc, input } = holders();
    expect((await bloc.loadFillingBot(input, 'QRB264')).roundCount).toBe(264);
    expect(input.rows).toHaveLength(265);
    // The text before the first comma is the label. Rounds after midnight have smaller clock times
    // but must stay behind those of the evening, since the day starts at 06:00.
    expect(input.rows.slice(0, 264).map((row) => row.row)).toEqual(day.map((text) => text.split(',')[0]));
  });

  it('264 rounds: two-digit labels 01 to 09 read as three digits, later ones found by their time', async () => {
    await seedFirestore(PROJECT, {
      'ThaiVrenk/marlequin264': {
        code: 'marlequin264',
        list: [
          'รอบที่ 01 (06:00),123,45',
          'รอบที่ 10 (06:45),678,90',
          'รอบที่ 011 (06:50),111,22',
          'รอบถัดไป,รอผล,รอผล',
        ],
      },
    });
    await client().signIn(ADMIN_EMAIL, PASSWORD);
    const { bloc, input } = holders();
    await bloc.loadFillingBot(input, 'marlequin264', 264);
    // No row is added: each of the three stored rounds takes the place of the padded round at its
    // time.
    expect(input.rows).toHaveLength(265);
    const labels = input.rows.map((row) => row.row);
    expect(labels[0]).toBe('รอบที่ 001 (06:00)');
    expect(input.rows[0].upper).toBe('123');
    expect(labels).toContain('รอบที่ 10 (06:45)');
    // Round 10 starts 9 × 5 = 45 minutes after 06:00. The stored 'รอบที่ 10 (06:45)' stands for
    // it, so the three-digit label must not appear as well.
    expect(labels).not.toContain(botRowLabel(10, 264));
    expect(labels).toContain('รอบที่ 011 (06:50)');
    expect(labels.at(-2)).toBe('รอบที่ 264 (03:55)');

    await bloc.fillingClearBot(input, 264);
    expect(input.rows).toHaveLength(265);
    // The marker keeps its waiting text after a clear and is therefore exempt.
    expect(input.rows.every((row) => row.upper === '' || row.row === 'รอบถัดไป')).toBe(true);
    expect(scrolls).toEqual([[0, 2000]]);
    // Clearing writes nothing; saving the cleared list stores the marker alone.
    expect((await listOf('marlequin264'))?.list).toHaveLength(4);
    await bloc.saveFillingBot(input, adminUid, 'marlequin264');
    expect((await listOf('marlequin264'))?.list).toEqual(['รอบถัดไป,รอผล,รอผล']);
  });

  // The four-digit bot of 264 rounds laid out a day holding the marker alone as 88 rounds of
  // 15 minutes, so rounds typed there were stored under the labels of other times.
  it('the four-digit 264-round bot lays out a day of the marker alone as 264 rounds, and stores its labels', async () => {
    await seedFirestore(PROJECT, { 'ThaiVrenk/QRB2644': { code: 'QRB2644', list: ['รอบถัดไป,รอผล,รอผล'] } });
    await client().signIn(ADMIN_EMAIL, PASSWORD);
    const { bloc, input } = holders();
    expect(await bloc.loadFillingBot(input, 'QRB2644')).toEqual({ roundCount: 264, upperDigits: 4 });
    expect(input.rows.map((row) => row.row)).toEqual([
      ...Array.from({ length: 264 }, (_, i) => botRowLabel(i + 1, 264)),
      'รอบถัดไป',
    ]);
    expect([input.rows[0].row, input.rows[263].row]).toEqual(['รอบที่ 001 (06:00)', 'รอบที่ 264 (03:55)']);
    Object.assign(input.rows[1], { upper: '1234', lower: '56' });
    await bloc.saveFillingBot(input, adminUid, 'QRB2644', 4);
    // Index 1 is round 002, five minutes after 06:00. In a layout of 15-minute rounds the same row
    // would have carried 06:15.
    expect((await listOf('QRB2644'))?.list).toEqual(['รอบที่ 002 (06:05),1234,56', 'รอบถัดไป,รอผล,รอผล']);

    // The inner load runs first, as its result is an argument of the clear, so the clear lays out
    // the count that belongs to the day as stored.
    await bloc.fillingClearBot(input, (await bloc.loadFillingBot(input, 'QRB2644')).roundCount);
    expect(input.rows).toHaveLength(265);
  });

  it('a four-digit 264-round day stored with 88-round labels keeps every round, each at its time', async () => {
    const stored = [
      'รอบที่ 01 (06:00),1111,11',
      'รอบที่ 02 (06:15),2222,22',
      'รอบที่ 10 (08:15),3333,33',
      'รอบที่ 88 (03:45),4444,44',
    ];
    await seedFirestore(PROJECT, {
      'ThaiVrenk/QRB2644': { code: 'QRB2644', list: [...stored, 'รอบถัดไป,รอผล,รอผล'] },
    });
    await client().signIn(ADMIN_EMAIL, PASSWORD);
    const { bloc, input } = holders();
    expect((await bloc.loadFillingBot(input, 'QRB2644')).roundCount).toBe(264);
    // One row per round: each stored round takes the label of the round at its time.
    expect(input.rows.map((row) => row.row)).toEqual([
      ...Array.from({ length: 264 }, (_, i) => botRowLabel(i + 1, 264)),
      'รอบถัดไป',
    ]);
    const typed = input.rows.filter((row) => row.upper !== '' && row.row !== 'รอบถัดไป');
    // The new number is the minutes since 06:00 divided by 5, plus 1. For 08:15 that is 135 / 5 +
    // 1 = 28, and for 03:45 it is 1305 / 5 + 1 = 262.
    expect(cells(typed)).toEqual([
      'รอบที่ 001 (06:00)|1111|11',
      'รอบที่ 004 (06:15)|2222|22',
      'รอบที่ 028 (08:15)|3333|33',
      'รอบที่ 262 (03:45)|4444|44',
    ]);
    // The save plan can be asked for without storing anything. Zero removed means that relabelling
    // does not count as losing the rounds stored under the old labels.
    expect(bloc.planBotSave(input, 'QRB2644', 4).removed).toBe(0);
  });

  it('a user who is no administrator cannot store a bot list, and hears of it', async () => {
    await seedFirestore(PROJECT, { 'ThaiVrenk/QRB884': { code: 'QRB884', list: ['รอบถัดไป,รอผล,รอผล'] } });
    await client().signIn(USER_EMAIL, PASSWORD);
    const { bloc, input } = holders();
    // Reading the list is open to this user; it is the save that the rules refuse.
    await bloc.loadFillingBot(input, 'QRB884', 88);
    input.rows[0].upper = '1234';
    input.rows[0].lower = '45';
    await expect(bloc.saveFillingBot(input, userUid, 'QRB884')).rejects.toMatchObject({
      code: 'permission-denied',
    });
    expect((await listOf('QRB884'))?.list).toEqual(['รอบถัดไป,รอผล,รอผล']);
    expect(input.rows[0].upper).toBe('1234');
  });

  it.each<[string, string, string[]]>([
    // The transaction's own check of a missing document, or the rules, refuse the update.
    ['a code without a document', 'QRB2644', ['invalid-argument', 'not-found', 'permission-denied']],
    ['a code that is no path segment', 'ThaiVrenk/QRB884', [ModelErrorCode.badPath]],
  ])('loading and saving under %s fails', async (_title, code, failures) => {
    await client().signIn(ADMIN_EMAIL, PASSWORD);
    const { bloc, input } = holders();
    const failed = (error: unknown) => (error as { code?: string }).code;
    // Turns the outcome into one text, either 'loaded' or the code of the error, because a bad
    // code may fail at the load or only at the save.
    const loaded = await bloc.loadFillingBot(input, code, 88).then(() => 'loaded', failed);
    if (loaded !== 'loaded') expect(failures).toContain(loaded);
    await bloc.fillingClearBot(input, 88);
    if (loaded === 'loaded') {
      // A save that goes through gives 'saved', which is in neither list of failures, so an
      // unexpected success fails the test. After a failed load no save is tried.
      expect(failures).toContain(
        await bloc.saveFillingBot(input, adminUid, code).then(() => 'saved', failed),
      );
    }
  });

  it('a save stores nothing over a day changed since it was loaded, and saves after a new load', async () => {
    const loadedDay = ['รอบที่ 01 (06:00),123,45', 'รอบถัดไป,รอผล,รอผล'];
    const theirs = ['รอบที่ 01 (06:00),123,45', 'รอบที่ 02 (06:15),234,56', 'รอบถัดไป,รอผล,รอผล'];
    await seedFirestore(PROJECT, { 'ThaiVrenk/QRB88': { code: 'QRB88', list: loadedDay } });
    await client().signIn(ADMIN_EMAIL, PASSWORD);
    const { bloc, input } = holders();
    await bloc.loadFillingBot(input, 'QRB88');
    // The back end adds round 2 meanwhile.
    await seedFirestore(PROJECT, { 'ThaiVrenk/QRB88': { code: 'QRB88', list: theirs } });
    input.rows[2].upper = '345';
    input.rows[2].lower = '67';
    // The page was laid out without round 02. Storing its list would delete that round, so the
    // save compares the stored list with the loaded one and stops when they differ.
    await expect(bloc.saveFillingBot(input, adminUid, 'QRB88', 3)).rejects.toMatchObject({
      code: 'filling/day-changed',
    });
    expect((await listOf('QRB88'))?.list).toEqual(theirs);

    await bloc.loadFillingBot(input, 'QRB88');
    // The load has replaced the rows, so the digits have to be typed again.
    input.rows[2].upper = '345';
    input.rows[2].lower = '67';
    await bloc.saveFillingBot(input, adminUid, 'QRB88', 3);
    const saved = [...theirs.slice(0, 2), 'รอบที่ 03 (06:30),345,67', 'รอบถัดไป,รอผล,รอผล'];
    expect((await listOf('QRB88'))?.list).toEqual(saved);
    // A second save compares with the list it stored itself.
    input.rows[3].upper = '456';
    input.rows[3].lower = '78';
    await bloc.saveFillingBot(input, adminUid, 'QRB88', 3);
    // Four rounds and the marker. No load came between the two saves, so the first must have taken
    // its own list as the new basis for comparison.
    expect((await listOf('QRB88'))?.list).toHaveLength(5);
  });

  it('a stored element out of format fails the load naming it, the load still ends, and no save writes', async () => {
    await seedFirestore(PROJECT, {
      'ThaiVrenk/QRB884': { code: 'QRB884', list: ['รอบที่ 01 (06:00),123,45', 'broken'] },
    });
    await client().signIn(ADMIN_EMAIL, PASSWORD);
    const { bloc, input } = holders();
    // The position counts from one: 'broken' is the second element.
    await expect(bloc.loadFillingBot(input, 'QRB884', 88)).rejects.toMatchObject({
      code: 'filling/unreadable-element',
      label: 'broken',
      position: 2,
    });
    expect(await loadingNow(bloc)).toBe(false);
    // After the failed load there is no list to compare with. The save refuses on that ground, and
    // both stored elements stay, even the unreadable one.
    await expect(bloc.saveFillingBot(input, adminUid, 'QRB884')).rejects.toMatchObject({
      code: 'filling/day-not-loaded',
    });
    expect((await listOf('QRB884'))?.list).toHaveLength(2);
  });

  it('an empty code reads nothing and gives the empty timed rounds', async () => {
    const { bloc, input } = holders();
    await bloc.loadFillingBot(input, '', 88);
    expect(input.rows).toHaveLength(89);
    // The slice stops before the marker, whose cells hold the waiting text and are not empty.
    expect(input.rows.slice(0, 88).every((row) => row.upper === '' && row.lower === '')).toBe(true);
  });
});
