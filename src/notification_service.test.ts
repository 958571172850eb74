/*
 * Tests how a push message becomes a notice on screen, in three layers: the pure conversion, the
 * handlers that convert and show while absorbing failures, and the service over a service-worker
 * registration. The first two need no browser, as a recorder stands in for the service; the last
 * uses a small in-memory tray. Log output is captured in a shared array for each test, so one case
 * can check what was logged.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  _firebaseMessagingBackgroundHandler,
  localNotificationFor,
  noticeTag,
  onMessage,
  registrationNotices,
  type LocalNotification,
  type LocalNotificationService,
  type PushMessage,
} from './notification_service.ts';
import { setLogSink } from './utils/logger.ts';

const channel = 'results';

const lines: string[] = [];
beforeEach(() => setLogSink((_level, line) => lines.push(line)));
afterEach(() => {
  setLogSink();
  // Emptied in place because the sink writes to this same array; without it, lines from one test
  // would satisfy the next.
  lines.length = 0;
});

/**
 * The returned `shown` is the very array that `show` fills, so a test can read it after the
 * handler resolves. `void` drops the number that `push` returns, to fit a promise of nothing.
 */
function recorder(): LocalNotificationService & { shown: LocalNotification[] } {
  const shown: LocalNotification[] = [];
  return { shown, show: async (notice) => void shown.push(notice) };
}

describe('localNotificationFor', () => {
  // The channel name is the fixed prefix joined to the id, "notifications" + "results". The extra
  // data key "other" must leave no trace in the notice.
  it('takes title, body and the channelId payload, with id 0 on the fixed channel', () => {
    const notice = localNotificationFor(
      { notification: { title: 'ผลออกแล้ว', body: 'หวยลาว 123' }, data: { channelId: 'LAO', other: 'x' } },
      channel,
    );
    expect(notice).toEqual({
      id: 0,
      title: 'ผลออกแล้ว',
      body: 'หวยลาว 123',
      payload: 'LAO',
      channelId: 'results',
      channelName: 'notificationsresults',
      accentColor: '#2e7d32',
    });
  });

  it.each<[string, PushMessage]>([
    ['no notification part', { data: { channelId: 'LAO' } }],
    ['an empty message', {}],
  ])('posts a notice without title and body for %s', (_name, message) => {
    const notice = localNotificationFor(message, channel);
    expect(notice.title).toBeUndefined();
    expect(notice.body).toBeUndefined();
    expect(notice.id).toBe(0);
  });

  it('fails when channelId is not text', () => {
    expect(() => localNotificationFor({ data: { channelId: 7 } }, channel)).toThrow(TypeError);
  });
});

describe('message handlers', () => {
  it('show every foreground message, all under the one id', async () => {
    const notices = recorder();
    await onMessage({ notification: { title: 'first' } }, channel, notices);
    await onMessage({ notification: { title: 'second' } }, channel, notices);
    expect(notices.shown.map((n) => [n.id, n.title])).toEqual([
      [0, 'first'],
      [0, 'second'],
    ]);
  });

  // Two different failures are covered: the list as channelId makes the conversion throw before
  // `show` is reached, so the recorder stays empty, while the second service rejects inside
  // `show`. Both must end in a resolved promise.
  it('swallow a message that cannot be shown', async () => {
    const notices = recorder();
    await expect(onMessage({ data: { channelId: ['LAO'] } }, channel, notices)).resolves.toBeUndefined();
    const failing: LocalNotificationService = { show: () => Promise.reject(new Error('no permission')) };
    await expect(onMessage({ notification: { title: 'x' } }, channel, failing)).resolves.toBeUndefined();
    expect(notices.shown).toEqual([]);
  });

  it('show a background message and log its id', async () => {
    const notices = recorder();
    await _firebaseMessagingBackgroundHandler({ messageId: 'm-42', notification: { body: 'ผลใหม่' } }, channel, notices);
    expect(notices.shown.map((n) => n.body)).toEqual(['ผลใหม่']);
    expect(lines).toContain('Handling a background message: m-42');
  });
});

// A notification tray as a service-worker registration keeps it: one entry per tag.
function tray() {
  const shown = new Map<string, { title: string; body?: string; close(): void }>();
  let untagged = 0;
  const registration = {
    getNotifications: async () => [...shown.values()],
    showNotification: async (title: string, options: NotificationOptions = {}) => {
      // A notice with a tag overwrites the entry of that tag; one without gets a fresh key such as
      // "untagged-0", so untagged notices pile up.
      const tag = options.tag || `untagged-${untagged++}`;
      // Closing deletes the entry from the map. `getNotifications` returns a copied array, so
      // closing notices while looping over it skips none.
      shown.set(tag, { title, body: options.body, close: () => shown.delete(tag) });
    },
  };
  // Just the two methods the service calls exist here; the cast hides that from the type checker,
  // so using another registration method needs an addition to this fake.
  return { shown, registration: registration as unknown as ServiceWorkerRegistration };
}

describe('registrationNotices', () => {
  it('leaves one notice, the latest, after two messages in a row', async () => {
    const { shown, registration } = tray();
    const notices = registrationNotices(registration);
    await onMessage({ notification: { title: 'หนึ่ง' } }, channel, notices);
    await onMessage({ notification: { title: 'สอง', body: 'ผลที่สอง' } }, channel, notices);
    expect([...shown.entries()].map(([tag, n]) => [tag, n.title, n.body])).toEqual([[noticeTag, 'สอง', 'ผลที่สอง']]);
  });

  it('replaces a notice that the messaging library put up itself', async () => {
    const { shown, registration } = tray();
    // Shown without a tag, this entry sits under "untagged-0", where the app's own tag cannot
    // replace it. Only the closing loop in `show` removes it, so this case guards that loop.
    await registration.showNotification('shown by the library');
    await _firebaseMessagingBackgroundHandler({ notification: { title: 'ของแอป' } }, channel, registrationNotices(registration));
    expect([...shown.values()].map((n) => n.title)).toEqual(['ของแอป']);
  });
});
