/*
 * Checks how the models map stored field data, mostly through one table of factories so that the
 * same rules are tried on many models. An empty map must give defaults or fail on a required key,
 * and a wrong type must fail even for a key the model does not keep. The failure cases go through
 * one helper that hands back the ModelError, so code and message can both be checked. The last
 * group covers what is special to single models.
 */
import { describe, expect, it } from 'vitest';
import { AnnounceModel } from './announce_model.ts';
import type { FieldData } from './field_reader.ts';
import { GroupModel } from './group_model.ts';
import { HistoryModel } from './history_model.ts';
import { MenuListModel } from './menu_list_model.ts';
import { MenuListVIPModel } from './menu_list_vip_model.ts';
import { MenuModel } from './menu_model.ts';
import { ModelError, ModelErrorCode } from './model_error.ts';
import { NotificationBotUserDetailListModel } from './notification_bot_user_detail_list_model.ts';
import { NotificationBotUserDetailModel } from './notification_bot_user_detail_model.ts';
import { NotificationModel } from './notification_model.ts';
import { PingModel } from './ping_model.ts';
import { SupportModel } from './support_model.ts';
import { ThaiVrenkModel } from './thai_vrenk_model.ts';
import { EPOCH, timestampOf } from './timestamp.ts';
import { VersionModel } from './version_model.ts';

const asDoc = (data: FieldData, id = 'doc-id') => ({ id, data: () => data });

/** Every factory, called on a field map (query factories get the document id "doc-id"). */
const factories = {
  ThaiVrenkModel: (data: FieldData) => ThaiVrenkModel.fromMap(data),
  'ThaiVrenkModel.fromFirestore': (data: FieldData) => ThaiVrenkModel.fromFirestore(asDoc(data)),
  HistoryModel: (data: FieldData) => HistoryModel.fromMap(data),
  MenuModel: (data: FieldData) => MenuModel.fromMap(data),
  'MenuModel.fromFirestore': (data: FieldData) => MenuModel.fromFirestore(asDoc(data)),
  MenuListModel: (data: FieldData) => MenuListModel.fromFirestore(asDoc(data)),
  MenuListVIPModel: (data: FieldData) => MenuListVIPModel.fromFirestore(asDoc(data)),
  VersionModel: (data: FieldData) => VersionModel.fromMap(data),
  SupportModel: (data: FieldData) => SupportModel.fromMap(data),
  GroupModel: (data: FieldData) => GroupModel.fromMap(data),
  AnnounceModel: (data: FieldData) => AnnounceModel.fromMap(data),
  PingModel: (data: FieldData) => PingModel.fromMap(data),
  NotificationModel: (data: FieldData) => NotificationModel.fromFirestore(asDoc(data)),
  NotificationBotUserDetailModel: (data: FieldData) =>
    NotificationBotUserDetailModel.fromFirestore(asDoc(data)),
  NotificationBotUserDetailListModel: (data: FieldData) =>
    NotificationBotUserDetailListModel.fromFirestore(asDoc(data)),
};
/**
 * Ties the names in the tables below to the factories, so a misspelled model name is a type error
 * and not a failed lookup at run time.
 */
type ModelName = keyof typeof factories;

/**
 * Returns the ModelError that run throws. Other errors are thrown on, so a plain TypeError inside
 * a factory is not taken for a proper mapping failure, and a run that succeeds fails the test.
 */
function failure(run: () => unknown): ModelError {
  try {
    run();
  } catch (error) {
    if (error instanceof ModelError) return error;
    throw error;
  }
  throw new Error('the mapping did not fail');
}

describe('an empty map', () => {
  it.each<[ModelName, Record<string, unknown>]>([
    [
      'ThaiVrenkModel',
      { list: [], title: '', name: '', lastUpdate: EPOCH, group: '', color: '000000', code: '' },
    ],
    ['ThaiVrenkModel.fromFirestore', { list: [], color: '000000', code: 'doc-id' }],
    ['HistoryModel', { list: [] }],
    ['MenuModel', { id: '', name: '', detail: '', showVersion: 1301 }],
    ['MenuModel.fromFirestore', { id: 'doc-id', showVersion: 1301 }],
    [
      'VersionModel',
      {
        backgroundColor: 'ffffff',
        textColor: 'ffffff',
        drill: '',
        drill2: '',
        drillFormula1: '',
        drillFormula2: '',
        maxCustom: 0,
        customInfo: '',
        registerInfo: '',
        svipContent1Title: '',
        svipContent1Description: '',
      },
    ],
    ['SupportModel', { color: 'ffffff', colorText: '000000', image: '', title: '', link: '' }],
    ['GroupModel', { detail: '', link: '', show: false, title: '' }],
    ['AnnounceModel', { backgroundColor: 'ffffff', show: false, text: '', textColor: '000000' }],
    ['PingModel', { body: '', enable: false, header: {}, method: '', url: '', delay: 1000 }],
    ['NotificationBotUserDetailListModel', { type: '', lastSend: '', lastUpdate: EPOCH }],
  ])('gives %s its defaults', (name, expected) => {
    // toMatchObject compares just the keys listed in the row, so a row may leave out fields; the
    // fromFirestore rows mainly show that the document id fills code or id.
    expect(factories[name]({})).toMatchObject(expected);
  });

  // These keys have no default. The message must name the key, as the code alone would not tell
  // which field was missing.
  it.each<[ModelName, string]>([
    ['MenuListModel', 'code'],
    ['MenuListVIPModel', 'code'],
    ['NotificationModel', 'lastUpdate'],
    ['NotificationBotUserDetailModel', 'date'],
  ])('fails %s for want of "%s"', (name, key) => {
    const error = failure(() => factories[name]({}));
    expect(error.code).toBe(ModelErrorCode.missingKey);
    expect(error.message).toContain(`"${key}"`);
  });

  // Null follows the same two paths as an absent key: an optional one takes its default, a
  // required one fails as missing and not as a wrong type.
  it('counts a stored null as missing', () => {
    expect(VersionModel.fromMap({ maxCustom: null, textColor: null })).toMatchObject({
      maxCustom: 0,
      textColor: 'ffffff',
    });
    expect(failure(() => MenuListModel.fromFirestore(asDoc({ code: null }))).code).toBe(
      ModelErrorCode.missingKey,
    );
  });

  // A Firestore snapshot of a document that does not exist gives undefined as its data.
  it('reads an absent Version document as an empty one', () => {
    expect(VersionModel.fromMap(undefined)).toEqual(VersionModel.fromMap({}));
  });
});

describe('a key of the wrong type fails the mapping', () => {
  // Each row stores a single key and leaves the others absent. The models used here all map an
  // empty map, so the failure can come from the named key alone. Keys must be spelled as the model
  // reads them, "froceUpdate" included: unknown keys are ignored, so another spelling would map
  // without an error.
  it.each<[ModelName, string, unknown]>([
    // kept keys
    ['ThaiVrenkModel', 'list', 'รอบที่ 01,123,45'],
    ['ThaiVrenkModel', 'lastUpdate', '2024-01-01'],
    ['ThaiVrenkModel', 'code', 7],
    ['HistoryModel', 'list', { 0: 'a' }],
    ['MenuModel', 'showVersion', 1300.5],
    ['MenuModel', 'showVersion', '1301'],
    ['VersionModel', 'maxCustom', 3.5],
    ['GroupModel', 'show', 'true'],
    ['PingModel', 'header', ['a']],
    ['PingModel', 'header', timestampOf(1)],
    ['PingModel', 'delay', '1000'],
    // a timestamp-like plain map is not the store's timestamp
    ['NotificationBotUserDetailListModel', 'lastUpdate', { seconds: 1, nanoseconds: 0 }],
    // type-only keys: never kept, still checked
    ['ThaiVrenkModel', 'cal', 5],
    ['ThaiVrenkModel', 'updateBy', true],
    ['HistoryModel', 'lastUpdate', 'yesterday'],
    ['MenuModel', 'showFullOption', 1],
    ['VersionModel', 'lastBuildNumber', '12'],
    ['VersionModel', 'froceUpdate', 'false'],
    ['AnnounceModel', 'hour', '3'],
    ['NotificationBotUserDetailListModel', 'show8', 'yes'],
    ['NotificationBotUserDetailListModel', 'numberCount', 2.5],
  ])('%s "%s" = %j', (name, key, value) => {
    const error = failure(() => factories[name]({ [key]: value }));
    expect(error.code).toBe(ModelErrorCode.wrongType);
    expect(error.message).toContain(`"${key}"`);
  });

  // These models have a required key, so a map with just the wrong value could fail as missingKey
  // instead. Each case therefore supplies a valid code, lastUpdate or date beside the one wrong
  // value.
  it.each<[string, () => unknown]>([
    ['MenuList "order" must be text', () => MenuListModel.fromFirestore(asDoc({ code: 'ST0', order: 1 }))],
    [
      'MenuList "vip" (type-only) must be a truth value',
      () => MenuListModel.fromFirestore(asDoc({ code: 'ST0', vip: 'no' })),
    ],
    [
      'a VIP tile\'s "order" (type-only) must be text',
      () => MenuListVIPModel.fromFirestore(asDoc({ code: 'HOON', order: 1 })),
    ],
    [
      'notifications "order" must be an integer',
      () => NotificationModel.fromFirestore(asDoc({ lastUpdate: EPOCH, order: '1' })),
    ],
    [
      'Predict "limit" must be an integer',
      () => NotificationBotUserDetailModel.fromFirestore(asDoc({ date: EPOCH, limit: '5' })),
    ],
  ])('%s', (_title, run) => {
    expect(failure(run).code).toBe(ModelErrorCode.wrongType);
  });
});

describe('single models', () => {
  it('ThaiVrenkModel keeps its rows as stored and takes code from the key or the document id', () => {
    // The 7 shows that the type check stops at the list itself and does not look at its elements.
    // The key cal is type-only, so it needs a valid text here.
    const data = { list: ['รอบที่ 01,123,45', 7], code: 'own', group: 'G1', cal: 'x' };
    expect(ThaiVrenkModel.fromMap(data)).toMatchObject({
      list: ['รอบที่ 01,123,45', 7],
      code: 'own',
      group: 'G1',
    });
    // The document id wins over the stored code "own".
    expect(ThaiVrenkModel.fromFirestore(asDoc(data, 'ST22')).code).toBe('ST22');
    expect(ThaiVrenkModel.fromMap({ list: [] }).code).toBe('');
  });

  it('MenuListModel takes its keys and starts as no favourite', () => {
    const model = MenuListModel.fromFirestore(
      asDoc({ code: 'LAO', order: '10', showNew: true, registerText: '<b>ลาว</b>', vip: false, show: true }),
    );
    expect(model).toMatchObject({
      code: 'LAO',
      order: '10',
      showNew: true,
      registerText: '<b>ลาว</b>',
      color: '000000',
    });
    // Favourite is not among the stored keys given above; the model starts it as false.
    expect(model.isFavorite).toBe(false);
  });

  // The stored id and the document id differ on purpose. ThaiVrenkModel and MenuModel take the
  // document id in fromFirestore, while this model must not.
  it('NotificationModel reads "id" from the document, not the document id', () => {
    const model = NotificationModel.fromFirestore(
      asDoc({ id: 'ST0', lastUpdate: timestampOf(5), order: 2 }, 'other'),
    );
    expect(model.id).toBe('ST0');
    expect(model.lastUpdate.seconds).toBe(5);
  });

  // The date is required and lastUpDate is optional: with date alone the model maps, with
  // lastUpDate alone it fails, so neither stands in for the other.
  it.each<[string, FieldData, 'maps' | 'fails']>([
    ['date and lastUpDate', { date: EPOCH, lastUpDate: EPOCH }, 'maps'],
    ['date alone', { date: EPOCH }, 'maps'],
    ['lastUpDate alone', { lastUpDate: EPOCH }, 'fails'],
    ['neither', {}, 'fails'],
  ])('NotificationBotUserDetailModel with %s %s', (_title, data, outcome) => {
    // Kept as a function because toThrow has to make the call itself; a direct call would throw
    // before the expectation could catch it.
    const run = () => NotificationBotUserDetailModel.fromFirestore(asDoc(data, 'p1'));
    if (outcome === 'maps') expect(run().id).toBe('p1');
    else expect(run).toThrow(ModelError);
  });

  // Nested values are written without quotes, maps in braces and lists in brackets. The field
  // header is printed under the label "headers", so the text does not follow the field names
  // exactly.
  it('PingModel renders its fields as text', () => {
    const model = PingModel.fromMap({
      body: 'b',
      enable: true,
      header: { a: 'x', n: [1, 2] },
      method: 'GET',
      url: 'u',
      delay: 5,
    });
    expect(String(model)).toBe(
      'PingModel{body: b, enable: true, headers: {a: x, n: [1, 2]}, method: GET, url: u, delay: 5}',
    );
    // Empty texts leave nothing between the colon and the comma, and an absent delay shows its
    // default of 1000.
    expect(String(PingModel.fromMap({}))).toBe(
      'PingModel{body: , enable: false, headers: {}, method: , url: , delay: 1000}',
    );
  });

  // Unknown keys are not type-checked either, unlike the type-only keys above, so a new field in
  // the store does not break the mapping.
  it('ignores keys it does not know', () => {
    expect(SupportModel.fromMap({ demo: true, extra: 5, title: 'ช่วยเหลือ' }).title).toBe('ช่วยเหลือ');
  });
});
