import { FieldReader, type DocumentLike, type FieldData } from './field_reader.ts';
import { EPOCH, type TimestampLike } from './timestamp.ts';

const NAME = 'ThaiVrenkModel';

/** One lottery's result document in `ThaiVrenk` or `HoonVrenk`. */
export class ThaiVrenkModel {
  private constructor(
    /** The result-row texts "label,upper,lower", earliest round first, as stored. */
    readonly list: unknown[],
    readonly title: string,
    /** The lottery's label. */
    readonly name: string,
    /** Time of the latest result. */
    readonly lastUpdate: TimestampLike,
    /** The key the group queries filter on. */
    readonly group: string,
    /** Hexadecimal colour text. */
    readonly color: string,
    /** The lottery's code. */
    readonly code: string,
  ) {}

  /** From a query result: `code` is the document id. */
  static fromFirestore(doc: DocumentLike): ThaiVrenkModel {
    return ThaiVrenkModel.read(new FieldReader(doc.data() ?? {}, NAME), () => doc.id);
  }

  /** From a field map (empty for a missing document): `code` is the key "code", "" when absent. */
  static fromMap(data: FieldData): ThaiVrenkModel {
    return ThaiVrenkModel.read(new FieldReader(data, NAME), (r) => r.text('code', ''));
  }

  private static read(r: FieldReader, code: (r: FieldReader) => string): ThaiVrenkModel {
    r.check('cal', 'text');
    const list = r.array('list', []);
    const title = r.text('title', '');
    const name = r.text('name', '');
    r.check('updateBy', 'text');
    const lastUpdate = r.timestamp('lastUpdate', EPOCH);
    const group = r.text('group', '');
    const color = r.text('color', '000000');
    return new ThaiVrenkModel(list, title, name, lastUpdate, group, color, code(r));
  }
}
