// The demo data set, written as `npm start` writes it, read back through the
// app's own access service: every document must map to its model.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DatabaseService } from '../src/utils/database_service.ts';
import { firstModel } from '../src/utils/stream_event.ts';
import { demoSettings } from '../scripts/emulator/settings.ts';
import { demoAccounts, DEMO_ADMIN_UID, DEMO_USER_UID } from '../scripts/seed/accounts.ts';
import { DEMO_BOT_SERVER, DEMO_PREDICT_CODE, DEMO_PREDICT_ID, BOT_KINDS } from '../scripts/seed/predict.ts';
import { BOT_LOTTERIES, historyDateKeys, STOCK_DRAWS, STOCK_LOTTERIES } from '../scripts/seed/results.ts';
import { connectClient, demoServiceConfig, resetToDemoData, testProjectId, type EmulatorClient } from './support/emulator.ts';

const projectId = testProjectId('demo data');
const settings = demoSettings();
/**
 * Assigned in beforeAll, so code that runs while tests are being collected, such as the it.each
 * tables below, cannot use it or service.
 */
let client: EmulatorClient;
let service: DatabaseService;

// The steps depend on each other: the data must be stored before anything is read, and the service
// needs the connected client's db. This runs once for the whole file, so a test that changed a
// document would change what the later tests read.
beforeAll(async () => {
  await resetToDemoData(projectId);
  client = connectClient(projectId);
  service = new DatabaseService(client.db, demoServiceConfig());
});

afterAll(async () => {
  // The optional call covers a set-up that failed before client was assigned; without it the
  // teardown would add a second error on top of the real one.
  await client?.close();
});

describe('home page documents', () => {
  it('the configuration documents carry their demo values', async () => {
    // The results are matched to the names by position, so a stream added to the list needs its
    // name at the same place on the left.
    const [version, announce, group, support, ping] = await Promise.all([
      firstModel(service.streamVersion()),
      firstModel(service.streamAnnounce()),
      firstModel(service.streamGroup()),
      firstModel(service.streamSupport()),
      firstModel(service.streamPing()),
    ]);
    expect(version.maxCustom).toBe(10);
    expect(version.svipContent1Title).toContain('demo');
    expect([announce.show, group.show]).toEqual([true, true]);
    expect(announce.text).toContain('demo');
    expect(support.title).toContain('demo');
    expect(ping.delay).toBe(1000);
  });

  it('the drawer hides entries of a newer version only through showVersion', async () => {
    const menu = await firstModel(service.streamMenu());
    // Keyed by id, so the two version checks do not depend on where the entries stand in the menu.
    const versions = Object.fromEntries(menu.map((entry) => [entry.id, entry.showVersion]));
    // Both entries arrive, 1301 and 1302 alike: the stream does not filter by version, it only
    // hands showVersion on.
    expect(versions['nxUtEXlaqNnqJlHif22E']).toBe(1301);
    expect(versions['demoNewerVersionOnly']).toBe(1302);
    // The bot report entry is kept out of the menu list, yet streamMenuByID below must still find
    // it.
    expect(menu.map((entry) => entry.id)).not.toContain(settings.VITE_BOT_REPORT_MENU_ID);
    const botReport = await firstModel(service.streamMenuByID());
    expect(botReport.name).toContain('demo');
  });

  it('the lottery list is sorted by its text order and every entry opens a result list of its own group', async () => {
    const list = await firstModel(service.streamVrenkMenu());
    // The orders are texts, so '10' sorts between '1' and '2'; a numeric sort would give 1, 2, 3,
    // 5, 10 and fail here.
    expect(list.map((entry) => entry.order)).toEqual(['1', '10', '2', '3', '5']);
    const groupSizes: Record<string, number> = {};
    for (const entry of list) {
      // One after the other: a query's first event may come from what another
      // live listener already holds in the cache.
      const group = await firstModel(service.streamThaiVrenkByGroup(entry.code));
      const own = await firstModel(service.streamThaiVrenk('ThaiVrenk', entry.code));
      expect(own.code).toBe(entry.code);
      // Reading the group by an entry's code must return that same lottery too, perhaps with
      // siblings; the size is kept for the check after the loop.
      expect(group.map((lottery) => lottery.code)).toContain(entry.code);
      groupSizes[entry.code] = group.length;
    }
    // One lottery's group holds it alone: its list page shows no chip row.
    expect(groupSizes).toEqual({ marlequin: 2, QRB884: 2, pe1quin: 2, QRB88: 2, soloquin: 1 });
  });

  it('the tile row holds the fill-in tile, the stock menu and lotteries whose groups exist', async () => {
    const tiles = await firstModel(service.streamVrenkVIPMenu());
    const codes = tiles.map((tile) => tile.code);
    expect(codes).toEqual(['FILLING', 'HOON', 'THAIVRENK', 'HANOI', 'LAO', 'MALAY', '']);
    // The first four codes are tiles of the row above. The four that start with HOON are not among
    // those tiles, but their groups must hold at least one lottery as well.
    for (const code of ['THAIVRENK', 'HANOI', 'LAO', 'MALAY', 'HOONTHAI', 'HOONASIA', 'HOONURO', 'HOONHUAYKVOVIP']) {
      // The second argument of expect is the failure message, so an empty group is reported with
      // its code.
      expect((await firstModel(service.streamHoonVrenkByGroup(code))).length, code).toBeGreaterThan(0);
    }
  });

  it('push-notice choices come in order, hidden ones left out', async () => {
    const notices = await firstModel(service.streamNotificationsList());
    // The exact list checks order and absence together: a hidden notice that slipped through would
    // make it longer.
    expect(notices.map((notice) => notice.id)).toEqual(['ST0', 'ST24', 'ST26', 'ST23', 'ST22', 'marlequin', 'pe1quin', 'QRB88']);
  });
});

describe('result documents', () => {
  // Each case is a pair: the code fills %s in the title and the whole lottery goes to the test
  // body. `as const` keeps the pair a tuple, so both parameters get their own type.
  it.each(BOT_LOTTERIES.map((lottery) => [lottery.code, lottery] as const))(
    'bot lottery %s holds one full day and the next-round marker',
    async (code, lottery) => {
      const model = await firstModel(service.streamThaiVrenk('ThaiVrenk', code));
      // One element per round plus the closing marker, so a lottery of 88 rounds stores 89
      // elements.
      expect(model.list).toHaveLength(lottery.shape.rounds + 1);
      expect(model.list.at(-1)).toBe('รอบถัดไป,รอผล,รอผล');
      const history = await firstModel(service.streamHistory(code, historyDateKeys()[0]));
      expect(history.list).toHaveLength(lottery.shape.rounds + 1);
    },
  );

  it.each(STOCK_LOTTERIES.map((lottery) => [lottery.code, lottery.group] as const))(
    'stock lottery %s holds its draws and belongs to group %s',
    async (code, group) => {
      // Stock lotteries are read by the same method as the bot ones, only from another collection.
      const model = await firstModel(service.streamThaiVrenk('HoonVrenk', code));
      expect(model.list).toHaveLength(STOCK_DRAWS);
      expect(model.group).toBe(group);
    },
  );
});

describe('bot predictions and accounts', () => {
  it('the group bot of the demo lottery has a list for every kind', async () => {
    const predictions = await firstModel(service.streamBotDrill(DEMO_PREDICT_CODE, DEMO_BOT_SERVER));
    expect(predictions.map((prediction) => prediction.id)).toEqual([DEMO_PREDICT_ID]);
    const lists = await firstModel(service.streamBotDrillList(DEMO_PREDICT_ID));
    // Both sides are sorted because only the set of kinds matters here. The spread copies
    // BOT_KINDS first, since sort would otherwise reorder the imported array itself.
    expect(lists.map((list) => list.type).sort()).toEqual([...BOT_KINDS].sort());
    const byUser = await firstModel(service.streamNotificationsBotUserList(demoAccounts(settings).admin.id));
    expect(byUser).toHaveLength(1);
  });

  it('the demo users sign in and own their Users documents', async () => {
    const { admin, user } = demoAccounts(settings);
    // The accounts take turns on one client, and each sign-in replaces the user before it, so each
    // Users document is read while its owner is signed in.
    for (const [account, uid] of [
      [admin, DEMO_ADMIN_UID],
      [user, DEMO_USER_UID],
    ] as const) {
      expect(await client.signIn(account.email, account.password)).toBe(uid);
      const model = await firstModel(service.streamUser(uid));
      expect([model.uid, model.id, model.admin]).toEqual([uid, account.id, account.admin]);
    }
  });

  it('the older-scheme account is found through GetUser, and only with its password', async () => {
    const found = await service.streamGetUser(settings.DEMO_LEGACY_ID, settings.DEMO_LEGACY_PASSWORD);
    expect([found.id, found.admin]).toEqual([settings.DEMO_LEGACY_ID, false]);
    // A wrong password does not reject the promise. The call resolves to a model with an empty
    // uid, so a caller has to look at uid to tell the two outcomes apart.
    const refused = await service.streamGetUser(settings.DEMO_LEGACY_ID, `${settings.DEMO_LEGACY_PASSWORD}x`);
    expect(refused.uid).toBe('');
  });
});
