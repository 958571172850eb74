// The notification settings' write, as the page sends it through the access service, under the
// security rules: one id added or removed at a time, only in the user's own document, and the
// list never grows past its bound. Direct writes are held to the same: one short id appended at
// the end, or every copy of one id taken out.
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { assertFails, assertSucceeds } from '@firebase/rules-unit-testing';
import {
  arrayRemove,
  arrayUnion,
  deleteField,
  doc,
  getDoc,
  setDoc,
  updateDoc,
  type Firestore,
} from 'firebase/firestore';
import { DatabaseService } from '../src/utils/database_service.ts';
import { setDebugLogging } from '../src/utils/logger.ts';
import { demoServiceConfig, seedFirestore, testProjectId } from './support/emulator.ts';
import { rulesSuite } from './support/rules_env.ts';

/**
 * The seed and the rules environment are both given this one id. With two different ids, the
 * clients would work on a project that the seed never filled.
 */
const projectId = testProjectId('notification rules');
const USER = 'user-uid';
const OTHER = 'other-uid';
const LIMIT = 100;
/**
 * Holds lottery0 to lottery99, exactly as many ids as the bound allows, so one more id makes 101.
 */
const fullList = Array.from({ length: LIMIT }, (_, index) => `lottery${index}`);

beforeAll(() => {
  setDebugLogging(false);
});

const rules = rulesSuite(projectId);
const { as, guest } = rules;
/**
 * Wraps the client of one particular user, so the service's write is judged under that user's
 * identity.
 */
const service = (db: Firestore) => new DatabaseService(db, demoServiceConfig());

/**
 * Reads with the rules switched off, so a check of the result does not depend on who may read the
 * document. The list leaves the callback through an outer variable, and a missing field comes back
 * as undefined.
 */
async function storedList(uid: string): Promise<unknown> {
  let list: unknown;
  await rules.env().withSecurityRulesDisabled(async (context) => {
    const snapshot = await getDoc(doc(context.firestore() as unknown as Firestore, 'Users', uid));
    list = snapshot.get('notifications');
  });
  return list;
}

beforeEach(async () => {
  await seedFirestore(projectId, {
    [`Users/${USER}`]: { uid: USER, id: 'user', admin: false, notifications: ['ST0', 'unshown'] },
    [`Users/${OTHER}`]: { uid: OTHER, id: 'other', admin: false, notifications: fullList },
  });
});

describe('the notification switch write', () => {
  // The last column is the whole list expected afterwards, order included. Adding an id twice must
  // succeed and change nothing, rather than be refused.
  it.each<[string, string, boolean, string[]]>([
    ['adds an id at the end', 'ST24', true, ['ST0', 'unshown', 'ST24']],
    ['removes an id and keeps the others', 'ST0', false, ['unshown']],
    ['adds an id already there without a second copy', 'ST0', true, ['ST0', 'unshown']],
  ])('is allowed for the owner and %s', async (_label, id, on, stored) => {
    await assertSucceeds(service(as(USER)).setNotification(USER, id, on));
    expect(await storedList(USER)).toEqual(stored);
  });

  // Both orders end the same: adding first gives ST0, unshown, ST24 and then loses ST0, while
  // removing first leaves unshown and then gains ST24. Writes that each sent a whole list worked
  // out from the old one would lose one of the changes.
  it('keeps both of two changes sent at once', async () => {
    const users = service(as(USER));
    await assertSucceeds(
      Promise.all([users.setNotification(USER, 'ST24', true), users.setNotification(USER, 'ST0', false)]),
    );
    expect(await storedList(USER)).toEqual(['unshown', 'ST24']);
  });

  // The clients are given as functions, so each is made when its case runs and not while the table
  // is being built.
  it.each<[string, () => Firestore]>([
    ['another user', () => as(OTHER)],
    ['a guest', guest],
  ])('is refused for %s', async (_label, db) => {
    await assertFails(service(db()).setNotification(USER, 'ST24', true));
    expect(await storedList(USER)).toEqual(['ST0', 'unshown']);
  });

  // The other user starts with 100 ids, so an add would give 101, while the removal leaves 99. A
  // full list must not lock its owner out of switching something off.
  it('is refused once the list holds its most ids, while a removal still goes through', async () => {
    const users = service(as(OTHER));
    await assertFails(users.setNotification(OTHER, 'ST0', true));
    await assertSucceeds(users.setNotification(OTHER, 'lottery0', false));
  });

  // Each value is tried both as an update of a stored list and as part of a new document, since a
  // create has no earlier list to compare with.
  it.each<[string, unknown]>([
    ['a whole list over the bound', [...fullList, 'one more']],
    ['two ids at once', ['ST24', 'ST26']],
    ['a text instead of a list', 'ST0'],
  ])('refuses %s written directly', async (_label, notifications) => {
    await assertFails(updateDoc(doc(as(USER), 'Users', USER), { notifications }));
    await assertFails(
      setDoc(doc(as('fresh-uid'), 'Users', 'fresh-uid'), { uid: 'fresh-uid', id: 'fresh', notifications }),
    );
  });

  it.each<[string, unknown[]]>([
    ['no list', []],
    ['one id', ['ST0']],
  ])('lets a new document start with %s', async (_label, notifications) => {
    await assertSucceeds(
      setDoc(doc(as('fresh-uid'), 'Users', 'fresh-uid'), { uid: 'fresh-uid', id: 'fresh', notifications }),
    );
  });

  // Switching a notification on does not create the user's document, so that document has to exist
  // beforehand.
  it('fails for a user without a document', async () => {
    await assertFails(service(as('nobody-uid')).setNotification('nobody-uid', 'ST0', true));
  });
});

describe('a direct change of the notification list', () => {
  // ST24 is stored twice on purpose, which lets the cases tell taking out every copy of an id from
  // taking out a single entry.
  const stored = ['ST0', 'ST24', 'unshown', 'ST24'];
  const write = (notifications: unknown) => updateDoc(doc(as(USER), 'Users', USER), { notifications });

  // Runs after the outer hook, so this list takes the place of the two ids seeded there.
  beforeEach(async () => {
    await seedFirestore(projectId, {
      [`Users/${USER}`]: { uid: USER, id: 'user', admin: false, notifications: stored },
    });
  });

  // An array removal drops all copies, so taking out ST24 shortens the list from four entries to
  // two and still counts as one id. Whole lists pass too when they differ from the stored one by a
  // single id.
  it.each<[string, unknown, unknown[]]>([
    ['one id appended by an array union', arrayUnion('ST26'), [...stored, 'ST26']],
    ['the whole list with one id appended', [...stored, 'ST26'], [...stored, 'ST26']],
    ['an id of 40 characters appended', [...stored, 'x'.repeat(40)], [...stored, 'x'.repeat(40)]],
    ['one id taken out by an array removal', arrayRemove('ST0'), ['ST24', 'unshown', 'ST24']],
    ['every copy of one id taken out', arrayRemove('ST24'), ['ST0', 'unshown']],
    ['the whole list without one id', ['ST0', 'ST24', 'ST24'], ['ST0', 'ST24', 'ST24']],
  ])('allows %s', async (_label, notifications, after) => {
    await assertSucceeds(write(notifications));
    expect(await storedList(USER)).toEqual(after);
  });

  // Several of these keep the length at four or change it by one, so a check of the size alone
  // would let them through. The repeated ST0 is sent as a whole list because an array union would
  // skip an id already present and change nothing.
  it.each<[string, unknown]>([
    ['two ids added by one array union', arrayUnion('ST26', 'ST27')],
    ['two ids appended to the whole list', [...stored, 'ST26', 'ST27']],
    ['two different ids taken out at once', arrayRemove('ST0', 'unshown')],
    ['the whole list without two different ids', ['ST24', 'ST24']],
    ['one id put in place of another', ['ST0', 'ST24', 'ST26', 'ST24']],
    ['an id put first', ['ST26', ...stored]],
    ['an id put in the middle', ['ST0', 'ST26', 'ST24', 'unshown', 'ST24']],
    ['the same ids in another order', ['ST24', 'ST0', 'unshown', 'ST24']],
    ['an id already there appended again', [...stored, 'ST0']],
    ['an id of 41 characters', arrayUnion('x'.repeat(41))],
    ['a number as an id', arrayUnion(24)],
    ['a map as an id', arrayUnion({ id: 'ST26' })],
    ['the list removed', deleteField()],
    ['an empty list', []],
  ])('refuses %s', async (_label, notifications) => {
    await assertFails(write(notifications));
    expect(await storedList(USER)).toEqual(stored);
  });

  // The expected result of ST0 alone also needs this seed to replace the earlier document, not
  // merge into it.
  it('allows the first id on a document without a list', async () => {
    await seedFirestore(projectId, { [`Users/${USER}`]: { uid: USER, id: 'user', admin: false } });
    await assertSucceeds(write(arrayUnion('ST0')));
    expect(await storedList(USER)).toEqual(['ST0']);
  });

  // Slicing off the first id leaves 99, so lottery0 brings the list to exactly 100 and the next id
  // would be number 101.
  it('allows the last id up to the bound and refuses one past it', async () => {
    await seedFirestore(projectId, {
      [`Users/${USER}`]: { uid: USER, id: 'user', admin: false, notifications: fullList.slice(1) },
    });
    await assertSucceeds(write(arrayUnion('lottery0')));
    await assertFails(write(arrayUnion('one more')));
  });
});
