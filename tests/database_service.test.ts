/*
 * Exercises the live streams of a database service, and its formula reads and deletes, against a
 * Firestore emulator. Two tables drive most of it, one for streams of a single document and one
 * for queries: a case seeds documents, waits for the model, seeds again and waits for the update.
 * Recorders collect the events of each stream and are stopped after each test. A document that
 * can't be mapped gives an event with ok false and the stream goes on, while a bad path or a
 * refused read ends the stream with a failure.
 */
import { doc, updateDoc } from 'firebase/firestore';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { PlainDoc } from '../scripts/emulator/firestore_value.ts';
import { demoSettings } from '../scripts/emulator/settings.ts';
import { DEMO_LEGACY_UID } from '../scripts/seed/accounts.ts';
import { ModelErrorCode } from '../src/model/model_error.ts';
import { DatabaseService, type VrenkCollection } from '../src/utils/database_service.ts';
import { setLogSink } from '../src/utils/logger.ts';
import type { LiveStream } from '../src/utils/stream_event.ts';
import { record, type Recorder } from './stream_recorder.ts';
import {
  clearAuth,
  clearFirestore,
  connectClient,
  createAuthUser,
  demoLogins,
  demoServiceConfig,
  getUserEndpoint,
  loadRules,
  resetToDemoData,
  seedFirestore,
  testEmail,
  testProjectId,
  type EmulatorClient,
} from './support/emulator.ts';
import { emulatorSuiteClient } from './support/emulator_suite.ts';

const PROJECT = testProjectId('database-service');
/**
 * Given to the service as predictToken; a seeded Predict document must carry the same value to
 * show up in streamBotDrill.
 */
const TOKEN = 'demo-token-ของบอท';
/**
 * streamMenuByID takes no argument and gets this id from the service settings, so the seeded path
 * and the settings must share it.
 */
const MENU_ID = 'botReportMenu0000001';
const T1 = new Date('2025-06-01T06:00:00Z');

// A fresh client per test: a listener re-opened on one SDK instance may first
// replay what that instance still holds from an earlier test.
const client = emulatorSuiteClient(PROJECT, { accounts: 'suite' });
/**
 * Holds the recorders of the running test. The value type is unknown because the streams deliver
 * different models.
 */
const recorders: Recorder<unknown>[] = [];

/**
 * Builds on the current test's client, so it has to be called inside a test and not while the
 * tables are set up.
 */
function service(): DatabaseService {
  return new DatabaseService(client().db, {
    getUserEndpoint: getUserEndpoint(),
    getUserTimeoutMs: 10_000,
    predictToken: TOKEN,
    botReportMenuId: MENU_ID,
  });
}

/**
 * Tests open streams through this function rather than record, so that afterEach stops the
 * listener even when an assertion throws halfway.
 */
function open<T>(stream: LiveStream<T>): Recorder<T> {
  const recorder = record(stream);
  recorders.push(recorder as Recorder<unknown>);
  return recorder;
}

/**
 * Seeding a path again replaces the document instead of merging into it; the second documents in
 * the table below rely on this to bring defaults back.
 */
const seed = (docs: Record<string, PlainDoc>) => seedFirestore(PROJECT, docs);

// splice(0) empties the list while handing its content over, so no recorder is stopped again after
// a later test.
afterEach(() => recorders.splice(0).forEach((recorder) => recorder.stop()));

type DocCase = {
  name: string;
  path: string;
  /**
   * A function rather than a stream, because the table is built before there is a client to open
   * it on.
   */
  open: (db: DatabaseService) => LiveStream<object>;
  first: PlainDoc;
  /**
   * Names just the model properties to check; others may hold anything.
   */
  expectFirst: object;
  second: PlainDoc;
  expectSecond: object;
};

/**
 * Most second documents leave out keys that the first had. The model must then show the default
 * again and not the earlier value.
 */
const documentCases: DocCase[] = [
  {
    name: 'streamPing',
    path: 'ping/server',
    // The second document holds enable alone, so delay goes from 500 back to 1000 and url back to
    // an empty string.
    open: (db) => db.streamPing(),
    first: {
      body: 'b',
      enable: true,
      header: { 'x-demo': '1' },
      method: 'GET',
      url: 'https://example.com',
      delay: 500,
    },
    expectFirst: { body: 'b', enable: true, header: { 'x-demo': '1' }, delay: 500 },
    second: { enable: false },
    expectSecond: { enable: false, delay: 1000, url: '' },
  },
  {
    name: 'streamVersion',
    path: 'Version/data',
    // The first document has no colours and gives the default background "ffffff"; the second has
    // no customInfo, which falls back to an empty string.
    open: (db) => db.streamVersion(),
    first: { maxCustom: 5, customInfo: '<p>ข้อมูล</p>', lastBuildNumber: 12, froceUpdate: false },
    expectFirst: { maxCustom: 5, customInfo: '<p>ข้อมูล</p>', backgroundColor: 'ffffff' },
    second: { maxCustom: 8, textColor: '111111' },
    expectSecond: { maxCustom: 8, textColor: '111111', customInfo: '' },
  },
  {
    name: 'streamSupport',
    path: 'MainSupport/data',
    // Colours are six hex digits without "#", and a missing one has a default: white for color,
    // black for colorText.
    open: (db) => db.streamSupport(),
    first: { title: 'ติดต่อเรา', link: 'https://example.com/support' },
    expectFirst: { title: 'ติดต่อเรา', color: 'ffffff', colorText: '000000' },
    second: { title: 'ช่วยเหลือ', color: 'ff0000' },
    expectSecond: { title: 'ช่วยเหลือ', color: 'ff0000', link: '' },
  },
  {
    name: 'streamGroup',
    path: 'MainGroup/data',
    open: (db) => db.streamGroup(),
    first: { title: 'กลุ่ม', show: true, link: 'https://example.com/g', color: '00ff00' },
    expectFirst: { title: 'กลุ่ม', show: true, link: 'https://example.com/g' },
    second: { show: false },
    expectSecond: { show: false, title: '' },
  },
  {
    name: 'streamAnnounce',
    path: 'Announce/data',
    open: (db) => db.streamAnnounce(),
    first: { text: '<b>ประกาศ</b>', show: true, hour: 3 },
    expectFirst: { text: '<b>ประกาศ</b>', show: true, textColor: '000000' },
    second: { text: 'ใหม่', show: true, backgroundColor: 'eeeeee' },
    expectSecond: { text: 'ใหม่', backgroundColor: 'eeeeee' },
  },
  {
    name: 'streamMenuByID',
    path: `Menu/${MENU_ID}`,
    // The id is taken from the document's own field here, so the second document, which lacks it,
    // gives an empty id. A missing showVersion becomes 1301.
    open: (db) => db.streamMenuByID(),
    first: { id: 'bot', name: 'บอท', detail: '<p>รายละเอียด</p>', showVersion: 1200, show: true, order: 1 },
    expectFirst: { id: 'bot', name: 'บอท', showVersion: 1200 },
    second: { name: 'บอทกลุ่ม' },
    expectSecond: { id: '', name: 'บอทกลุ่ม', showVersion: 1301 },
  },
  {
    name: 'streamThaiVrenk on ThaiVrenk',
    path: 'ThaiVrenk/QRB884',
    // The list grows from one line to two, each a comma-separated round with its numbers.
    open: (db) => db.streamThaiVrenk('ThaiVrenk', 'QRB884'),
    first: {
      code: 'QRB884',
      list: ['รอบที่ 01 (06:00),1234,56'],
      name: 'QRB 4 ตัว 88',
      lastUpdate: T1,
      cal: 'x',
    },
    expectFirst: { code: 'QRB884', list: ['รอบที่ 01 (06:00),1234,56'], name: 'QRB 4 ตัว 88' },
    second: { code: 'QRB884', list: ['รอบที่ 01 (06:00),1234,56', 'รอบที่ 02 (06:15),5678,90'] },
    expectSecond: { list: ['รอบที่ 01 (06:00),1234,56', 'รอบที่ 02 (06:15),5678,90'] },
  },
  {
    name: 'streamThaiVrenk on HoonVrenk',
    path: 'HoonVrenk/ST22',
    open: (db) => db.streamThaiVrenk('HoonVrenk', 'ST22'),
    // The code comes from the key, not from the document id.
    first: { list: ['01/06/2025,123,45'], color: '1961C1' },
    expectFirst: { code: '', color: '1961C1' },
    second: { list: [], code: 'ST22' },
    expectSecond: { code: 'ST22', list: [] },
  },
  {
    name: 'streamHistory',
    path: 'History/ST0/01062025/list',
    // The date key is the name of a subcollection under the code, and the document in it has the
    // fixed id "list".
    open: (db) => db.streamHistory('ST0', '01062025'),
    first: { list: ['รอบที่ 1,123,45'], title: 'หวยไทย', lastUpdate: T1 },
    expectFirst: { list: ['รอบที่ 1,123,45'] },
    second: { list: ['รอบที่ 1,123,45', 'รอบที่ 2,ยกเลิก,ยกเลิก'] },
    expectSecond: { list: ['รอบที่ 1,123,45', 'รอบที่ 2,ยกเลิก,ยกเลิก'] },
  },
];

describe.each(documentCases)(
  '$name',
  ({ path, open: openStream, first, expectFirst, second, expectSecond }) => {
    it('delivers the defaults while the document is missing, then follows it live', async () => {
      const stream = open(openStream(service()));
      // Waits for the first value before anything is seeded; otherwise the first event might
      // already hold the document and the defaults would go unseen.
      const empty = await stream.value();
      expect(empty).toMatchObject(openStreamDefaults(path));
      await seed({ [path]: first });
      // The condition passes over values that do not fit yet, so the test doesn't depend on how
      // many events come in between.
      expect(await stream.value((model) => matches(model, expectFirst))).toMatchObject(expectFirst);
      await seed({ [path]: second });
      expect(await stream.value((model) => matches(model, expectSecond))).toMatchObject(expectSecond);
      // Looks at every recorded event, including those the waits passed over, so a passing mapping
      // error also fails the case.
      expect(stream.events.every((event) => event.ok)).toBe(true);
    });
  },
);

/** A few defaults each model shows for a missing document. */
function openStreamDefaults(path: string): object {
  if (path.startsWith('ping/')) return { enable: false, delay: 1000 };
  if (path.startsWith('Version/')) return { maxCustom: 0, backgroundColor: 'ffffff' };
  if (path.startsWith('Menu/')) return { id: '', showVersion: 1301 };
  // Matches both "ThaiVrenk/" and "HoonVrenk/", which show the same defaults.
  if (path.includes('Vrenk/')) return { list: [], code: '', color: '000000' };
  if (path.startsWith('History/')) return { list: [] };
  // The support, group and announcement cases end here; an empty object matches any model, so
  // their defaults are checked only through the later expectations.
  return {};
}

/**
 * Compares by JSON text, so lists and nested objects count as equal by content, though nested keys
 * must also be in the same order. Keys of the model that are not expected are ignored.
 */
function matches(model: object, expected: object): boolean {
  return Object.entries(expected).every(
    ([key, value]) => JSON.stringify((model as Record<string, unknown>)[key]) === JSON.stringify(value),
  );
}

type QueryCase = {
  name: string;
  open: (db: DatabaseService) => LiveStream<object[]>;
  /**
   * The model property whose values identify the delivered documents, compared in order with the
   * expected lists.
   */
  key: string;
  seeded: Record<string, PlainDoc>;
  expected: string[];
  added: Record<string, PlainDoc>;
  /**
   * Its length is also what the test waits for, so the added documents must make the list longer.
   */
  expectedAfter: string[];
};

const queryCases: QueryCase[] = [
  {
    name: 'streamMenu (show, by order)',
    // The documents have no id field, so the expected ids come from the document ids. The hidden
    // one has the lowest order and would come first if show were ignored.
    open: (db) => db.streamMenu(),
    key: 'id',
    seeded: {
      'Menu/m2': { name: 'two', show: true, order: 2 },
      'Menu/m1': { name: 'one', show: true, order: 1 },
      'Menu/hidden': { name: 'x', show: false, order: 0 },
    },
    expected: ['m1', 'm2'],
    added: { 'Menu/m0': { name: 'zero', show: true, order: 0 } },
    expectedAfter: ['m0', 'm1', 'm2'],
  },
  {
    name: 'streamVrenkMenu (vip false, show, text order)',
    // NOVIP has no vip field at all and is left out, since a Firestore equality filter doesn't
    // match a missing field. The added "2" lands between "10" and "9", as text order demands.
    open: (db) => db.streamVrenkMenu(),
    key: 'code',
    seeded: {
      'MenuList/a': { code: 'LAO', vip: false, show: true, order: '9' },
      'MenuList/b': { code: 'HANOI', vip: false, show: true, order: '10' },
      'MenuList/c': { code: 'HOON', vip: true, show: true, order: '1' },
      'MenuList/d': { code: 'OFF', vip: false, show: false, order: '1' },
      'MenuList/e': { code: 'NOVIP', show: true, order: '1' },
    },
    // As text, "10" sorts before "9".
    expected: ['HANOI', 'LAO'],
    added: { 'MenuList/f': { code: 'MALAY', vip: false, show: true, order: '2' } },
    expectedAfter: ['HANOI', 'MALAY', 'LAO'],
  },
  {
    name: 'streamVrenkVIPMenu (vip true, show, by order)',
    // An empty code is still delivered as a value; a document with no code at all makes the
    // mapping fail, as tested further below.
    open: (db) => db.streamVrenkVIPMenu(),
    key: 'code',
    seeded: {
      'MenuList/a': { code: 'FILLING', vip: true, show: true, order: '2', name2: 'กรอกเอง' },
      'MenuList/b': { code: 'HOON', vip: true, show: true, order: '1' },
      'MenuList/c': { code: 'LAO', vip: false, show: true, order: '0' },
    },
    expected: ['HOON', 'FILLING'],
    added: { 'MenuList/d': { code: '', vip: true, show: true, order: '3' } },
    expectedAfter: ['HOON', 'FILLING', ''],
  },
  {
    name: 'streamNotificationsList (show, integer order)',
    // Orders are numbers here, so 9 comes before 10, unlike the text order of the menu lists. The
    // id is the field and not the document id: n2 appears as LAO.
    open: (db) => db.streamNotificationsList(),
    key: 'id',
    seeded: {
      'notifications/n1': { id: 'ST0', show: true, order: 10, lastUpdate: T1 },
      'notifications/n2': { id: 'LAO', show: true, order: 9, lastUpdate: T1 },
      'notifications/n3': { id: 'OFF', show: false, order: 1, lastUpdate: T1 },
    },
    expected: ['LAO', 'ST0'],
    added: { 'notifications/n4': { id: 'HANOI', show: true, order: 1, lastUpdate: T1 } },
    expectedAfter: ['HANOI', 'LAO', 'ST0'],
  },
  {
    name: 'streamNotificationsBotUserList (userID, newest date first)',
    // The document of admin-2 has a later date than both expected ones and would come first
    // without the user filter.
    open: (db) => db.streamNotificationsBotUserList('admin-1'),
    key: 'id',
    seeded: {
      'Predict/old': { userID: 'admin-1', date: new Date('2025-01-01T00:00:00Z') },
      'Predict/new': { userID: 'admin-1', date: new Date('2025-05-01T00:00:00Z') },
      'Predict/other': { userID: 'admin-2', date: T1 },
    },
    expected: ['new', 'old'],
    added: { 'Predict/newest': { userID: 'admin-1', date: new Date('2025-06-10T00:00:00Z') } },
    expectedAfter: ['newest', 'new', 'old'],
  },
  {
    name: 'streamBotDrill (token, code, server)',
    // Each wrong document differs from p1 in a single field, so dropping any one of the three
    // filters would let one through. p1 and p2 have equal dates, which leaves the order to their
    // document ids.
    open: (db) => db.streamBotDrill('marlequin', '1'),
    key: 'id',
    seeded: {
      'Predict/p1': { token: TOKEN, code: 'marlequin', server: '1', date: T1 },
      'Predict/wrongToken': { token: 'dararีur', code: 'marlequin', server: '1', date: T1 },
      'Predict/wrongServer': { token: TOKEN, code: 'marlequin', server: '2', date: T1 },
      'Predict/wrongCode': { token: TOKEN, code: 'pe1quin264', server: '1', date: T1 },
    },
    expected: ['p1'],
    added: { 'Predict/p2': { token: TOKEN, code: 'marlequin', server: '1', date: T1 } },
    expectedAfter: ['p1', 'p2'],
  },
  {
    name: 'streamBotDrillList (refID)',
    // The refID holds the id of the Predict document that the lines belong to, p1 in this case.
    open: (db) => db.streamBotDrillList('p1'),
    key: 'type',
    seeded: {
      'PredictList/l1': { refID: 'p1', type: 'วินบน 8 ตัว', lastSend: 'รอบถัดไป = 12345678' },
      'PredictList/l2': { refID: 'p9', type: 'other' },
    },
    expected: ['วินบน 8 ตัว'],
    added: { 'PredictList/l3': { refID: 'p1', type: 'รูดบน' } },
    expectedAfter: ['วินบน 8 ตัว', 'รูดบน'],
  },
  {
    name: 'streamThaiVrenkByGroup (group, by order; code is the id)',
    // The stored code "ignored" must not appear: this query names each lottery by its document id,
    // whereas streamThaiVrenk reads the code field.
    open: (db) => db.streamThaiVrenkByGroup('bot'),
    key: 'code',
    seeded: {
      'ThaiVrenk/QRB884': { group: 'bot', order: 2, code: 'ignored' },
      'ThaiVrenk/marlequin': { group: 'bot', order: 1 },
      'ThaiVrenk/other': { group: 'else', order: 0 },
    },
    expected: ['marlequin', 'QRB884'],
    added: { 'ThaiVrenk/QRB2644': { group: 'bot', order: 3 } },
    expectedAfter: ['marlequin', 'QRB884', 'QRB2644'],
  },
  {
    name: 'streamHoonVrenkByGroup (group, by order)',
    // ST21 has the right group and the lowest order but sits in ThaiVrenk, so it would come first
    // if the wrong collection were read.
    open: (db) => db.streamHoonVrenkByGroup('HOON1'),
    key: 'code',
    seeded: {
      'HoonVrenk/ST23': { group: 'HOON1', order: 2 },
      'HoonVrenk/ST22': { group: 'HOON1', order: 1 },
      'ThaiVrenk/ST21': { group: 'HOON1', order: 0 },
    },
    expected: ['ST22', 'ST23'],
    added: { 'HoonVrenk/ST24': { group: 'HOON1', order: 0 } },
    expectedAfter: ['ST24', 'ST22', 'ST23'],
  },
];

describe.each(queryCases)('$name', ({ open: openStream, key, seeded, expected, added, expectedAfter }) => {
  it('delivers the matching documents in order and follows an added one live', async () => {
    await seed(seeded);
    // Opened after the seeding, so that the first non-empty list holds all the matching documents.
    const stream = open(openStream(service()));
    const keys = (list: object[]) => list.map((model) => String((model as Record<string, unknown>)[key]));
    expect(keys(await stream.value((list) => list.length > 0))).toEqual(expected);
    await seed(added);
    expect(keys(await stream.value((list) => list.length === expectedAfter.length))).toEqual(expectedAfter);
  });
});

describe('mapping failures', () => {
  it('make one event an error, and the stream maps the next snapshot again', async () => {
    await seed({ 'MenuList/a': { code: 'LAO', vip: false, show: true, order: '1' } });
    const stream = open(service().streamVrenkMenu());
    await stream.value((list) => list.length === 1);
    // Fits the query's filters but has no code, so it reaches the mapping and fails there. The
    // whole event becomes an error, although LAO in the same snapshot is fine.
    await seed({ 'MenuList/broken': { vip: false, show: true, order: '2', name: 'no code' } });
    const failed = await stream.until((event) => !event.ok);
    // The check of ok lets TypeScript see the error property. Were the event a success, the
    // expression would be false and the match would fail.
    expect(!failed.ok && failed.error).toMatchObject({ code: ModelErrorCode.missingKey });
    await seed({ 'MenuList/broken': { code: 'FIXED', vip: false, show: true, order: '2' } });
    const fixed = await stream.value((list) => list.length === 2);
    expect(fixed.map((model) => model.code)).toEqual(['LAO', 'FIXED']);
  });

  it('turn a document of the wrong type into an error event until it is fixed', async () => {
    // maxCustom must be an integer, so 3.5 counts as the wrong type and is neither rounded nor
    // replaced by the default.
    await seed({ 'Version/data': { maxCustom: 3.5 } });
    const stream = open(service().streamVersion());
    const failed = await stream.until((event) => !event.ok);
    expect(!failed.ok && failed.error).toMatchObject({ code: ModelErrorCode.wrongType });
    await seed({ 'Version/data': { maxCustom: 3 } });
    // The error event came first, so this value can come only from the repaired document.
    expect((await stream.value()).maxCustom).toBe(3);
  });
});

describe('paths built from data', () => {
  // "X/Y/Z" and "a/Fillings/main" would lead to a document in a subcollection. The cast gets
  // "Users" past the compiler to show that the collection is also checked at run time. Firestore
  // reserves ids that start and end with two underscores, and ".." can't be an id.
  it.each<[string, (db: DatabaseService) => LiveStream<unknown>]>([
    ['a code with "/"', (db) => db.streamThaiVrenk('ThaiVrenk', 'X/Y/Z')],
    ['an empty code', (db) => db.streamThaiVrenk('HoonVrenk', '')],
    ['another collection', (db) => db.streamThaiVrenk('Users' as VrenkCollection, 'x')],
    ['a reserved code', (db) => db.streamHistory('__x__', '01062025')],
    ['a date key of ".."', (db) => db.streamHistory('ST0', '..')],
    ['a uid with "/"', (db) => db.streamUser('a/Fillings/main')],
  ])('fail with a bad-path error for %s and read nothing', async (_title, openStream) => {
    // A document that the bad code would otherwise reach.
    await seed({ 'ThaiVrenk/X/Y/Z': { list: ['leak,123,45'] } });
    const stream = open(openStream(service()));
    expect(await stream.failure()).toMatchObject({ code: ModelErrorCode.badPath });
    // An empty event list shows that the stream failed as a whole, without first delivering
    // defaults or an error event.
    expect(stream.events).toEqual([]);
  });
});

describe('streamNotificationsBotUserList for no user', () => {
  it('delivers one empty list and ends', async () => {
    const stream = open(service().streamNotificationsBotUserList(''));
    // completion waits for the stream to end by itself, so a listener left open would keep this
    // test from passing.
    await stream.completion();
    expect(stream.events).toEqual([{ ok: true, value: [] }]);
  });
});

describe('streamBotDrill', () => {
  it('logs the code and server but never the token', async () => {
    const lines: string[] = [];
    // Collects the log lines instead of letting them out; the value that push returns is not used.
    setLogSink((_level, line) => lines.push(line));
    try {
      await seed({ 'Predict/p1': { token: TOKEN, code: 'marlequin', server: '1', date: T1 } });
      const stream = open(service().streamBotDrill('marlequin', '1'));
      await stream.value((list) => list.length === 1);
    } finally {
      // In finally, so that a failed assertion doesn't leave later tests logging into this array.
      setLogSink();
    }
    expect(lines).toContain('streamBotDrill called in DatabaseService marlequin 1');
    // Searches the joined text, which also finds the token inside a longer line.
    expect(lines.join('\n')).not.toContain(TOKEN);
  });
});

describe('streamThaiVrenk', () => {
  // Allows any read or write, signed in or not, so it must not stay loaded after the one test that
  // needs it.
  const OPEN_RULES = `rules_version = '2';
service cloud.firestore { match /databases/{database}/documents { match /{path=**} { allow read, write: if true; } } }`;

  it('also delivers the metadata-only change that confirms a write, with the same data', async () => {
    // Open rules for this one test, so that the write changes `list` and nothing else.
    await loadRules(PROJECT, OPEN_RULES);
    try {
      await seed({ 'ThaiVrenk/QRB884': { code: 'QRB884', list: [] } });
      const stream = open(service().streamThaiVrenk('ThaiVrenk', 'QRB884'));
      await stream.value((model) => model.code === 'QRB884');
      // Marks where the events of the write begin, leaving out those from opening the stream.
      const from = stream.events.length;
      // Written through the same client that the stream listens on. The SDK therefore shows the
      // change locally at once and reports again when the server has confirmed it.
      await updateDoc(doc(client().db, 'ThaiVrenk', 'QRB884'), { list: ['รอบที่ 01 (06:00),1234,56'] });
      await stream.until((event) => event.ok && event.value.list.length === 1);
      // Not a repeat by mistake: the first wait takes the local event and this one the
      // confirmation, which carries the same list.
      await stream.until((event) => event.ok && event.value.list.length === 1);
      const written = stream.events.slice(from);
      expect(written.map((event) => event.ok && event.value.list)).toEqual([
        ['รอบที่ 01 (06:00),1234,56'],
        ['รอบที่ 01 (06:00),1234,56'],
      ]);
    } finally {
      // Loads the project's usual rules again; the refused read in the streamUser tests depends on
      // them.
      await loadRules(PROJECT);
    }
  });
});

describe('streamUser', () => {
  const email = testEmail(PROJECT, 'reader');
  const password = 'reader-pass-1';
  let uid: string;

  // Clears the project's accounts before making the one these tests sign in with. The uid is known
  // only from here on.
  beforeAll(async () => {
    await clearAuth(PROJECT);
    uid = await createAuthUser(PROJECT, email, password);
  });

  it('gives the guest once for "" and reads nothing', async () => {
    const stream = open(service().streamUser(''));
    // With no uid there is nothing to follow, so the stream gives the guest and ends instead of
    // staying open.
    await stream.completion();
    expect(stream.events).toHaveLength(1);
    expect(stream.events[0]).toMatchObject({
      ok: true,
      value: { uid: '', id: '', admin: false, version: '' },
    });
  });

  it("follows the signed-in user's document, and gives the guest when it is deleted", async () => {
    // Signing in must come before the stream is opened, because the rules refuse this read to a
    // client that is not signed in.
    await client().signIn(email, password);
    await seed({
      [`Users/${uid}`]: {
        uid,
        id: 'reader',
        admin: false,
        notifications: ['ST0'],
        version: '1.0.0',
        lastUpdate: T1,
      },
    });
    const stream = open(service().streamUser(uid));
    expect(await stream.value((user) => user.uid === uid)).toMatchObject({
      id: 'reader',
      notifications: ['ST0'],
    });
    await seed({ [`Users/${uid}`]: { uid, id: 'reader', notifications: ['ST0', 'LAO'], version: '1.0.1' } });
    expect((await stream.value((user) => user.version === '1.0.1')).notifications).toEqual(['ST0', 'LAO']);
    // Deletes the document under the open stream. A missing user document maps to the guest, so
    // the wait is for an empty uid and not for an error.
    await clearFirestore(PROJECT);
    expect(await stream.value((user) => user.uid === '')).toMatchObject({ id: '', admin: false });
  });

  it('reports a document of the wrong type as an error event and goes on', async () => {
    await client().signIn(email, password);
    // The text "true" is not turned into a boolean; it counts as the wrong type, so it can't make
    // anyone an administrator.
    await seed({ [`Users/${uid}`]: { uid, admin: 'true' } });
    const stream = open(service().streamUser(uid));
    const failed = await stream.until((event) => !event.ok);
    expect(!failed.ok && failed.error).toMatchObject({ code: ModelErrorCode.wrongType });
    await seed({ [`Users/${uid}`]: { uid, admin: true } });
    expect((await stream.value()).admin).toBe(true);
  });

  // No one signs in here, which is what makes the rules refuse. Unlike a mapping error, the
  // refusal ends the stream, so the test awaits failure and not an event.
  it("ends with the store's error when the rules refuse the read", async () => {
    await seed({ [`Users/${uid}`]: { uid } });
    const stream = open(service().streamUser(uid));
    expect(await stream.failure()).toMatchObject({ code: 'permission-denied' });
  });
});

describe('streamGetUser against the stand-in', () => {
  it('finds the demo account of the older scheme and gives the guest for a wrong password', async () => {
    const settings = demoSettings();
    // Awaited like a single request in spite of its name: it yields one user and no stream of
    // events.
    const found = await service().streamGetUser(settings.DEMO_LEGACY_ID, settings.DEMO_LEGACY_PASSWORD);
    expect(found).toMatchObject({ uid: DEMO_LEGACY_UID, id: settings.DEMO_LEGACY_ID, admin: false });
    // A wrong password gives the guest with an empty uid and does not reject, so a caller has to
    // check the uid.
    expect((await service().streamGetUser(settings.DEMO_LEGACY_ID, 'wrong')).uid).toBe('');
  });
});

describe('the demo data set', () => {
  // A project id of its own keeps the demo data apart from what the other tests seed.
  const DEMO_PROJECT = testProjectId('database-service-demo');
  let demo: EmulatorClient;

  // The data is loaded once for the block, so the formula deleted in the last test stays deleted
  // for anything run after it.
  beforeAll(async () => {
    await resetToDemoData(DEMO_PROJECT);
    demo = connectClient(DEMO_PROJECT);
  });

  // This client is made by hand in this block, so the block also closes it.
  afterAll(() => demo.close());

  it('maps through every stream without an error', async () => {
    const db = new DatabaseService(demo.db, demoServiceConfig());
    // Takes the first event whether it succeeded or not. An error is then reported at the end
    // instead of leaving the test waiting for a value.
    const firsts = (stream: LiveStream<unknown>) => open(stream).until(() => true);
    // Read before the others because its codes decide which lottery streams are opened below.
    const menu = await open(db.streamVrenkMenu()).value();
    const vip = await open(db.streamVrenkVIPMenu()).value();
    // With an empty menu the streams built from it would vanish from the list and the test would
    // pass without checking them.
    expect(menu.length).toBeGreaterThan(0);
    expect(vip.map((tile) => tile.code)).toContain('FILLING');
    const events = await Promise.all([
      firsts(db.streamPing()),
      firsts(db.streamMenu()),
      firsts(db.streamMenuByID()),
      firsts(db.streamVersion()),
      firsts(db.streamSupport()),
      firsts(db.streamGroup()),
      firsts(db.streamAnnounce()),
      firsts(db.streamNotificationsList()),
      firsts(db.streamBotDrill('marlequin', '1')),
      firsts(db.streamThaiVrenk('HoonVrenk', 'ST0')),
      firsts(db.streamThaiVrenk('ThaiVrenk', 'QRB884')),
      ...['ST0', 'ST22', 'ST23', 'ST24'].map((code) => firsts(db.streamThaiVrenk('HoonVrenk', code))),
      ...menu.map((entry) => firsts(db.streamThaiVrenk('ThaiVrenk', entry.code))),
    ]);
    // Comparing the failed events with an empty list puts their errors into the message when the
    // test fails.
    expect(events.filter((event) => !event.ok)).toEqual([]);
  });

  it("reads the signed-in user's own formulas, deletes one, and may not read another user's", async () => {
    const { user, admin } = demoLogins();
    await demo.signIn(user.email, user.password);
    const db = new DatabaseService(demo.db, demoServiceConfig());
    const formulas = await db.readCustomFormulas(user.uid);
    // Both sides are sorted, so the order of reading doesn't matter. One name occurs twice, which
    // shows that names are not unique and why deletion goes by uid.
    expect(formulas.map((formula) => formula.name).sort()).toEqual(
      ['หารลงตัว (demo)', 'ไม่มีค่าคงที่ (demo)', 'สูตรเด็ด (demo)', 'สูตรเด็ด (demo)'].sort(),
    );
    // A missing constant is read as an empty string and not as "0".
    expect(formulas.find((formula) => formula.name === 'ไม่มีค่าคงที่ (demo)')?.value5).toBe('');
    await db.deleteCustomFormula(user.uid, formulas[0].uid);
    // Reads the list again from the store, so the check doesn't rest on the list fetched before
    // the deletion.
    expect((await db.readCustomFormulas(user.uid)).map((formula) => formula.uid)).not.toContain(formulas[0].uid);
    // Still signed in as the ordinary user: both reading and deleting in the administrator's list
    // must be refused. The awaits matter, since a rejection that nobody waits for would not count
    // in this test.
    await expect(db.readCustomFormulas(admin.uid)).rejects.toMatchObject({ code: 'permission-denied' });
    await expect(db.deleteCustomFormula(admin.uid, 'demoAdminFormula01')).rejects.toMatchObject({ code: 'permission-denied' });
  });
});
