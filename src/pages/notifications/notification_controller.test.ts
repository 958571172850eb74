/*
 * Runs a `NotificationController` on hand-driven streams and a hand-driven session, so each test
 * decides when a record, a lottery list or a change of user arrives. `beforeEach` starts a
 * controller for `uid-1` with no data delivered yet. The first group checks which switch changes
 * are written and what message appears; the second checks when streams open and close and how
 * lottery lists become cards.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { NotificationModel } from '../../model/notification_model.ts';
import { timestampOf } from '../../model/timestamp.ts';
import { UserModel } from '../../model/user_model.ts';
import { setLogSink } from '../../utils/logger.ts';
import { HandStream } from '../../utils/hand_stream.test-support.ts';
import {
  NotificationController,
  NotificationTexts,
  type NotificationSession,
  type NotificationSources,
} from './notification_controller.ts';

class HandSession implements NotificationSession {
  private listeners = new Set<() => void>();
  disposed = false;
  /**
   * `uid` is public so that a test can replace it without notifying the listeners; `change` does
   * both.
   */
  constructor(public uid: string | null) {}
  currentUid(): string | null {
    return this.uid;
  }
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  /**
   * The uid is set before the listeners run, because a listener that asks for `currentUid` must
   * get the new one.
   */
  change(uid: string | null): void {
    this.uid = uid;
    for (const listener of this.listeners) listener();
  }
  dispose(): void {
    this.disposed = true;
  }
}

const lottery = (id: string, group = '') =>
  NotificationModel.fromFirestore({ id, data: () => ({ id, name: id, group, lastUpdate: timestampOf(0) }) });
const record = (notifications: string[]) => UserModel.fromMap({ uid: 'uid-1', id: 'somchai', notifications });

type Write = [uid: string, id: string, on: boolean];

let lotteries: HandStream<NotificationModel[]>;
let users: Map<string, HandStream<UserModel>>;
let writes: Write[];
let failWrites: boolean;
let session: HandSession;
let controller: NotificationController;

/**
 * Creates the stream on first request, whether the controller or the test asks first, so both work
 * on the same one. Calling this also adds to `users`, which matters where a test checks its size.
 */
function userStream(uid: string): HandStream<UserModel> {
  let stream = users.get(uid);
  if (stream === undefined) {
    stream = new HandStream<UserModel>();
    users.set(uid, stream);
  }
  return stream;
}

beforeEach(() => {
  setLogSink(() => undefined);
  lotteries = new HandStream();
  users = new Map();
  writes = [];
  failWrites = false;
  session = new HandSession('uid-1');
  const sources: NotificationSources = {
    lotteries: () => lotteries.stream,
    userRecord: (uid) => userStream(uid).stream,
    setNotification: async (uid, id, on) => {
      // The attempt is recorded before the possible failure, so `writes` also holds refused ones.
      writes.push([uid, id, on]);
      if (failWrites) throw new Error('permission-denied');
    },
  };
  // The session is passed as a function that reads the variable when called, which lets a test
  // swap `session` and start the controller again.
  controller = new NotificationController(sources, () => session);
  controller.start();
});

describe('NotificationController: switches', () => {
  it('ignores switches until the stored record has arrived, then shows it', async () => {
    await controller.onSwitch('ST0', true);
    expect(writes).toEqual([]);
    expect(controller.record).toBeNull();
    userStream('uid-1').deliver(record(['ST0']));
    expect(controller.isOn('ST0')).toBe(true);
    expect(controller.isOn('ST24')).toBe(false);
  });

  // A write is expected only when the wanted position differs from the stored one, and a switch
  // that changes nothing shows no message.
  it.each<[string, string[], boolean, Write[]]>([
    ['turning on an id not stored writes it', ['X'], true, [['uid-1', 'ST0', true]]],
    ['turning off a stored id removes it', ['ST0', 'X'], false, [['uid-1', 'ST0', false]]],
    ['turning on a stored id writes nothing', ['ST0'], true, []],
    ['turning off an id not stored writes nothing', ['X'], false, []],
  ])('%s', async (_label, stored, on, expected) => {
    userStream('uid-1').deliver(record(stored));
    await controller.onSwitch('ST0', on);
    expect(writes).toEqual(expected);
    expect(controller.message).toBeNull();
  });

  it('says that a change was not stored, and keeps showing the stored state', async () => {
    userStream('uid-1').deliver(record([]));
    failWrites = true;
    await controller.onSwitch('ST0', true);
    expect(controller.message?.text).toBe(NotificationTexts.writeFailed);
    // `isOn` follows the stored record and not the tap, so a refused write leaves the switch off.
    expect(controller.isOn('ST0')).toBe(false);
    const first = controller.message?.key;
    await controller.onSwitch('ST0', true);
    // The text is the same the second time, so only a new key tells the repeated message from the
    // first.
    expect(controller.message?.key).not.toBe(first);
  });

  it('lets a guest switch nothing and says that signing in is needed', async () => {
    session.change('');
    userStream('').deliver(UserModel.initialData());
    await controller.onSwitch('ST0', true);
    expect(writes).toEqual([]);
    expect(controller.message?.text).toBe(NotificationTexts.signInNeeded);
  });

  it('writes for whoever is signed in at the tap', async () => {
    userStream('uid-1').deliver(record([]));
    // Sets the uid without notifying: the controller still holds the record of `uid-1`, yet the
    // write must go to `uid-2`.
    session.uid = 'uid-2';
    await controller.onSwitch('ST0', true);
    expect(writes).toEqual([['uid-2', 'ST0', true]]);
  });
});

describe('NotificationController: streams', () => {
  it('waits for the first authentication event before it opens a user stream', () => {
    controller.stop();
    // The start in `beforeEach` already requested the stream of `uid-1`. Clearing the map after
    // the stop makes the size of 0 below speak for the second start alone.
    users.clear();
    session = new HandSession(null);
    controller.start();
    expect(users.size).toBe(0);
    session.change('uid-1');
    expect(userStream('uid-1').open).toBe(1);
  });

  it('opens one user stream per uid, however often the session notifies', () => {
    session.change('uid-1');
    session.change('uid-1');
    // The start opened this stream once, and the two repeated notifications for the same uid must
    // not open it again.
    expect(userStream('uid-1').opened).toBe(1);
    userStream('uid-1').deliver(record(['ST0']));
    session.change('uid-2');
    expect(userStream('uid-1').open).toBe(0);
    expect(userStream('uid-2').open).toBe(1);
    // The switches wait again: the record shown was the previous user's.
    expect(controller.record).toBeNull();
  });

  it('closes every stream and the session when it stops', () => {
    controller.stop();
    expect(lotteries.open).toBe(0);
    expect(userStream('uid-1').open).toBe(0);
    expect(session.disposed).toBe(true);
  });

  it('pairs the lottery cards and keeps the last good list when one does not map', () => {
    expect(controller.cards).toBeNull();
    lotteries.deliver([lottery('a', 'G'), lottery('b'), lottery('c', 'G')]);
    // `a` and `c` share group `G` and form one card although `b` lies between them; the card
    // stands where its first member was.
    expect(controller.cards?.map((card) => card.map((entry) => entry.id))).toEqual([['a', 'c'], ['b']]);
    lotteries.mapFailure(new Error('lastUpdate missing'));
    expect(controller.cards).toHaveLength(2);
    expect(controller.listFailed).toBe(false);
  });

  it('says so when the first lottery list does not map', () => {
    // With no earlier list to fall back on, the failure has to be shown, unlike the case above
    // where two cards remain.
    lotteries.mapFailure(new Error('lastUpdate missing'));
    expect(controller.cards).toBeNull();
    expect(controller.listFailed).toBe(true);
  });
});
