/*
 * Checks what `recordSignIn` leaves in a user's document, under the project's real rules. Fixtures
 * are seeded past the rules, while the store writes and `stored` reads as the signed-in owner, so
 * a rule that refuses either fails the test.
 */
import { describe, expect, it } from 'vitest';
import { doc, getDoc, type Firestore } from 'firebase/firestore';
import { userDocumentStore } from '../src/pages/user_documents.ts';
import { seedFirestore, testProjectId } from './support/emulator.ts';
import { rulesSuite } from './support/rules_env.ts';

const projectId = testProjectId('user-documents');
const UID = 'token-uid';

const rules = rulesSuite(projectId);
const db = (): Firestore => rules.as(UID);
const stored = async () => (await getDoc(doc(db(), 'Users', UID))).data();

describe('the sign-in record', () => {
  it.each([
    ['an empty token keeps the stored one', '', 'good-token'],
    ['a new token replaces the stored one', 'new-token', 'new-token'],
  ])('%s', async (_label, token, expected) => {
    await seedFirestore(projectId, {
      [`Users/${UID}`]: { uid: UID, id: 'old', fcmToken: 'good-token', version: '1.0.0' },
    });
    await userDocumentStore(db()).recordSignIn({
      provider: 'mail',
      uid: UID,
      id: 'somchai',
      fcmToken: token,
    });
    // `version` was only seeded, never passed in, so its survival shows that the write merges,
    // while `id` is overwritten.
    expect(await stored()).toEqual({
      uid: UID,
      id: 'somchai',
      provider: 'mail',
      fcmToken: expected,
      version: '1.0.0',
    });
  });

  it('creates a missing document without an empty token', async () => {
    await userDocumentStore(db()).recordSignIn({ provider: 'mail', uid: UID, id: 'somchai', fcmToken: '' });
    // toEqual also fails on an extra `fcmToken: ''`, so the field must be absent.
    expect(await stored()).toEqual({ uid: UID, id: 'somchai', provider: 'mail' });
  });
});
