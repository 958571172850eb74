/*
 * Turns a field map into a read-only record of five texts, reading them all through one
 * `FieldReader` that supplies the fallbacks.
 */
import { FieldReader, type FieldData } from './field_reader.ts';

/** `MainSupport`/`data`: the home page's support tile. */
export class SupportModel {
  private constructor(
    readonly color: string,
    readonly colorText: string,
    readonly image: string,
    readonly title: string,
    /** Opened in an external application. */
    readonly link: string,
  ) {}

  static fromMap(data: FieldData): SupportModel {
    const r = new FieldReader(data, 'SupportModel');
    const color = r.text('color', 'ffffff');
    const colorText = r.text('colorText', '000000');
    const image = r.text('image', '');
    const title = r.text('title', '');
    const link = r.text('link', '');
    // The arguments are positional and all strings, so a swapped pair would still compile; keep
    // them in the constructor's order.
    return new SupportModel(color, colorText, image, title, link);
  }
}
