/*
 * Exercises the two ways a user is built from data: a plain field map, and a reply whose "result"
 * is a JSON text. Both end in the same private reader, so the cases share two expected records,
 * which differ only in the bot server. The map cases cover defaults and wrongly typed keys; the
 * reply cases add the "error" answer, malformed records and the limits of the older timestamp
 * form.
 */
import { describe, expect, it } from 'vitest';
import { ModelError, ModelErrorCode } from './model_error.ts';
import { timestampOf } from './timestamp.ts';
import { UserModel } from './user_model.ts';

/**
 * `toEqual` ignores the class of an object, so these plain literals can be compared with
 * `UserModel` instances. A field added to the model has to be added here too.
 */
const GUEST = { uid: '', id: '', admin: false, notifications: [], version: '', botServer: '' };
// A record without keys: a user's document, so it is on the first bot server.
const EMPTY_RECORD = { ...GUEST, botServer: '1' };

/**
 * The record is encoded to text because `fromJson` refuses a "result" that is an object.
 */
const reply = (record: unknown) => ({ result: JSON.stringify(record) });

describe('UserModel.fromMap', () => {
  it('gives the guest values for an empty map and never shares the list', () => {
    const first = UserModel.fromMap({});
    expect(first).toEqual(EMPTY_RECORD);
    // `toBe` compares identity. If the empty list were one shared array, a push to one user's
    // notifications would also appear in the guest's.
    expect(first.notifications).not.toBe(UserModel.initialData().notifications);
  });

  it('takes uid from the key, not from anywhere else', () => {
    expect(UserModel.fromMap({ id: 'somchai', admin: true, version: '1.0.3' })).toMatchObject({
      uid: '',
      id: 'somchai',
      admin: true,
      version: '1.0.3',
    });
  });

  // Only an absent key falls back to "1"; a stored "" is kept as it is.
  it.each<[string, Record<string, unknown>, string]>([
    ['a stored server', { superVipServer: '2' }, '2'],
    ['an empty stored server', { superVipServer: '' }, ''],
    ['no server key', { id: 'somchai' }, '1'],
  ])('reads the bot server from %s', (_label, data, server) => {
    expect(UserModel.fromMap(data).botServer).toBe(server);
  });

  it('gives the guest no bot server', () => {
    expect(UserModel.initialData().botServer).toBe('');
  });

  it('accepts any list of notifications', () => {
    expect(UserModel.fromMap({ notifications: [1, 'ST0'] }).notifications).toEqual([1, 'ST0']);
  });

  // The keys from "line" onwards never reach the model, yet a wrong type in one of them still
  // fails the whole record. A bare number such as 1_700_000_000 is no timestamp here, since the
  // check wants an object.
  it.each<[string, unknown]>([
    ['admin', 'true'],
    ['id', 5],
    ['uid', false],
    ['notifications', 'ST0'],
    ['superVipServer', 2],
    ['line', 5],
    ['new', 'true'],
    ['afActive', 1],
    ['lastUpdate', '2024-01-01'],
    ['afRegister', 1_700_000_000],
    ['notifyClientSecret', { a: 1 }],
  ])('fails on "%s" = %j', (key, value) => {
    // The map holds just the one key under test, so no other key can cause the failure.
    expect(() => UserModel.fromMap({ [key]: value })).toThrow(ModelError);
  });

  it('accepts store timestamps and nulls in the type-only keys', () => {
    expect(() =>
      UserModel.fromMap({ lastUpdate: timestampOf(1), afRegister: null, line: null }),
    ).not.toThrow();
  });
});

describe('UserModel.fromJson', () => {
  // The word "error" is recognised before any parsing; as JSON it would be malformed. The guest
  // therefore has no bot server, while the parsed "{}" gets "1".
  it('gives the guest for the reply "error" and for an empty record', () => {
    expect(UserModel.fromJson({ result: 'error' })).toEqual(GUEST);
    expect(UserModel.fromJson({ result: '{}' })).toEqual(EMPTY_RECORD);
  });

  // Timestamps inside JSON arrive as plain maps without methods, so `fromJson` hands the reader
  // its own timestamp test for the "_seconds" and "_nanoseconds" form.
  it('reads the older record', () => {
    const record = {
      uid: 'old-1',
      id: 'somsri',
      admin: true,
      lastUpdate: { _seconds: 1_700_000_000, _nanoseconds: 5 },
    };
    expect(UserModel.fromJson(reply(record))).toMatchObject({ uid: 'old-1', id: 'somsri', admin: true });
  });

  // The code tells how far the reply got: badReply means no JSON object could be obtained from it,
  // wrongType means the object was there but one of its keys was refused. The text "x" in quotes
  // is valid JSON and still a bad reply, because it decodes to a string.
  it.each<[string, Record<string, unknown>, string]>([
    ['no result', {}, ModelErrorCode.badReply],
    ['a result that is no text', { result: 5 }, ModelErrorCode.badReply],
    ['a result that is no JSON', { result: 'not json' }, ModelErrorCode.badReply],
    ['a record that is a list', { result: '[]' }, ModelErrorCode.badReply],
    ['a record that is a text', { result: '"x"' }, ModelErrorCode.badReply],
    [
      'nanoseconds of a whole second',
      reply({ lastUpdate: { _seconds: 0, _nanoseconds: 1_000_000_000 } }),
      ModelErrorCode.wrongType,
    ],
    [
      'negative nanoseconds',
      reply({ afRegister: { _seconds: 0, _nanoseconds: -1 } }),
      ModelErrorCode.wrongType,
    ],
    [
      'seconds with a fraction',
      reply({ lastUpdate: { _seconds: 1.5, _nanoseconds: 0 } }),
      ModelErrorCode.wrongType,
    ],
    [
      'the year 10000',
      reply({ lastUpdate: { _seconds: 253_402_300_800, _nanoseconds: 0 } }),
      ModelErrorCode.wrongType,
    ],
    ['a timestamp as text', reply({ lastUpdate: '2024-01-01' }), ModelErrorCode.wrongType],
    ['admin as text', reply({ admin: 'true' }), ModelErrorCode.wrongType],
  ])('fails on %s', (_title, input, code) => {
    expect(() => UserModel.fromJson(input)).toThrow(expect.objectContaining({ code }));
  });

  // The upper bound is exclusive: 253_402_300_799 passes here, and one second more is refused in
  // the table above. The result equals the empty record because both timestamps are checked and
  // then dropped.
  it('accepts the first and last second the store can hold', () => {
    const record = {
      lastUpdate: { _seconds: -62_135_596_800, _nanoseconds: 0 },
      afRegister: { _seconds: 253_402_300_799, _nanoseconds: 999_999_999 },
    };
    expect(UserModel.fromJson(reply(record))).toEqual(EMPTY_RECORD);
  });

  it('keeps the record text out of its failure message', () => {
    // The closing brace is left out on purpose so that parsing fails with the sensitive value
    // inside the text.
    expect(() => UserModel.fromJson({ result: '{"line":"secret-pass"' })).toThrow(
      expect.not.objectContaining({ message: expect.stringContaining('secret-pass') }),
    );
  });
});
