import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { RulesTestEnvironment } from '@firebase/rules-unit-testing';
import { doc, getDoc, type Firestore } from 'firebase/firestore';
import { userDocumentStore } from '../src/pages/user_documents.ts';
import { clearFirestore, seedFirestore, testProjectId } from './support/emulator.ts';
import { startRulesEnvironment } from './support/rules_env.ts';

const projectId = testProjectId('user-documents');
const UID = 'token-uid';

let env: RulesTestEnvironment;
const db = (): Firestore => env.authenticatedContext(UID).firestore() as unknown as Firestore;
const stored = async () => (await getDoc(doc(db(), 'Users', UID))).data();

beforeAll(async () => {
  env = await startRulesEnvironment(projectId);
});

afterAll(async () => {
  await env?.cleanup();
});

beforeEach(async () => {
  await clearFirestore(projectId);
});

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
    expect(await stored()).toEqual({ uid: UID, id: 'somchai', provider: 'mail' });
  });
});
