import { FieldReader, type DocumentLike } from './field_reader.ts';
import type { TimestampLike } from './timestamp.ts';

/** One lottery of the push-notice settings (collection `notifications`). */
export class NotificationModel {
  private constructor(
    /** The key "id", not the document id; matched against the user's chosen notices. */
    readonly id: string,
    /** Picture address. */
    readonly logo: string,
    readonly name: string,
    readonly color: string,
    readonly group: string,
    /** A document without it fails the mapping. */
    readonly lastUpdate: TimestampLike,
  ) {}

  static fromFirestore(doc: DocumentLike): NotificationModel {
    const r = new FieldReader(doc.data() ?? {}, 'NotificationModel');
    const id = r.text('id', '');
    const logo = r.text('logo', '');
    r.check('check', 'int');
    r.check('startTime', 'int');
    r.check('endTime', 'int');
    const color = r.text('color', 'ffffff');
    const lastUpdate = r.timestamp('lastUpdate');
    const name = r.text('name', '');
    r.check('order', 'int');
    r.check('show', 'bool');
    const group = r.text('group', '');
    return new NotificationModel(id, logo, name, color, group, lastUpdate);
  }
}
