/*
 * Maps the stored announcement fields to a read-only object, with a default for each kept field
 * that is absent.
 */
import { FieldReader, type FieldData } from './field_reader.ts';

/** `Announce`/`data`: the home page's announcement strip. */
export class AnnounceModel {
  /**
   * Private, so instances come from fromMap, after its type checks.
   */
  private constructor(
    readonly backgroundColor: string,
    readonly show: boolean,
    /** HTML text of the strip. */
    readonly text: string,
    readonly textColor: string,
  ) {}

  static fromMap(data: FieldData): AnnounceModel {
    const r = new FieldReader(data, 'AnnounceModel');
    const backgroundColor = r.text('backgroundColor', 'ffffff');
    // The result of check is dropped: such keys are not kept, yet "3" as hour fails the whole
    // mapping.
    r.check('hour', 'int');
    r.check('loginTextPhone', 'text');
    r.check('loginTextPhoneColor', 'text');
    const show = r.bool('show', false);
    r.check('showTest', 'bool');
    const text = r.text('text', '');
    const textColor = r.text('textColor', '000000');
    return new AnnounceModel(backgroundColor, show, text, textColor);
  }
}
