/*
 * Runs client SDK reads and writes against the Firestore emulator under several identities and
 * asserts that the security rules admit or refuse each one. `as(uid)` and `guest()` supply the
 * Firestore handles the requests go through, while `seedFirestore` goes past the rules to store
 * states that a client could not write itself. The outer hook seeds the shared documents before
 * each test, and nested hooks then add their own on top. Most cases sit in tables whose first
 * column completes the test title. Allowed and refused tables belong together: a refused case
 * usually differs from an accepted one in a single detail, so loosening or tightening a rule
 * should move a case from one to the other.
 */
import { beforeEach, describe, it } from 'vitest';
import { assertFails, assertSucceeds } from '@firebase/rules-unit-testing';
import {
  addDoc,
  arrayRemove,
  arrayUnion,
  collection,
  deleteDoc,
  deleteField,
  doc,
  getDoc,
  runTransaction,
  serverTimestamp,
  setDoc,
  Timestamp,
  updateDoc,
  type Firestore,
} from 'firebase/firestore';
import { botRowLabel } from '../src/bloc/bloc_load_data.ts';
import { NEXT_ROUND_TEXT } from '../src/model/result_row.ts';
import { seedFirestore, testProjectId } from './support/emulator.ts';
import { rulesSuite } from './support/rules_env.ts';

/**
 * Gives "demo-t-rules", which at 12 characters is under the 30 allowed, so it is used whole
 * without a hash.
 */
const projectId = testProjectId('rules');
const ADMIN = 'admin-uid';
const USER = 'user-uid';
const OTHER = 'other-uid';
/**
 * Keys the owner of a user document may neither include when creating it nor add later. `line` is
 * also in the seed for USER, so that changing and removing a stored one can be tested.
 */
const BACK_END_KEYS = ['superVipServer', 'afActive', 'notifyClientID', 'notifyClientSecret', 'line'];

const { as, guest } = rulesSuite(projectId);

/**
 * One complete round and the closing marker, for cases where the length of the list is not the
 * point.
 */
const botList = ['รอบที่ 01 (06:00),123,45', NEXT_ROUND_TEXT];
/** A stored day of `rounds` complete rounds of a 264-round bot, closed by the next-round marker. */
const botDay = (rounds: number) => [
  ...Array.from({ length: rounds }, (_, index) => `${botRowLabel(index + 1, 264)},123,45`),
  NEXT_ROUND_TEXT,
];

// Runs before the hooks of the nested groups. The `admin` of OTHER is the text 'true' and not the
// boolean, so a rule that merely looked for the key or compared it as text would let that user
// through. No document is seeded for 'fresh-uid' or 'nobody-uid'; later tests rely on both being
// absent here.
beforeEach(async () => {
  await seedFirestore(projectId, {
    [`Users/${ADMIN}`]: { uid: ADMIN, id: 'admin', admin: true, notifications: [] },
    [`Users/${USER}`]: { uid: USER, id: 'user', admin: false, notifications: ['ST0'], line: 'from-back-end' },
    [`Users/${OTHER}`]: { uid: OTHER, id: 'other', admin: 'true', notifications: [] },
    'ThaiVrenk/marlequin': {
      list: ['x,1,2'],
      title: 'demo',
      name: 'demo',
      updateBy: 'bot',
      group: 'marlequin',
      order: 1,
    },
    'Version/data': { maxCustom: 1 },
  });
});

describe('content collections', () => {
  const paths = [
    'Version/data',
    'Menu/faq',
    'MenuList/one',
    'Announce/data',
    'MainGroup/data',
    'MainSupport/data',
    'ping/server',
    'notifications/ST0',
    'ThaiVrenk/marlequin',
    'HoonVrenk/ST0',
    'History/marlequin/15062025/list',
    'Predict/one',
    'PredictList/one',
  ];

  // The hook above seeds just two of these paths. That is enough, because reading a missing
  // document that the rules allow still succeeds, with an empty snapshot. Each path alternates
  // collection and document names, so the History entry is a document two levels down.
  it.each(paths)('%s is readable by a guest', async (path) => {
    await assertSucceeds(getDoc(doc(guest(), path)));
  });

  // The rules judge `setDoc` as an update where the document exists and as a create where it
  // doesn't, so the table touches both kinds of write as well as deletion.
  it.each(paths)('%s is not writable by a client, not even an administrator', async (path) => {
    await assertFails(setDoc(doc(as(ADMIN), path), { demo: true }));
    await assertFails(setDoc(doc(guest(), path), { demo: true }));
    await assertFails(deleteDoc(doc(as(ADMIN), path)));
  });

  // Firestore denies whatever no rule matches. This would fail if a catch-all rule were added that
  // opened paths by default.
  it('an unknown collection is closed', async () => {
    await assertFails(getDoc(doc(guest(), 'Secrets/one')));
    await assertFails(setDoc(doc(as(USER), 'Secrets/one'), { a: 1 }));
  });
});

describe('bot lists in ThaiVrenk', () => {
  // `extra` is spread last, so a case overrides one field of an otherwise acceptable save, or adds
  // one, and a refusal can be put down to that field. `updateDoc` leaves title, name, group and
  // order as stored and needs the document to exist, which the outer hook ensures.
  const saveList = (db: Firestore, extra: Record<string, unknown> = {}) =>
    updateDoc(doc(db, 'ThaiVrenk/marlequin'), {
      list: botList,
      lastUpdate: serverTimestamp(),
      updateBy: 'admin',
      ...extra,
    });

  // The full day is the upper bound: `botDay(264)` has 264 rounds and the marker, 265 entries. The
  // refused table below uses `botDay(265)`, which has 266. A change to the longest day has to move
  // both cases and the limit in the rules together.
  it.each<[string, string[]]>([
    ['a day of one round', botList],
    ['a full 264-round day and its marker', botDay(264)],
    ['the marker alone, after a clear', [NEXT_ROUND_TEXT]],
  ])('an administrator may store %s as the bot entry page does', async (_label, list) => {
    await assertSucceeds(saveList(as(ADMIN), { list }));
  });

  // The assertion wraps the whole transaction, so it fails if the rules deny either the read or
  // the commit.
  it('an administrator may store the list in a transaction that read it first', async () => {
    const db = as(ADMIN);
    const ref = doc(db, 'ThaiVrenk/marlequin');
    await assertSucceeds(
      runTransaction(db, async (transaction) => {
        // Firestore transactions require their reads before their writes; swapping this with the
        // update would make the SDK throw before the rules had a say.
        await transaction.get(ref);
        transaction.update(ref, { list: botDay(264), lastUpdate: serverTimestamp(), updateBy: 'admin' });
      }),
    );
  });

  // Three different ways of not being an administrator: a false flag, a flag of the wrong type,
  // and no document to hold a flag at all.
  it.each([
    ['an ordinary user', USER],
    ['a user whose admin flag is the text "true"', OTHER],
    ['a user without a Users document', 'nobody-uid'],
  ])('%s may not', async (_label, uid) => {
    await assertFails(saveList(as(uid)));
  });

  it('a guest may not', async () => {
    await assertFails(saveList(guest()));
  });

  // `serverTimestamp()` reaches the rules as the time of the request, so a fixed client time such
  // as the epoch cannot equal it. The `title` case adds a fourth changed key to the three that a
  // save may touch.
  it.each<[string, Record<string, unknown>]>([
    ['another key changes', { title: 'hacked' }],
    ['updateBy is not "admin"', { updateBy: 'someone' }],
    ['lastUpdate is the client time', { lastUpdate: Timestamp.fromMillis(0) }],
    ['list is not an array', { list: 'รอบที่ 01,123,45' }],
    ['list holds more than a 264-round day and its marker', { list: botDay(265) }],
  ])('an administrator is refused when %s', async (_label, extra) => {
    await assertFails(saveList(as(ADMIN), extra));
  });

  it('an administrator may not create, replace or delete a lottery', async () => {
    const admin = as(ADMIN);
    await assertFails(
      setDoc(doc(admin, 'ThaiVrenk/newbot'), {
        list: botList,
        lastUpdate: serverTimestamp(),
        updateBy: 'admin',
      }),
    );
    // Sends the same three fields as an accepted save, but `setDoc` without merge replaces the
    // document, which would drop title, name, group and order. The rules see those keys disappear
    // and refuse.
    await assertFails(
      setDoc(doc(admin, 'ThaiVrenk/marlequin'), {
        list: botList,
        lastUpdate: serverTimestamp(),
        updateBy: 'admin',
      }),
    );
    await assertFails(deleteDoc(doc(admin, 'ThaiVrenk/marlequin')));
  });

  it('stock results stay closed to administrators', async () => {
    // Gives the update an existing target. Without it the request would have nothing to update,
    // and its refusal would say little about who may write stock results.
    await seedFirestore(projectId, { 'HoonVrenk/ST0': { list: [] } });
    await assertFails(
      updateDoc(doc(as(ADMIN), 'HoonVrenk/ST0'), {
        list: botList,
        lastUpdate: serverTimestamp(),
        updateBy: 'admin',
      }),
    );
  });
});

describe('Users documents', () => {
  const fresh = 'fresh-uid';
  const registration = {
    uid: fresh,
    id: 'fresh',
    version: '1.0.0',
    new: true,
    afRef: '',
    afRegister: serverTimestamp(),
  };

  it('only the owner reads a user document', async () => {
    await assertSucceeds(getDoc(doc(as(USER), `Users/${USER}`)));
    await assertFails(getDoc(doc(as(OTHER), `Users/${USER}`)));
    await assertFails(getDoc(doc(guest(), `Users/${USER}`)));
  });

  // Nothing is stored for the fresh user, so this write is a create. Leaving `admin` out and
  // sending false are both accepted; the next test shows that true is not.
  it.each<[string, Record<string, unknown>]>([
    ['without admin', {}],
    ['with admin false', { admin: false }],
  ])('a user may create their own document %s', async (_label, extra) => {
    await assertSucceeds(setDoc(doc(as(fresh), `Users/${fresh}`), { ...registration, ...extra }));
  });

  it('a user may not create their document as an administrator', async () => {
    await assertFails(setDoc(doc(as(fresh), `Users/${fresh}`), { ...registration, admin: true }));
  });

  // The first write comes from a signed-in user to a path that isn't their own uid; the second is
  // a well-formed registration at the matching path, but with nobody signed in.
  it("a user may not create another user's document", async () => {
    await assertFails(setDoc(doc(as(fresh), 'Users/someone-else'), { ...registration, admin: false }));
    await assertFails(setDoc(doc(guest(), `Users/${fresh}`), registration));
  });

  // Adds one key at a time to the registration that is accepted above without it, so the added key
  // is what gets refused.
  it.each(BACK_END_KEYS)('a new document may not carry %s', async (key) => {
    await assertFails(
      setDoc(doc(as(fresh), `Users/${fresh}`), { ...registration, [key]: key === 'afActive' ? true : 'x' }),
    );
  });

  it('the owner may update their own keys, also when repeating admin unchanged', async () => {
    const db = as(USER);
    await assertSucceeds(
      updateDoc(doc(db, `Users/${USER}`), { notifications: ['ST0', 'ST24'], version: '1.0.1' }),
    );
    // The rules see the document as it would be after the merge, so `admin: false` equals the
    // stored value and counts as no change. The stored `line` also remains in that result, which
    // shows that a back-end key may be present as long as the owner leaves it alone.
    await assertSucceeds(
      setDoc(
        doc(db, `Users/${USER}`),
        { admin: false, fcmToken: 'token', provider: 'mail' },
        { merge: true },
      ),
    );
  });

  // The flag is fixed in both directions. Lowering it has to be tried on ADMIN, since for USER
  // false is already stored and repeating it is allowed.
  it.each<[string, string, Record<string, unknown>]>([
    ['raise admin', USER, { admin: true }],
    ['remove admin', USER, { admin: deleteField() }],
    ['lower admin', ADMIN, { admin: false }],
    ['change line', USER, { line: 'mine' }],
    ['remove line', USER, { line: deleteField() }],
  ])('the owner may not %s', async (_label, uid, data) => {
    await assertFails(updateDoc(doc(as(uid), `Users/${uid}`), data));
  });

  // `line` is left out because USER already has one, so writing it would be a change and not an
  // addition; the table above covers that.
  it.each(BACK_END_KEYS.filter((key) => key !== 'line'))('the owner may not add %s', async (key) => {
    await assertFails(updateDoc(doc(as(USER), `Users/${USER}`), { [key]: key === 'afActive' ? true : 'x' }));
  });

  // The data never mentions `admin`, but without merge the stored flag would vanish, which has to
  // count as removing it.
  it('replacing the whole document may not drop admin', async () => {
    await assertFails(setDoc(doc(as(ADMIN), `Users/${ADMIN}`), { uid: ADMIN, id: 'admin' }));
  });

  it('nobody else updates a user document, and nobody deletes one', async () => {
    await assertFails(updateDoc(doc(as(OTHER), `Users/${USER}`), { notifications: [] }));
    await assertFails(updateDoc(doc(guest(), `Users/${USER}`), { notifications: [] }));
    await assertFails(deleteDoc(doc(as(USER), `Users/${USER}`)));
  });
});

/**
 * Used by several groups below. Its label is that of round 01, so writing it whole over a row
 * stored for round 02 is also a change of label.
 */
const filling = { row: 'รอบที่ 01', upper: '123', lower: '45' };
const formula = {
  name: 'สูตรของฉัน',
  operate1: '+',
  operate2: '',
  operate3: '*',
  operate4: '/',
  value1: 'ร้อยบน',
  value2: 'สิบบน',
  value3: '',
  value4: 'หน่วยล่าง',
  value5: '7',
};

describe('Fillings and own formulas', () => {
  // Each entry is a path, a complete document for it and a partial change. `cutMode` is added here
  // because the shared `formula` lacks it and a new formula without it is refused.
  const owned = (uid: string): [string, Record<string, string>, Record<string, string>][] => [
    [`Users/${uid}/Fillings/main/data/row_01`, filling, { upper: '456' }],
    [`Formula/${uid}/lists/formula1`, { ...formula, cutMode: 'end' }, { value5: '8' }],
  ];

  // The order matters: the update needs the document created first, and the delete comes last so
  // that every earlier step has something to work on.
  it.each(owned(USER))('the owner reads, writes and deletes %s', async (path, data, change) => {
    const db = as(USER);
    await assertSucceeds(setDoc(doc(db, path), data));
    await assertSucceeds(getDoc(doc(db, path)));
    await assertSucceeds(updateDoc(doc(db, path), change));
    await assertSucceeds(deleteDoc(doc(db, path)));
  });

  // The document is seeded so that the refused reads, writes and deletes aim at real data. ADMIN
  // is in the list because the admin flag opens no other user's rows or formulas.
  it.each(owned(USER))('another user or a guest may not touch %s', async (path, data) => {
    await seedFirestore(projectId, { [path]: data });
    for (const db of [as(OTHER), as(ADMIN), guest()]) {
      await assertFails(getDoc(doc(db, path)));
      await assertFails(setDoc(doc(db, path), data));
      await assertFails(deleteDoc(doc(db, path)));
    }
  });

  // Documents in `lists` can exist without their parent document, so keeping the parent closed
  // does not stop the owner from saving formulas.
  it('the Formula document of a user is not itself writable', async () => {
    await assertFails(setDoc(doc(as(USER), `Formula/${USER}`), { a: 1 }));
  });
});

describe('the shape of what a user writes', () => {
  const fresh = 'fresh-uid';
  const own = (path: string) => doc(as(fresh), path);
  const userDoc = () => own(`Users/${fresh}`);

  // The table holds functions, not promises, because it is built while the tests are being
  // collected. Each write must start inside its test, after the hooks have seeded. The sign-in
  // case uses merge, which creates the document when none is stored.
  it.each<[string, () => Promise<unknown>]>([
    [
      'registration',
      () =>
        setDoc(userDoc(), {
          uid: fresh,
          id: 'fresh',
          new: true,
          version: '1.0.0',
          afRef: '',
          lastUpdate: serverTimestamp(),
          afRegister: serverTimestamp(),
        }),
    ],
    [
      'migration',
      () =>
        setDoc(userDoc(), {
          uid: fresh,
          admin: false,
          id: 'older',
          version: '1.0.0',
          lastUpdate: serverTimestamp(),
          migrate: true,
          afRef: 'ref',
          fcmToken: '',
        }),
    ],
    [
      'a sign-in that creates the missing document',
      () =>
        setDoc(userDoc(), { provider: 'mail', uid: fresh, id: 'fresh', fcmToken: 'tok' }, { merge: true }),
    ],
  ])('%s may create the document', async (_label, write) => {
    await assertSucceeds(write());
  });

  describe('on an existing document', () => {
    // With this document stored, the same merge writes become updates, which follow stricter rules
    // than a create: `new`, `migrate`, `afRef`, `afRegister` and `lastUpdate` are accepted above
    // but refused here.
    beforeEach(async () => {
      await seedFirestore(projectId, {
        [`Users/${fresh}`]: {
          uid: fresh,
          id: 'fresh',
          new: true,
          afRef: 'a',
          version: '1.0.0',
          notifications: ['ST0'],
        },
      });
    });

    // The merged result still contains the text `admin` and the numeric `version`. For this to
    // pass, the rules must check types on the keys being changed and not on the whole resulting
    // document.
    it('a key of the wrong type from elsewhere does not block the sign-in merge', async () => {
      await seedFirestore(projectId, {
        [`Users/${fresh}`]: { uid: fresh, id: 'fresh', admin: 'true', version: 7 },
      });
      await assertSucceeds(
        setDoc(userDoc(), { provider: 'mail', uid: fresh, id: 'fresh', fcmToken: 't' }, { merge: true }),
      );
    });

    // The rules see the outcome of array operations, not the operations: from the stored ['ST0'],
    // the union gives ['ST0', 'ST24'] and the removal gives an empty list.
    it.each<[string, Record<string, unknown>]>([
      ['the sign-in merge', { provider: 'mail', uid: fresh, id: 'Fresh', fcmToken: 'token' }],
      ['the start-up version', { version: '1.0.1' }],
      ['a push token refresh', { fcmToken: 'x'.repeat(300) }],
      ['a whole notification list with one lottery more at its end', { notifications: ['ST0', 'ST24'] }],
      ['a lottery added to the notifications', { notifications: arrayUnion('ST24') }],
      ['a lottery taken off the notifications', { notifications: arrayRemove('ST0') }],
    ])('%s is allowed', async (_label, data) => {
      await assertSucceeds(setDoc(userDoc(), data, { merge: true }));
    });

    // Each case merges one key into a valid document. A token of 300 characters passes above and
    // one of 5,000 fails here, so the exact limit between them is not pinned down by these tests.
    it.each<[string, Record<string, unknown>]>([
      ['an invented key', { nickname: 'me' }],
      ['an id that is not a text', { id: 12345 }],
      [
        'a notification list of 40,000 entries',
        { notifications: Array.from({ length: 40_000 }, (_, i) => `${i}`) },
      ],
      ['notifications that are not a list', { notifications: 'ST0' }],
      ['another uid', { uid: 'someone-else' }],
      ['a provider other than mail', { provider: 'google' }],
      ['a push token of 5,000 characters', { fcmToken: 'x'.repeat(5000) }],
      ['the registration flag again', { new: false }],
      ['the migration flag later', { migrate: true }],
      ['the referrer again', { afRef: 'other' }],
      ['the registration time again', { afRegister: serverTimestamp() }],
      ['the creation time again', { lastUpdate: serverTimestamp() }],
    ])('%s is refused', async (_label, data) => {
      await assertFails(setDoc(userDoc(), data, { merge: true }));
    });
  });

  it.each<[string, Record<string, unknown>]>([
    ['an invented key', { uid: fresh, id: 'fresh', nickname: 'me' }],
    ['another uid', { uid: 'someone-else', id: 'fresh' }],
    ['an id that is not a text', { uid: fresh, id: 12345 }],
    ['a client creation time', { uid: fresh, id: 'fresh', lastUpdate: Timestamp.fromMillis(0) }],
    ['a registration flag that is false', { uid: fresh, id: 'fresh', new: false }],
  ])('a new document with %s is refused', async (_label, data) => {
    await assertFails(setDoc(userDoc(), data));
  });

  describe('fill-in rows', () => {
    const rows = `Users/${fresh}/Fillings/main/data`;
    const stored = { row: 'รอบที่ 02', upper: '788', lower: '40' };

    // `row_1000` has a name that a client may not create, and `row_04` a key that a client may not
    // add, so both can only be put there past the rules.
    beforeEach(async () => {
      await seedFirestore(projectId, {
        [`${rows}/row_02`]: stored,
        // A row stored by other means with a key of its own, as the demo data marks its rows.
        [`${rows}/row_04`]: { ...stored, row: 'รอบที่ 04', demo: true },
        [`${rows}/row_1000`]: stored,
      });
    });

    // Names run from row_00 to row_99 and on from row_100 to row_999, so three digits never begin
    // with zero. A label may change on its own, as when the round 01 label is merged into row_02,
    // but not together with a cell; the refused table has that pair. The extra key of row_04 may
    // stay during a merge or be dropped, though a client may not introduce one.
    it.each<[string, () => Promise<unknown>]>([
      ['a whole new row', () => setDoc(own(`${rows}/row_01`), filling)],
      ['the first name', () => setDoc(own(`${rows}/row_00`), filling)],
      ['the last two-digit name', () => setDoc(own(`${rows}/row_99`), filling)],
      ...['row_100', 'row_101', 'row_999'].map((name): [string, () => Promise<unknown>] => [
        `the three-digit name ${name}`,
        () => setDoc(own(`${rows}/${name}`), filling),
      ]),
      [
        'a stored row written whole again',
        () => setDoc(own(`${rows}/row_02`), { ...filling, row: stored.row }),
      ],
      // Two pages creating a row at once each merge its label and their own cell.
      [
        'a new row of its label alone',
        () => setDoc(own(`${rows}/row_01`), { row: 'รอบที่ 01' }, { merge: true }),
      ],
      [
        'a new row of its label and one cell',
        () => setDoc(own(`${rows}/row_01`), { row: 'รอบที่ 01', upper: '123' }, { merge: true }),
      ],
      ...(['row', 'upper', 'lower'] as const).map((key): [string, () => Promise<unknown>] => [
        `one cell (${key}) merged into a stored row`,
        () => setDoc(own(`${rows}/row_02`), { [key]: filling[key] }, { merge: true }),
      ]),
      ['a label of 40 characters', () => setDoc(own(`${rows}/row_03`), { ...filling, row: 'x'.repeat(40) })],
      [
        'a row with a key of its own written whole',
        () => setDoc(own(`${rows}/row_04`), { ...filling, row: 'รอบที่ 04' }),
      ],
      [
        'the first write of a renamed row with a key of its own',
        () => setDoc(own(`${rows}/row_04`), { row: 'รอบพิเศษ', demo: deleteField() }, { merge: true }),
      ],
      // A second page's first write of the same round merges into it.
      [
        'the label and one cell of the same round over a stored row',
        () => setDoc(own(`${rows}/row_02`), { row: stored.row, lower: '41' }, { merge: true }),
      ],
      [
        'one cell merged into a row with a key of its own',
        () => setDoc(own(`${rows}/row_04`), { upper: '999' }, { merge: true }),
      ],
    ])('%s is allowed', async (_label, write) => {
      await assertSucceeds(write());
    });

    // The naming rule restricts writing only, so a row under an unusual name doesn't become stuck:
    // its owner can still see it and remove it.
    it('a row stored under another name can still be read and deleted', async () => {
      await assertSucceeds(getDoc(own(`${rows}/row_1000`)));
      await assertSucceeds(deleteDoc(own(`${rows}/row_1000`)));
    });

    // What is stored decides several of these. Merging `upper` alone is accepted on row_02, but on
    // the missing row_01 it would create a row without a label. Writing a cell with the round 01
    // label onto row_02 is refused so that one round's digits can't land in another's row. The
    // 900,000-character text stays below Firestore's own limit of about 1 MiB per document, so the
    // refusal comes from the rules and not from the size limit.
    it.each<[string, () => Promise<unknown>]>([
      ['an empty new row', () => setDoc(own(`${rows}/row_01`), {})],
      [
        'one cell merged where no row is stored',
        () => setDoc(own(`${rows}/row_01`), { upper: '123' }, { merge: true }),
      ],
      ['a stored row emptied', () => setDoc(own(`${rows}/row_02`), {})],
      ['a cell removed from a stored row', () => updateDoc(own(`${rows}/row_02`), { lower: deleteField() })],
      // A page's first write of a round landing on a document that holds another row.
      [
        'the label and one cell of another row over a stored row',
        () => setDoc(own(`${rows}/row_02`), { row: 'รอบที่ 01', upper: '123' }, { merge: true }),
      ],
      ['a stored row written whole under another label', () => setDoc(own(`${rows}/row_02`), filling)],
      ['the label removed from a stored row', () => updateDoc(own(`${rows}/row_02`), { row: deleteField() })],
      ['a new row of one cell without its label', () => setDoc(own(`${rows}/row_01`), { lower: '45' })],
      ['a label of 41 characters', () => setDoc(own(`${rows}/row_01`), { ...filling, row: 'x'.repeat(41) })],
      ['a 900 KB text', () => setDoc(own(`${rows}/row_01`), { ...filling, row: 'x'.repeat(900_000) })],
      ['an invented key', () => setDoc(own(`${rows}/row_01`), { ...filling, note: 'x' })],
      [
        'an invented key merged into a stored row',
        () => setDoc(own(`${rows}/row_02`), { note: 'x' }, { merge: true }),
      ],
      [
        'a cell removed from a row with a key of its own',
        () => updateDoc(own(`${rows}/row_04`), { lower: deleteField() }),
      ],
      ['digits as a number', () => setDoc(own(`${rows}/row_01`), { ...filling, upper: 123 })],
      ['a cell merged as a number', () => setDoc(own(`${rows}/row_02`), { upper: 123 }, { merge: true })],
      ...['row_1', 'row_001', 'row_1000', 'row_ab', 'notes'].map((name): [string, () => Promise<unknown>] => [
        `the name ${name}`,
        () => setDoc(own(`${rows}/${name}`), filling),
      ]),
      ['a document below a row', () => setDoc(own(`${rows}/row_01/more/deep`), filling)],
      ['the main document', () => setDoc(own(`Users/${fresh}/Fillings/main`), filling)],
      ['another collection', () => setDoc(own(`Users/${fresh}/Fillings/other/data/row_01`), filling)],
    ])('%s is refused', async (_label, write) => {
      await assertFails(write());
    });
  });

  describe('built formulas', () => {
    const lists = `Formula/${fresh}/lists`;
    // Deletes from a copy, leaving the shared `formula` whole for other cases. The looser Record
    // type is what lets TypeScript accept deleting a required key.
    const withoutKey = (key: keyof typeof formula) => {
      const rest: Record<string, string> = { ...formula, cutMode: 'end' };
      delete rest[key];
      return rest;
    };

    // `doc()` on a collection picks an id locally without writing anything, so `ref.id` is known
    // in time for the first write. The edit leaves out `cutMode` and `uid`, which `updateDoc`
    // keeps as stored.
    it('the builder writes a new formula whole, with its uid, and saves an edit', async () => {
      const ref = doc(collection(as(fresh), lists));
      await assertSucceeds(setDoc(ref, { ...formula, cutMode: 'end', uid: ref.id }));
      await assertSucceeds(updateDoc(ref, { ...formula, name: 'แก้ไข', operate3: '', value5: '0' }));
    });

    // With `addDoc` the id is known only once the write has finished, so the formula first exists
    // without a uid. `assertSucceeds` passes on the new reference, whose id the second write then
    // stores.
    it('a formula added first and given its uid by a second write is allowed', async () => {
      const db = as(fresh);
      const added = await assertSucceeds(addDoc(collection(db, lists), { ...formula, cutMode: 'end' }));
      await assertSucceeds(updateDoc(added, { uid: added.id }));
    });

    // Such a formula could not be created by a client now, so it is seeded. An edit must not
    // demand keys that the stored document never had.
    it('an edit of a formula stored without cutMode or uid is allowed', async () => {
      await seedFirestore(projectId, { [`${lists}/f1`]: formula });
      await assertSucceeds(updateDoc(own(`${lists}/f1`), { ...formula, name: 'แก้ไข' }));
    });

    // The keys of `formula` produce one case each, so a key added to it is tested as required
    // without further work. The uid must equal the last part of the path, which is why 'f2' fails
    // at f1.
    it.each<[string, string, Record<string, unknown>]>([
      ['an empty formula', `${lists}/f1`, {}],
      ['a formula of its uid alone', `${lists}/f1`, { uid: 'f1' }],
      ['a formula without its cut mode', `${lists}/f1`, { ...formula, uid: 'f1' }],
      ...Object.keys(formula).map((key): [string, string, Record<string, unknown>] => [
        `a formula without ${key}`,
        `${lists}/f1`,
        withoutKey(key as keyof typeof formula),
      ]),
      ['an invented key', `${lists}/f1`, { ...formula, cutMode: 'end', colour: 'red' }],
      ['a 900 KB name', `${lists}/f1`, { ...formula, cutMode: 'end', name: 'x'.repeat(900_000) }],
      ['an operation of many characters', `${lists}/f1`, { ...formula, cutMode: 'end', operate1: 'plus' }],
      ['a number as the constant', `${lists}/f1`, { ...formula, cutMode: 'end', value5: 7 }],
      ['another cut mode', `${lists}/f1`, { ...formula, cutMode: 'start' }],
      ['a uid that is not its id', `${lists}/f1`, { ...formula, cutMode: 'end', uid: 'f2' }],
      ['a document below a formula', `${lists}/f1/more/deep`, { ...formula, cutMode: 'end' }],
    ])('%s is refused', async (_label, path, data) => {
      await assertFails(setDoc(own(path), data));
    });

    it.each<[string, Record<string, unknown>]>([
      ['change the cut mode', { cutMode: 'start' }],
      ['add a key', { extra: '1' }],
      ['remove the name', { name: deleteField() }],
      ['remove the constant', { value5: deleteField() }],
    ])('an edit may not %s', async (_label, change) => {
      // Starts from a complete formula whose uid matches its id, so the single change is the only
      // thing left to refuse.
      await seedFirestore(projectId, { [`${lists}/f1`]: { ...formula, cutMode: 'end', uid: 'f1' } });
      await assertFails(updateDoc(own(`${lists}/f1`), change));
    });

    // The empty case in the table above is a create; this one is an update, and the rules must
    // require the full shape there too.
    it('a stored formula may not be replaced by an empty one', async () => {
      await seedFirestore(projectId, { [`${lists}/f1`]: { ...formula, cutMode: 'end', uid: 'f1' } });
      await assertFails(setDoc(own(`${lists}/f1`), {}));
    });
  });
});
