/*
 * Drives the notification page from outside: the tests feed the lottery and user streams by hand,
 * click switches and read what is drawn. A click ends in the writes array, while a switch moves
 * only after a test delivers a new user record. The variables shared by the tests are reset before
 * each one, and the fake sources read them when called. The side-effect import is evaluated ahead
 * of the page's modules, since imports run in order.
 */
import '../home/test_settings.ts';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { NotificationModel } from '../../model/notification_model.ts';
import { timestampOf } from '../../model/timestamp.ts';
import { UserModel } from '../../model/user_model.ts';
import { appWrites } from '../../provider/pending_writes.ts';
import { setLogSink } from '../../utils/logger.ts';
import { HandStream } from '../../utils/hand_stream.test-support.ts';
import { renderHome } from '../home/home_test_kit.tsx';
import { NotificationTexts, type NotificationSession } from './notification_controller.ts';
import { NotificationPage } from './notification_page.tsx';

// Delivers inside act, so the page has drawn the delivery when it returns.
const deliver = <T,>(stream: HandStream<T>, value: T) => act(() => stream.deliver(value));

const entry = (id: string, name: string, group: string) =>
  NotificationModel.fromFirestore({
    id,
    // The entries share one color and update time, so only id, name and group tell them apart.
    data: () => ({ id, name, group, color: '1a237e', lastUpdate: timestampOf(1_749_955_800) }),
  });

/**
 * The uid is fixed for the whole test, so the listener is never called and the removal has nothing
 * to undo. The controller still learns the uid, because its start reads it once itself.
 */
const session = (uid: string): NotificationSession => ({
  currentUid: () => uid,
  subscribe: () => () => undefined,
  dispose: () => undefined,
});

let lotteries: HandStream<NotificationModel[]>;
let user: HandStream<UserModel>;
let writes: [string, string, boolean][];
/**
 * When true, a write is recorded and then rejected, as the back end would do on a denied
 * permission.
 */
let refuse: boolean;
// While set, a write waits until the test acknowledges it.
let held: (() => void)[] | null;

/**
 * An empty uid renders the page for a guest. The streams must be delivered to afterwards; until
 * then the page shows its waiting state.
 */
function renderPage(uid = 'uid-1') {
  const sources = {
    lotteries: () => lotteries.stream,
    userRecord: () => user.stream,
    setNotification: async (writer: string, id: string, on: boolean) => {
      // Recording comes before the wait and the refusal, so a held or refused write counts as
      // attempted.
      writes.push([writer, id, on]);
      // The resolver goes into the array and the write stays pending until a test calls it. The
      // refusal is looked at only after that.
      if (held !== null) await new Promise<void>((resolve) => held?.push(resolve));
      if (refuse) throw new Error('permission-denied');
    },
  };
  return renderHome(
    <NotificationPage user={UserModel.initialData()} sources={sources} createSession={() => session(uid)} />,
  );
}

/**
 * The accessible name is the entry's name, taken from the aria-label on the input. The cast gives
 * access to checked and disabled.
 */
const switchOf = (name: string) => screen.getByRole('switch', { name }) as HTMLInputElement;

beforeEach(() => {
  // The refused write makes the controller log an error; this sink drops it.
  setLogSink(() => undefined);
  lotteries = new HandStream();
  user = new HandStream();
  writes = [];
  refuse = false;
  held = null;
});

afterEach(() => {
  // Unmounting comes before the online event below, so that event finds no mounted page to update
  // outside act.
  cleanup();
  setLogSink();
  // The override sits on the shared navigator object, so a test that failed while offline would
  // otherwise leave the next one offline.
  setOnline(true);
});

function setOnline(online: boolean): void {
  // Without configurable, the second call would throw, because a fixed property cannot be given a
  // new getter.
  Object.defineProperty(window.navigator, 'onLine', { configurable: true, get: () => online });
  // The event follows the new getter, so a listener that reads navigator.onLine sees the matching
  // value.
  window.dispatchEvent(new Event(online ? 'online' : 'offline'));
}

describe('NotificationPage', () => {
  it('waits for the list, pairs a group on one card and keeps its switches off until the record arrives', () => {
    renderPage();
    expect(screen.getByRole('progressbar', { name: 'กำลังโหลด' })).toBeTruthy();
    deliver(lotteries, [
      entry('ST0', 'ไทย', ''),
      entry('ST24', 'ฮานอย', 'H'),
      entry('ST26', 'ฮานอย VIP', 'H'),
    ]);
    const cards = within(screen.getByRole('list', { name: 'หวยที่แจ้งเตือน' })).getAllByRole('listitem');
    expect(
      cards.map((card) =>
        within(card)
          .getAllByRole('switch')
          .map((input) => input.getAttribute('aria-label')),
      ),
    ).toEqual([['ไทย'], ['ฮานอย', 'ฮานอย VIP']]);
    // Three matches for two cards: the update time belongs to each entry, not to the card.
    expect(screen.getAllByText(/^อัพเดทล่าสุด: \d\d \S+ \d{4} เวลา \d\d:\d\d:\d\d น\.$/)).toHaveLength(3);
    expect(switchOf('ไทย').disabled).toBe(true);
    // The id "gone" has no entry in the list; it must turn no switch on and cause no failure.
    deliver(user, UserModel.fromMap({ uid: 'uid-1', notifications: ['ST24', 'gone'] }));
    expect(switchOf('ไทย').disabled).toBe(false);
    expect([switchOf('ไทย').checked, switchOf('ฮานอย').checked, switchOf('ฮานอย VIP').checked]).toEqual([
      false,
      true,
      false,
    ]);
  });

  it('writes each change and follows the record, on one user stream for the whole page', async () => {
    const page = renderPage();
    deliver(lotteries, [entry('ST0', 'ไทย', ''), entry('ST24', 'ฮานอย', '')]);
    deliver(user, UserModel.fromMap({ uid: 'uid-1', notifications: [] }));
    // The async act lets the promise of the write settle before the checks run.
    await act(async () => fireEvent.click(switchOf('ไทย')));
    expect(writes).toEqual([['uid-1', 'ST0', true]]);
    // The switch moves with the stored record, not with the tap.
    expect(switchOf('ไทย').checked).toBe(false);
    deliver(user, UserModel.fromMap({ uid: 'uid-1', notifications: ['ST0'] }));
    expect(switchOf('ไทย').checked).toBe(true);
    // A new list order must redraw the cards without opening either stream again.
    deliver(lotteries, [entry('ST24', 'ฮานอย', ''), entry('ST0', 'ไทย', '')]);
    expect(user.opened).toBe(1);
    expect(lotteries.opened).toBe(1);
    page.unmount();
    expect([user.open, lotteries.open]).toEqual([0, 0]);
  });

  it.each<[string, string, boolean, string]>([
    ['a refused write', 'uid-1', true, NotificationTexts.writeFailed],
    ['a guest', '', false, NotificationTexts.signInNeeded],
  ])('tells the user about %s and shows the stored state', async (_label, uid, refused, text) => {
    refuse = refused;
    renderPage(uid);
    deliver(lotteries, [entry('ST0', 'ไทย', '')]);
    // A guest needs a record too: while it is null the switch is disabled and the click would
    // never reach the sign-in message.
    deliver(user, uid === '' ? UserModel.initialData() : UserModel.fromMap({ uid, notifications: [] }));
    await act(async () => fireEvent.click(switchOf('ไทย')));
    expect((await screen.findByRole('status')).textContent).toBe(text);
    expect(switchOf('ไทย').checked).toBe(false);
    // The guest is turned back before setNotification is called; the refused write reaches it and
    // fails there.
    expect(writes).toHaveLength(uid === '' ? 0 : 1);
  });

  it('says it is saving while a change is unacknowledged, and offline that it is not stored yet', async () => {
    held = [];
    renderPage();
    deliver(lotteries, [entry('ST0', 'ไทย', '')]);
    deliver(user, UserModel.fromMap({ uid: 'uid-1', notifications: [] }));
    await act(async () => fireEvent.click(switchOf('ไทย')));
    expect(screen.getByRole('status').textContent).toBe('กำลังบันทึก...');
    // The controller is built without a tracker of its own here, so its pending write also shows
    // in the app-wide one.
    expect(appWrites.pending).toBe(true);
    act(() => setOnline(false));
    expect(screen.getByRole('alert').textContent).toBe(NotificationTexts.offline);
    expect(screen.queryByRole('status')).toBeNull();
    act(() => setOnline(true));
    // Releasing the held resolvers lets the write finish, which ends the pending state and takes
    // both notices away.
    await act(async () => held?.forEach((acknowledge) => acknowledge()));
    expect([screen.queryByRole('alert'), screen.queryByRole('status')]).toEqual([null, null]);
    expect(appWrites.pending).toBe(false);
  });
});
