/*
 * Renders the drill page through renderHome with hand-driven streams in place of the two queries,
 * and checks the screen after each step. The streams, the clipboard log and the server log are
 * shared variables that beforeEach replaces, and the injected sources read them when called, so
 * nothing carries over between tests. The order inside a test matters: render, let the preferences
 * promise settle in an async act, deliver the predictions, then the lists. The body draws nothing
 * before the preferences are in, and the lists are subscribed to only once a prediction document
 * has given its id.
 */
import '../home/test_settings.ts';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { HexColor } from '../../helpers/hex_color.ts';
import { NotificationBotUserDetailListModel } from '../../model/notification_bot_user_detail_list_model.ts';
import { NotificationBotUserDetailModel } from '../../model/notification_bot_user_detail_model.ts';
import { timestampOf } from '../../model/timestamp.ts';
import { UserModel } from '../../model/user_model.ts';
import { HandStream } from '../../utils/hand_stream.test-support.ts';
import { setLogSink } from '../../utils/logger.ts';
import { renderHome } from '../home/home_test_kit.tsx';
import type { DrillPreferences } from './drill_controller.ts';
import { DrillPage } from './drill_page.tsx';

const prediction = (id: string) =>
  NotificationBotUserDetailModel.fromFirestore({ id, data: () => ({ date: timestampOf(0) }) });
/**
 * Builds the shortest message nextRoundLabel accepts: five "=" give six parts, and the fourth from
 * the end is " d\n44 ", whose second line is the round 44, so the label shows 45. The value after
 * the last marker is what nextValue returns for the type.
 */
const sent = (type: string, next: string) =>
  NotificationBotUserDetailListModel.fromFirestore({
    id: type,
    data: () => ({
      type,
      lastSend: `a = b\nc = d\n44 = 1\ne = f\nรอบถัดไป = ${next}`,
      lastUpdate: timestampOf(0),
    }),
  });

let predictions: HandStream<NotificationBotUserDetailModel[]>;
let lists: HandStream<NotificationBotUserDetailListModel[]>;
let clipboard: string[];
let servers: string[];

/**
 * The kinds and the card title are passed separately, so a test can run the pair drill with no
 * rows or the rows with no drill. Entries in `preferences` override the defaults below.
 */
function renderPage(
  cardTitle: string,
  kinds: string[],
  preferences: Partial<DrillPreferences> = {},
  server = '1',
) {
  const user = UserModel.fromMap({ uid: 'uid-1', superVipServer: server });
  return renderHome(
    <DrillPage
      code="marlequin"
      title="มาร์ลีควิน"
      color={new HexColor('e53935')}
      cardTitle={cardTitle}
      kinds={kinds}
      user={user}
      sources={{
        predictions: (_code, botServer) => {
          // Records the server the controller asks for, which shows that the user's superVipServer
          // reaches the query.
          servers.push(botServer);
          return predictions.stream;
        },
        sentLists: () => lists.stream,
        // Resolves in a later microtask even though the values are ready, which is why the tests
        // flush once with an empty async act after rendering.
        preferences: async () => ({
          pageInfo: '<p>วิธีเจาะเลข</p>',
          kindA: 'รูด 2 ตัว',
          kindB: 'วินบน 6 ตัว',
          ...preferences,
        }),
        copy: async (text) => {
          clipboard.push(text);
        },
      }}
    />,
  );
}

/**
 * The controller notifies its listeners during the delivery, so act is needed for React to have
 * redrawn before the next expectation.
 */
const deliver = <T,>(stream: HandStream<T>, value: T) => act(() => stream.deliver(value));

beforeEach(() => {
  setLogSink(() => undefined);
  predictions = new HandStream();
  lists = new HandStream();
  clipboard = [];
  servers = [];
});

afterEach(cleanup);

describe('DrillPage', () => {
  it('says "ไม่พบข้อมูล" when the server has no predictions', async () => {
    renderPage('เลขวิน - ชุดเดียว', ['วินบน 6 ตัว'], {}, '2');
    await act(async () => undefined);
    // An empty delivery counts as loaded: predictIds becomes [] rather than null, so the page
    // shows the empty text instead of the loading state, and returns before it reaches the server
    // line.
    deliver(predictions, []);
    expect(screen.getByText('ไม่พบข้อมูล')).toBeTruthy();
    expect(screen.queryByText('เซิฟเวอร์ 2')).toBeNull();
    expect(servers).toEqual(['2']);
  });

  it('shows a row per kind that follows the live lists, under the round label', async () => {
    renderPage('เลขวิน - ชุดเดียว', ['วินบน 6 ตัว', 'วินบน 7 ตัว']);
    await act(async () => undefined);
    deliver(predictions, [prediction('p1')]);
    // The second list belongs to no row on this card, but the round label needs at least two lists
    // before it reads a number.
    deliver(lists, [sent('วินบน 6 ตัว', '123456'), sent('รูด 2 ตัว', '38')]);
    expect(screen.getByText('เซิฟเวอร์ 1')).toBeTruthy();
    expect(screen.getByText('มาร์ลีควิน รอบที่ 45')).toBeTruthy();
    // A function, not a value, so that the rows are queried again after the second delivery.
    const rows = () =>
      within(screen.getByRole('list', { name: 'เลขรอบถัดไป' }))
        .getAllByRole('listitem')
        .map((row) => row.textContent);
    expect(rows()).toEqual(['วินบน 6 ตัว : 123456', 'วินบน 7 ตัว : -']);
    // A delivery replaces the whole set of lists, so a kind that showed "-" gains its value and
    // the kind that left has no row to lose.
    deliver(lists, [sent('วินบน 6 ตัว', '654321'), sent('วินบน 7 ตัว', '1234567')]);
    expect(rows()).toEqual(['วินบน 6 ตัว : 654321', 'วินบน 7 ตัว : 1234567']);
    // No drill on a group card, and its info text stays hidden.
    expect(screen.queryByRole('region', { name: 'เจาะเลข' })).toBeNull();
    expect(screen.queryByText('วิธีเจาะเลข')).toBeNull();
  });

  it('draws the pair drill with the info text, copies it with the label, and drops it when the sources stop fitting', async () => {
    renderPage('เจาะเลข', []);
    await act(async () => undefined);
    deliver(predictions, [prediction('p1')]);
    deliver(lists, [sent('รูด 2 ตัว', '38'), sent('วินบน 6 ตัว', '123456')]);
    const drill = screen.getByRole('region', { name: 'เจาะเลข' });
    // Of the candidates 38, 31, 32, 33, 83, 84, 85 and 86, 83 is refused as 38 reversed. The seven
    // left are sorted and cut at floor(7 / 2) = 3, giving three pairs on the first line and four
    // on the second.
    expect(within(drill).getByTestId('drill-text').textContent).toBe('3-8\n31  32  33\n38  84  85  86');
    expect(screen.getByText('วิธีเจาะเลข')).toBeTruthy();
    // The success message is set only after the awaited copy, so the click needs an async act for
    // the status to be on screen.
    await act(async () => fireEvent.click(within(drill).getByRole('button', { name: 'คัดลอก' })));
    expect(clipboard).toEqual(['มาร์ลีควิน รอบที่ 45\n3-8\n31  32  33\n38  84  85  86']);
    expect(screen.getByRole('status').textContent).toBe('คัดลอกสำเร็จแล้ว');
    // A one-character value makes drillPairs return null, which the controller turns into "", and
    // the region disappears although the label can still be read.
    deliver(lists, [sent('รูด 2 ตัว', '3'), sent('วินบน 6 ตัว', '123456')]);
    expect(screen.queryByRole('region', { name: 'เจาะเลข' })).toBeNull();
  });

  it('says the load failed when the first prediction document does not map', async () => {
    renderPage('เลขวิน - ชุดเดียว', ['วินบน 6 ตัว']);
    await act(async () => undefined);
    // The failure comes while predictIds is still null, the one state in which the controller sets
    // `failed`; after a good delivery the page would keep what it has.
    act(() => predictions.mapFailure(new Error('no date')));
    expect(screen.getByText('โหลดข้อมูลล้มเหลว')).toBeTruthy();
    expect(screen.queryByLabelText('กำลังโหลด')).toBeNull();
  });

  it('stays empty below the app bar without its info text', async () => {
    // The empty info text outranks everything else: the body returns null even though the
    // predictions have arrived.
    renderPage('เจาะเลข', [], { pageInfo: '' });
    await act(async () => undefined);
    deliver(predictions, [prediction('p1')]);
    expect(screen.getByRole('main').textContent).toBe('');
  });
});
