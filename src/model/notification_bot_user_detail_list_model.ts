/*
 * Maps a stored document to the three values kept from it and type-tests the other listed keys
 * without keeping them. Reading stops at the first key of a wrong type, so no model is built from
 * a partly valid document.
 */
import { FieldReader, type DocumentLike } from './field_reader.ts';
import { EPOCH, type TimestampLike } from './timestamp.ts';

/** One sent prediction list of a bot (collection `PredictList`). */
export class NotificationBotUserDetailListModel {
  private constructor(
    /** The drill page picks lists by it. */
    readonly type: string,
    /** The bot's last message. */
    readonly lastSend: string,
    readonly lastUpdate: TimestampLike,
  ) {}

  static fromFirestore(doc: DocumentLike): NotificationBotUserDetailListModel {
    // A document without data is read as an empty map, which gives "" for both texts and `EPOCH`
    // as the time instead of failing.
    const r = new FieldReader(doc.data() ?? {}, 'NotificationBotUserDetailListModel');
    r.check('predictId', 'text');
    r.checkAll('int', ['number', 'round']);
    r.checkAll('bool', ['enable', 'period']);
    const type = r.text('type', '');
    r.checkAll('text', ['view', 'condition']);
    r.check('auto', 'bool');
    r.checkAll('text', ['header', 'footer', 'startDate', 'endDate', 'opt1', 'opt2', 'image', 'name']);
    const lastSend = r.text('lastSend', '');
    r.check('displayWin', 'bool');
    const lastUpdate = r.timestamp('lastUpdate', EPOCH);
    r.check('numberCount', 'int');
    r.checkAll('bool', ['show1', 'show2', 'show3', 'show4', 'show5', 'show6', 'show7', 'show8']);
    r.check('title', 'text');
    return new NotificationBotUserDetailListModel(type, lastSend, lastUpdate);
  }
}
