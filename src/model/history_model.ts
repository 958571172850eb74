import { FieldReader, type FieldData } from './field_reader.ts';

/** The result rows of one lottery on one past day: `History`/(code)/(DDMMYYYY)/`list`. */
export class HistoryModel {
  private constructor(
    /** The result-row texts "label,upper,lower", as stored. */
    readonly list: unknown[],
  ) {}

  static fromMap(data: FieldData): HistoryModel {
    const r = new FieldReader(data, 'HistoryModel');
    r.check('cal', 'text');
    const list = r.array('list', []);
    r.check('title', 'text');
    r.check('name', 'text');
    r.check('updateBy', 'text');
    r.check('lastUpdate', 'timestamp');
    return new HistoryModel(list);
  }
}
