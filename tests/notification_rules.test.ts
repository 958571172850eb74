// The notification settings' write, as the page sends it through the access service, under the
// security rules: one id added or removed at a time, only in the user's own document, and the
// list never grows past its bound.
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { assertFails, assertSucceeds } from '@firebase/rules-unit-testing';
import { doc, getDoc, setDoc, updateDoc, type Firestore } from 'firebase/firestore';
import { DatabaseService } from '../src/utils/database_service.ts';
import { setDebugLogging } from '../src/utils/logger.ts';
import { demoServiceConfig, seedFirestore, testProjectId } from './support/emulator.ts';
import { rulesSuite } from './support/rules_env.ts';

const projectId = testProjectId('notification rules');
const USER = 'user-uid';
const OTHER = 'other-uid';
const LIMIT = 200;
const fullList = Array.from({ length: LIMIT }, (_, index) => `lottery${index}`);

beforeAll(() => {
  setDebugLogging(false);
});

const rules = rulesSuite(projectId);
const { as, guest } = rules;
const service = (db: Firestore) => new DatabaseService(db, demoServiceConfig());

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
  it.each<[string, string, boolean, string[]]>([
    ['adds an id at the end', 'ST24', true, ['ST0', 'unshown', 'ST24']],
    ['removes an id and keeps the others', 'ST0', false, ['unshown']],
    ['adds an id already there without a second copy', 'ST0', true, ['ST0', 'unshown']],
  ])('is allowed for the owner and %s', async (_label, id, on, stored) => {
    await assertSucceeds(service(as(USER)).setNotification(USER, id, on));
    expect(await storedList(USER)).toEqual(stored);
  });

  it('keeps both of two changes sent at once', async () => {
    const users = service(as(USER));
    await assertSucceeds(
      Promise.all([users.setNotification(USER, 'ST24', true), users.setNotification(USER, 'ST0', false)]),
    );
    expect(await storedList(USER)).toEqual(['unshown', 'ST24']);
  });

  it.each<[string, () => Firestore]>([
    ['another user', () => as(OTHER)],
    ['a guest', guest],
  ])('is refused for %s', async (_label, db) => {
    await assertFails(service(db()).setNotification(USER, 'ST24', true));
    expect(await storedList(USER)).toEqual(['ST0', 'unshown']);
  });

  it('is refused once the list holds its most ids, while a removal still goes through', async () => {
    const users = service(as(OTHER));
    await assertFails(users.setNotification(OTHER, 'ST0', true));
    await assertSucceeds(users.setNotification(OTHER, 'lottery0', false));
  });

  it.each<[string, unknown]>([
    ['a whole list over the bound', [...fullList, 'one more']],
    ['a text instead of a list', 'ST0'],
  ])('refuses %s written directly', async (_label, notifications) => {
    await assertFails(updateDoc(doc(as(USER), 'Users', USER), { notifications }));
    await assertFails(
      setDoc(doc(as('fresh-uid'), 'Users', 'fresh-uid'), { uid: 'fresh-uid', id: 'fresh', notifications }),
    );
  });

  it('fails for a user without a document', async () => {
    await assertFails(service(as('nobody-uid')).setNotification('nobody-uid', 'ST0', true));
  });
});
