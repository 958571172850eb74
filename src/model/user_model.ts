import { FieldReader, type FieldData } from './field_reader.ts';
import { modelError, ModelErrorCode } from './model_error.ts';
import { isValidTimestampParts } from './timestamp.ts';

const NAME = 'UserModel';

/** A timestamp of the older scheme's records: {"_seconds", "_nanoseconds"}. */
function isLegacyTimestamp(value: unknown): boolean {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const parts = value as Record<string, unknown>;
  return isValidTimestampParts(parts._seconds, parts._nanoseconds);
}

/** The signed-in user's `Users` document; the guest is the record with `uid` "". */
export class UserModel {
  private constructor(
    /** From the key "uid", not from the document id; "" marks the guest. */
    readonly uid: string,
    /** The user name, without the account domain. */
    readonly id: string,
    readonly admin: boolean,
    /** Lottery ids whose push notices the user wants (any list is accepted). */
    readonly notifications: unknown[],
    /** The app version that last wrote the document. */
    readonly version: string,
    /** The bot server whose predictions the drill pages read ("superVipServer"); "" for the guest. */
    readonly botServer: string,
  ) {}

  /** The guest record. */
  static initialData(): UserModel {
    return new UserModel('', '', false, [], '', '');
  }

  /** From the field map of a `Users` document (empty for all defaults). Fails on a key of the wrong type. */
  static fromMap(data: FieldData): UserModel {
    return UserModel.read(new FieldReader(data, NAME));
  }

  /**
   * From the decoded `GetUser` reply: {"result": "error"} gives the guest;
   * otherwise "result" must be a text holding the older record as a JSON object.
   */
  static fromJson(reply: FieldData): UserModel {
    const result = reply.result;
    if (result === 'error') return UserModel.initialData();
    if (typeof result !== 'string') {
      throw modelError(ModelErrorCode.badReply, `${NAME}: the reply's "result" must be a text`);
    }
    let record: unknown;
    try {
      record = JSON.parse(result);
    } catch {
      // The parser's message quotes the text, which must not reach a log.
      throw modelError(ModelErrorCode.badReply, `${NAME}: the reply's "result" is not JSON`);
    }
    if (typeof record !== 'object' || record === null || Array.isArray(record)) {
      throw modelError(ModelErrorCode.badReply, `${NAME}: the reply's record is not a JSON object`);
    }
    return UserModel.read(new FieldReader(record as FieldData, NAME, { timestamp: isLegacyTimestamp }));
  }

  private static read(r: FieldReader): UserModel {
    const uid = r.text('uid', '');
    const id = r.text('id', '');
    const admin = r.bool('admin', false);
    const notifications = r.array('notifications', []);
    const version = r.text('version', '');
    // The back end sets it; a document without it is on the first server.
    const botServer = r.text('superVipServer', '1');
    // Read for their types only.
    r.check('line', 'text');
    r.check('lastUpdate', 'timestamp');
    r.check('new', 'bool');
    r.check('afRef', 'text');
    r.check('afActive', 'bool');
    r.check('afRegister', 'timestamp');
    r.checkAll('text', ['notifyClientID', 'notifyClientSecret']);
    return new UserModel(uid, id, admin, notifications, version, botServer);
  }
}
