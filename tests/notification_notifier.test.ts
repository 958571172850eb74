/*
 * Checks how NotificationNotifier sets up push notices, shows foreground messages and stores the
 * push token, with the browser's messaging side replaced by a scripted client. The notifier
 * registers its handlers on that client during initializeFcm, and a test then fires them by hand
 * through token and message. Auth and Firestore come from the emulator, so a token's way into the
 * user document is real. Log lines are collected in a shared array, because some outcomes show
 * only there.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { doc, getDoc } from 'firebase/firestore';
import { NotificationNotifier, type PushClient } from '../src/notification_notifier.ts';
import type { LocalNotification, PushMessage } from '../src/notification_service.ts';
import { setLogSink } from '../src/utils/logger.ts';
import { createAuthUser, seedFirestore, testEmail, testProjectId } from './support/emulator.ts';
import { emulatorSuiteClient } from './support/emulator_suite.ts';

const PROJECT = testProjectId('notification-notifier');
const PASSWORD = 'secret-123';
/**
 * The account is created inside the one test that signs in, not once for the suite.
 */
const client = emulatorSuiteClient(PROJECT, { accounts: 'test' });

// The browser side of messaging, driven by the test: it hands out tokens and messages on demand.
function scriptedClient(options: { noticesFail?: boolean } = {}) {
  const shown: LocalNotification[] = [];
  // Unset until the notifier registers a handler. Firing a token or message before that does
  // nothing, because of the `?.` calls below.
  let tokenHandler: ((token: string) => void) | undefined;
  let messageHandler: ((message: PushMessage) => void) | undefined;
  const calls: string[] = [];
  const client: PushClient = {
    requestPermission: async () => {
      calls.push('permission');
      return 'granted';
    },
    initializeNotices: async () => {
      calls.push('notices');
      // The call is recorded before the throw, so a failed set-up still shows up in calls.
      if (options.noticesFail) throw new Error('no service worker');
      return { show: async (notice) => void shown.push(notice) };
    },
    onForegroundMessage: (handler) => {
      calls.push('foreground');
      messageHandler = handler;
    },
    onOpenedFromNotice: () => calls.push('opened'),
    onToken: (handler) => {
      calls.push('token');
      tokenHandler = handler;
    },
  };
  return {
    client,
    calls,
    shown,
    token: (token: string) => tokenHandler?.(token),
    message: (message: PushMessage) => messageHandler?.(message),
  };
}

const lines: string[] = [];
/**
 * The handlers give the test no promise to wait on, so it allows their work a fixed 200 ms before
 * looking at the result.
 */
const settled = () => new Promise((resolve) => setTimeout(resolve, 200));

beforeEach(() => setLogSink((_level, line) => lines.push(line)));

afterEach(() => {
  setLogSink();
  // Emptied in place, because the log sink and the tests share this one array.
  lines.length = 0;
});

describe('NotificationNotifier.initializeFcm', () => {
  it('logs one line and sets nothing up where push cannot run', async () => {
    const scripted = scriptedClient();
    // The factory may answer with a reason in place of a client; that reason ends up in the single
    // log line.
    const notifier = new NotificationNotifier(async () => ({ unavailable: 'the app runs on the emulators' }), 'results', client().auth, client().db);
    await notifier.initializeFcm();
    expect(lines).toEqual(['push notices are off: the app runs on the emulators']);
    expect(scripted.calls).toEqual([]);
  });

  it('shows foreground messages once the notices are set up', async () => {
    const scripted = scriptedClient();
    const notifier = new NotificationNotifier(async () => scripted.client, 'results', client().auth, client().db);
    await notifier.initializeFcm();
    await settled();
    scripted.message({ notification: { title: 'ผลออกแล้ว' }, data: { channelId: 'LAO' } });
    await settled();
    // The message's channelId becomes the payload of the notice, and the first notice gets id 0.
    expect(scripted.shown.map((n) => [n.id, n.title, n.payload])).toEqual([[0, 'ผลออกแล้ว', 'LAO']]);
    // arrayContaining checks that each step took place but not in which order.
    expect(scripted.calls).toEqual(expect.arrayContaining(['permission', 'notices', 'foreground', 'opened', 'token']));
  });

  it('stores a signed-in user’s token in the user document, and a guest’s nowhere', async () => {
    const email = testEmail(PROJECT, 'tokens');
    const uid = await createAuthUser(PROJECT, email, PASSWORD);
    // fcmToken starts out empty, so any token found there later was written by the notifier.
    await seedFirestore(PROJECT, { [`Users/${uid}`]: { uid, id: 'tokens', fcmToken: '' } });
    const scripted = scriptedClient();
    const notifier = new NotificationNotifier(async () => scripted.client, 'results', client().auth, client().db);
    await notifier.initializeFcm();

    // No one is signed in yet, so there is no user document to write to; only the refresh is
    // logged.
    scripted.token('guest-token');
    await settled();
    expect(lines).toContain('push token refreshed');

    await client().signIn(email, PASSWORD);
    // Signing in does not store the earlier guest token afterwards. Only a token that arrives
    // while the user is signed in is written.
    expect((await getDoc(doc(client().db, 'Users', uid))).get('fcmToken')).toBe('');
    scripted.token('user-token');
    await settled();
    expect((await getDoc(doc(client().db, 'Users', uid))).get('fcmToken')).toBe('user-token');
    // The log may say that a token was refreshed but must not contain the token.
    expect(lines.join('\n')).not.toContain('user-token');
  });

  it('logs a failed notice set-up and still follows the token', async () => {
    const scripted = scriptedClient({ noticesFail: true });
    const notifier = new NotificationNotifier(async () => scripted.client, 'results', client().auth, client().db);
    await notifier.initializeFcm();
    await settled();
    expect(lines).toContain('notificationsPlugin error: Error: no service worker');
    // Without working notices a foreground message could not be shown, so that handler is not
    // registered. Following the token does not depend on notices and goes on.
    expect(scripted.calls).not.toContain('foreground');
    expect(scripted.calls).toContain('token');
  });
});
