/*
 * Runs UserProvider against the Auth and Firestore emulators and checks both its final state and
 * the statuses it notified on the way. Each test gets a fresh client from the shared hooks, makes
 * its accounts beforehand, and stores its holder in `provider` so that teardown can dispose it.
 * `startedProvider` begins recording into the shared `seen` list once the first authentication
 * event has passed. Because state changes arrive through events, tests wait with `until` for a
 * condition and with `settled` when nothing more should happen.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { firstValueFrom } from 'rxjs';
import { Status, UserProvider } from '../src/provider/user_provider.ts';
import { DatabaseService } from '../src/utils/database_service.ts';
import { setDebugLogging } from '../src/utils/logger.ts';
import { createAuthUser, getUserEndpoint, seedFirestore, testEmail, testProjectId } from './support/emulator.ts';
import { emulatorSuiteClient } from './support/emulator_suite.ts';

const PROJECT = testProjectId('user-provider');
const PASSWORD = 'secret-123';

const client = emulatorSuiteClient(PROJECT, { accounts: 'test' });
let provider: UserProvider;
/** The status at every notification since the holder started or `forget` was called, in order. */
const seen: Status[] = [];
/**
 * Empties the array in place, so listeners that already push to `seen` keep recording into the
 * same list.
 */
const forget = () => seen.splice(0);

/** Resolves at the first notification (or at once) where `accept` holds. */
function until(holder: UserProvider, accept: (holder: UserProvider) => boolean): Promise<void> {
  // Without this first check, a condition that already holds would wait for a notification that
  // may never come. There is no rejection either: an unmet condition ends in the test's timeout.
  if (accept(holder)) return Promise.resolve();
  return new Promise((resolve) => {
    const stop = holder.addListener(() => {
      if (!accept(holder)) return;
      stop();
      resolve();
    });
  });
}

/**
 * For checks that something does not happen: there is no event to wait for, so late ones get 50 ms
 * to arrive.
 */
const settled = () => new Promise((resolve) => setTimeout(resolve, 50));

/**
 * The account is made through the emulator's REST interface, not the client, so nobody is signed
 * in afterwards.
 */
async function account(name: string): Promise<{ email: string; uid: string }> {
  const email = testEmail(PROJECT, name);
  const uid = await createAuthUser(PROJECT, email, PASSWORD);
  return { email, uid };
}

async function startedProvider(): Promise<UserProvider> {
  const holder = UserProvider.instance(client().auth, client().db);
  await until(holder, (h) => h.status !== Status.Uninitialized);
  // `seen` outlives a test, so leftovers of the previous one are dropped before the listener is
  // added. The start-up notification is already past, so recording begins empty.
  forget();
  holder.addListener(() => seen.push(holder.status));
  return holder;
}

beforeAll(() => setDebugLogging(false));

// Registered after `emulatorSuiteClient`, so it runs before that suite's teardown: the holder is
// disposed while its client is still open.
afterEach(() => provider?.dispose());

describe('UserProvider: start', () => {
  it('is Uninitialized until the first authentication event, then Unauthenticated for nobody', async () => {
    provider = UserProvider.instance(client().auth, client().db);
    // Checked in the same turn as the creation, before the first authentication event can arrive.
    expect(provider.status).toBe(Status.Uninitialized);
    await until(provider, (h) => h.status !== Status.Uninitialized);
    expect(provider.status).toBe(Status.Unauthenticated);
    expect(provider.user).toBeNull();
  });

  it('starts Authenticated with a remembered sign-in', async () => {
    const { email, uid } = await account('remembered');
    // Signs in on the client itself before the holder exists, so the holder's first event already
    // carries a user.
    await client().signIn(email, PASSWORD);
    provider = UserProvider.instance(client().auth, client().db);
    await until(provider, (h) => h.status !== Status.Uninitialized);
    expect(provider.status).toBe(Status.Authenticated);
    expect(provider.user?.uid).toBe(uid);
  });

  it('gives the guest record while nobody is signed in', async () => {
    provider = await startedProvider();
    const service = new DatabaseService(client().db, {
      getUserEndpoint: getUserEndpoint(),
      getUserTimeoutMs: 5_000,
      predictToken: 'unused',
      botReportMenuId: 'unused',
    });
    const event = await firstValueFrom(service.streamUser(provider.user?.uid ?? ''));
    // A failed event makes the expression false, which is not '', so an error cannot pass as the
    // guest record.
    expect(event.ok && event.value.uid).toBe('');
  });
});

describe('UserProvider: signIn', () => {
  it('signs in, returning "", and reaches Authenticated through the event', async () => {
    const { email, uid } = await account('signin');
    provider = await startedProvider();
    expect(await provider.signIn(email, PASSWORD)).toBe('');
    // The result of `signIn` does not promise the new status yet; that comes with the
    // authentication event.
    await until(provider, (h) => h.status === Status.Authenticated);
    expect(provider.user?.uid).toBe(uid);
    expect(provider.signingIn).toBe(false);
    expect(seen[0]).toBe(Status.Authenticating);
  });

  it('signs the current user out first when another one signs in', async () => {
    const first = await account('first');
    const second = await account('second');
    provider = await startedProvider();
    await provider.signIn(first.email, PASSWORD);
    await until(provider, (h) => h.user?.uid === first.uid);
    // Drops the first user's notifications, so that `seen` starts with the second sign-in.
    forget();
    expect(await provider.signIn(second.email, PASSWORD)).toBe('');
    await until(provider, (h) => h.user?.uid === second.uid);
    expect(provider.status).toBe(Status.Authenticated);
    // Authenticating, then the sign-out's event, then the new user.
    expect(seen.slice(0, 2)).toEqual([Status.Authenticating, Status.Unauthenticated]);
  });

  it('returns the error text of a wrong password and ends Unauthenticated', async () => {
    const { email } = await account('wrongpass');
    provider = await startedProvider();
    const text = await provider.signIn(email, 'not-the-password');
    // With e-mail enumeration protection the service says invalid-credential, without it wrong-password.
    expect(text).toMatch(/^\[firebase_auth\/(wrong-password|invalid-credential)\] /);
    expect(provider.status).toBe(Status.Unauthenticated);
    expect(provider.signingIn).toBe(false);
    expect(seen.at(-1)).toBe(Status.Unauthenticated);
  });
});

describe('UserProvider: register', () => {
  it('creates the account, which the service signs in', async () => {
    provider = await startedProvider();
    const email = testEmail(PROJECT, 'newcomer');
    expect(await provider.register(email, PASSWORD)).toBe('');
    await until(provider, (h) => h.status === Status.Authenticated);
    expect(provider.user?.email).toBe(email);
  });

  it('returns the error text for an address in use, Unauthenticated without notifying', async () => {
    const { email } = await account('taken');
    provider = await startedProvider();
    const text = await provider.register(email, PASSWORD);
    expect(text).toContain('[firebase_auth/email-already-in-use]');
    expect(provider.status).toBe(Status.Unauthenticated);
    // The list holds only the start of the attempt: the return to Unauthenticated shows in
    // `status` but reaches no listener.
    expect(seen).toEqual([Status.Authenticating]);
  });
});

describe('UserProvider: userCanRegister', () => {
  it('is false for the right pair of an existing account, and leaves nobody signed in', async () => {
    const { email } = await account('existing');
    provider = await startedProvider();
    expect(await provider.userCanRegister(email, PASSWORD)).toBe(false);
    // All three must hold together: the probe is over, Auth has no user, and the holder's status
    // has caught up. The pause that follows would let a late event undo this before the checks.
    await until(provider, (h) => !h.probingRegistration && h.auth.currentUser === null && h.status === Status.Unauthenticated);
    await settled();
    expect(client().auth.currentUser).toBeNull();
    expect(provider.user).toBeNull();
    expect(provider.status).toBe(Status.Unauthenticated);
  });

  it('is false for the account signed in right now, which stays signed in for the registration that follows', async () => {
    const { email, uid } = await account('already');
    provider = await startedProvider();
    await provider.signIn(email, PASSWORD);
    await until(provider, (h) => h.status === Status.Authenticated);
    expect(await provider.userCanRegister(email, PASSWORD)).toBe(false);
    expect(provider.probingRegistration).toBe(false);
    expect(provider.status).toBe(Status.Authenticated);
    expect(provider.user?.uid).toBe(uid);

    const next = testEmail(PROJECT, 'after-probe');
    expect(await provider.register(next, PASSWORD)).toBe('');
    // The status is already Authenticated from the first account, so only the e-mail tells that
    // the new one has arrived.
    await until(provider, (h) => h.status === Status.Authenticated && h.user?.email === next);
    // Gives a late sign-out from the probe time to show; the new account must still be signed in
    // after it.
    await settled();
    expect(client().auth.currentUser?.email).toBe(next);
    expect(provider.status).toBe(Status.Authenticated);
  });

  it.each([
    ['an unknown address', 'nobody', PASSWORD],
    ['a wrong password', 'probed', 'wrong-password'],
  ])('is true for %s and stays Authenticating for the registration that follows', async (_case, name, password) => {
    // Only the second case has an account, made with PASSWORD and then probed with another
    // password; 'nobody' stays unknown to the service.
    if (name === 'probed') await account(name);
    provider = await startedProvider();
    expect(await provider.userCanRegister(testEmail(PROJECT, name), password)).toBe(true);
    expect(provider.probingRegistration).toBe(false);
    // Unlike the existing-account case, the status does not fall back to Unauthenticated after the
    // probe.
    expect(provider.status).toBe(Status.Authenticating);
  });
});

describe('UserProvider: checkUserInDataBase', () => {
  it('is false with nobody signed in', async () => {
    provider = await startedProvider();
    expect(await provider.checkUserInDataBase()).toBe(false);
  });

  it('tells whether the signed-in account has its Users document', async () => {
    const { email, uid } = await account('withdoc');
    provider = await startedProvider();
    await provider.signIn(email, PASSWORD);
    await until(provider, (h) => h.status === Status.Authenticated);
    // `account` creates only the Auth user, so there is no Users document until the seed below
    // writes one under the uid. The second call must then see it, so an earlier false may not be
    // remembered.
    expect(await provider.checkUserInDataBase()).toBe(false);
    await seedFirestore(PROJECT, { [`Users/${uid}`]: { uid, id: 'withdoc' } });
    expect(await provider.checkUserInDataBase()).toBe(true);
  });
});

describe('UserProvider: signOut', () => {
  it('with nobody signed in completes and changes nothing', async () => {
    provider = await startedProvider();
    await provider.signOut();
    await settled();
    expect(provider.status).toBe(Status.Unauthenticated);
    // `startedProvider` left the list empty, so any notification during the sign-out or the pause
    // would show here.
    expect(seen).toEqual([]);
  });

  it('signs the user out, and the event that follows notifies Unauthenticated', async () => {
    const { email } = await account('leaving');
    provider = await startedProvider();
    await provider.signIn(email, PASSWORD);
    await until(provider, (h) => h.status === Status.Authenticated);
    forget();
    await provider.signOut();
    await until(provider, (h) => h.status === Status.Unauthenticated);
    expect(provider.user).toBeNull();
    // Exactly one notification: the sign-out itself adds none besides the one from the event.
    expect(seen).toEqual([Status.Unauthenticated]);
  });
});
