/*
 * Checks how the drill controller turns two levels of streams into a label, values and a drill
 * text. The first stream delivers prediction documents, and the first document's id selects the
 * second stream, which delivers the lists the bot sent. Both are HandStream objects that the tests
 * feed step by step, so each assertion sees the state right after one delivery or failure. The
 * open and opened counters show whether the controller closes and reuses its subscriptions.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { NotificationBotUserDetailListModel } from '../../model/notification_bot_user_detail_list_model.ts';
import { NotificationBotUserDetailModel } from '../../model/notification_bot_user_detail_model.ts';
import { timestampOf } from '../../model/timestamp.ts';
import { setLogSink } from '../../utils/logger.ts';
import { HandStream } from '../../utils/hand_stream.test-support.ts';
import { DRILL_CARD, DrillController, DrillTexts, type DrillInput } from './drill_controller.ts';

/**
 * The tests tell predictions apart by id; the date is the same for all of them.
 */
const prediction = (id: string) =>
  NotificationBotUserDetailModel.fromFirestore({ id, data: () => ({ date: timestampOf(0) }) });
/**
 * Builds one sent list in the bot's message format. The round is the last one played and next is
 * the value for the round after it, so round 44 leads to a label with 45. The lastUpdate is the
 * same in every list, so a newer round differs by its text and not by its time.
 */
const sent = (type: string, round: number, next: string) =>
  NotificationBotUserDetailListModel.fromFirestore({
    id: type,
    data: () => ({
      type,
      lastSend: `บอท = x\nสูตร = ${type}\n${round} = 123-45\nสถิติ = 7/10\nรอบถัดไป = ${next} (demo)`,
      lastUpdate: timestampOf(1_749_955_800),
    }),
  });
// The two sources of the drill, as the bot sent them for one round.
const round = (number: number, a: string, b: string) => [
  sent('รูด 2 ตัว', number, a),
  sent('วินบน 6 ตัว', number, b),
];

let predictions: HandStream<NotificationBotUserDetailModel[]>;
/**
 * The list streams by prediction id.
 */
let lists: Map<string, HandStream<NotificationBotUserDetailListModel[]>>;
let queries: [string, string][];
let copied: string[];
let copyFails: boolean;

/**
 * Creates a stream on first use and returns the same one afterwards. The controller's port and the
 * test therefore share it, whichever asks first, and its counters survive a second lookup.
 */
function listStream(id: string) {
  let stream = lists.get(id);
  if (stream === undefined) {
    stream = new HandStream();
    lists.set(id, stream);
  }
  return stream;
}

/**
 * Starts a controller and gives the preferences, which are already resolved, a microtask to
 * arrive. The default title is the card that runs a drill.
 */
async function started(cardTitle = DRILL_CARD): Promise<DrillController> {
  const input: DrillInput = { code: 'marlequin', title: 'มาร์ลีควิน', cardTitle, server: '1' };
  const controller = new DrillController(
    {
      predictions: (code, server) => {
        queries.push([code, server]);
        return predictions.stream;
      },
      sentLists: (id) => listStream(id).stream,
      // The two kinds match the types that round sends, which makes those lists the sources of the
      // drill.
      preferences: async () => ({ pageInfo: '<p>info</p>', kindA: 'รูด 2 ตัว', kindB: 'วินบน 6 ตัว' }),
      // Reads copyFails when it is called, so a test may set it after the controller has started.
      // The throw becomes a rejected promise, as with a real clipboard that refuses.
      copy: async (text) => {
        if (copyFails) throw new Error('NotAllowedError');
        copied.push(text);
      },
    },
    input,
  );
  controller.start();
  await Promise.resolve();
  return controller;
}

beforeEach(() => {
  setLogSink(() => undefined);
  predictions = new HandStream();
  lists = new Map();
  queries = [];
  copied = [];
  copyFails = false;
});

describe('DrillController: readings', () => {
  it('reads the label, the values and the drill from the newest lists', async () => {
    const controller = await started();
    expect(controller.preferences?.pageInfo).toBe('<p>info</p>');
    predictions.deliver([prediction('p1')]);
    listStream('p1').deliver(round(44, '38', '123456'));
    expect(controller.label).toBe('มาร์ลีควิน รอบที่ 45');
    expect(controller.valueOf('วินบน 6 ตัว')).toBe('123456');
    // A kind without a list in the delivery reads as a dash.
    expect(controller.valueOf('วิ่งบน 1 ตัว')).toBe('-');
    // Made from 38 and 123456: the first line joins the two digits of the first source with a
    // hyphen, and the rows of pairs follow.
    expect(controller.drillText).toBe('3-8\n31  32  33\n38  84  85  86');
    listStream('p1').deliver(round(45, '05', '123456'));
    expect([controller.label, controller.drillText]).toEqual([
      'มาร์ลีควิน รอบที่ 46',
      '0-5\n01  02  03  05\n53  54  55  56',
    ]);
  });

  // The second source has five digits where its kind calls for six. The label still moves on to
  // 46, and the drill of round 44 must not remain beneath it.
  it('clears the drill when a newer round no longer gives fitting sources', async () => {
    const controller = await started();
    predictions.deliver([prediction('p1')]);
    listStream('p1').deliver(round(44, '38', '123456'));
    listStream('p1').deliver(round(45, '38', '12345'));
    expect(controller.label).toBe('มาร์ลีควิน รอบที่ 46');
    expect(controller.drillText).toBe('');
  });

  // Both streams report a mapping failure after good data; the drill and the prediction ids have
  // to survive it.
  it('keeps what it shows when a delivery does not map', async () => {
    const controller = await started();
    predictions.deliver([prediction('p1')]);
    listStream('p1').deliver(round(44, '38', '123456'));
    listStream('p1').mapFailure(new Error('type is a number'));
    predictions.mapFailure(new Error('no date'));
    expect(controller.drillText).not.toBe('');
    expect(controller.predictIds).toEqual(['p1']);
  });

  // The lists are still read on a group card, so valueOf answers while the drill stays empty.
  it('runs no drill on a group card', async () => {
    const controller = await started('เลขวิน - ชุดเดียว');
    predictions.deliver([prediction('p1')]);
    listStream('p1').deliver(round(44, '38', '123456'));
    expect(controller.drillText).toBe('');
    expect(controller.valueOf('รูด 2 ตัว')).toBe('38');
  });

  // The copied text is the label, a line break and the drill text. When the port rejects, nothing
  // is recorded and the message changes to the failure text.
  it.each<[string, boolean, string, string[]]>([
    [
      'confirms once the clipboard has the text',
      false,
      DrillTexts.copied,
      ['มาร์ลีควิน รอบที่ 45\n3-8\n31  32  33\n38  84  85  86'],
    ],
    ['says so when the clipboard refuses', true, DrillTexts.copyFailed, []],
  ])('copying %s', async (_label, fails, message, texts) => {
    const controller = await started();
    predictions.deliver([prediction('p1')]);
    listStream('p1').deliver(round(44, '38', '123456'));
    copyFails = fails;
    await controller.copyDrill();
    expect(controller.message?.text).toBe(message);
    expect(copied).toEqual(texts);
  });
});

describe('DrillController: streams', () => {
  // The second delivery still begins with p1, so its list stream must stay open and not be opened
  // again. With p3 in first place, p1's stream closes and p3's opens. Stopping closes both levels.
  it('opens the prediction query once for its code and server, and the lists once per first document', async () => {
    const controller = await started();
    predictions.deliver([prediction('p1'), prediction('p2')]);
    predictions.deliver([prediction('p1')]);
    expect(queries).toEqual([['marlequin', '1']]);
    expect(listStream('p1').opened).toBe(1);
    listStream('p1').deliver(round(44, '38', '123456'));
    predictions.deliver([prediction('p3')]);
    expect(listStream('p1').open).toBe(0);
    expect(listStream('p3').open).toBe(1);
    // The new document's lists have not arrived: nothing of the old one stays.
    expect([controller.lists, controller.drillText]).toEqual([[], '']);
    controller.stop();
    expect([predictions.open, listStream('p3').open]).toEqual([0, 0]);
  });

  // An empty delivery is a valid answer: it clears the ids and ends the list subscription that
  // depended on them.
  it('closes the lists when no prediction document is left', async () => {
    const controller = await started();
    predictions.deliver([prediction('p1')]);
    predictions.deliver([]);
    expect(controller.predictIds).toEqual([]);
    expect(listStream('p1').open).toBe(0);
  });

  it.each<[string, (stream: HandStream<NotificationBotUserDetailModel[]>) => void]>([
    ['the query fails', (stream) => stream.fail(new Error('unavailable'))],
    ['its document does not map', (stream) => stream.mapFailure(new Error('no date'))],
  ])('says that nothing could be read when, before its first delivery, %s', async (_label, failure) => {
    const controller = await started();
    let notified = 0;
    // Added after the start, so the count covers the failure alone.
    controller.addListener(() => (notified += 1));
    failure(predictions);
    expect([controller.failed, notified]).toEqual([true, 1]);
  });

  // A document that does not map leaves the subscription alive, and the next good delivery has to
  // take the failed flag back.
  it('shows a later good delivery after a first one that did not map', async () => {
    const controller = await started();
    predictions.mapFailure(new Error('no date'));
    predictions.deliver([prediction('p1')]);
    expect([controller.failed, controller.predictIds]).toEqual([false, ['p1']]);
  });
});
