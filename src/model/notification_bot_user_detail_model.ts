import { FieldReader, type DocumentLike } from './field_reader.ts';

/** One bot prediction setting (collection `Predict`); only its document id is kept. */
export class NotificationBotUserDetailModel {
  private constructor(readonly id: string) {}

  /** Fails when `date` is missing, or when a key holds another type. */
  static fromFirestore(doc: DocumentLike): NotificationBotUserDetailModel {
    const r = new FieldReader(doc.data() ?? {}, 'NotificationBotUserDetailModel');
    r.checkAll('text', ['name', 'image']);
    r.check('day', 'int');
    r.checkAll('text', ['token', 'code', 'codeName', 'userID', 'botType', 'footer', 'ref', 'token2']);
    r.check('enable', 'bool');
    const date = r.timestamp('date');
    // A missing lastUpDate takes date's value, so it fails only when both are missing.
    r.timestamp('lastUpDate', date);
    r.check('fromCustom', 'bool');
    r.check('limit', 'int');
    return new NotificationBotUserDetailModel(doc.id);
  }
}
