import { FieldReader, type FieldData } from './field_reader.ts';

/** `MainGroup`/`data`: the home page's messenger-group tile. */
export class GroupModel {
  private constructor(
    readonly detail: string,
    /** Handed to the bot report page. */
    readonly link: string,
    /** The tile shows while this is true. */
    readonly show: boolean,
    readonly title: string,
  ) {}

  static fromMap(data: FieldData): GroupModel {
    const r = new FieldReader(data, 'GroupModel');
    r.check('color', 'text');
    const detail = r.text('detail', '');
    r.check('image', 'text');
    const link = r.text('link', '');
    const show = r.bool('show', false);
    const title = r.text('title', '');
    return new GroupModel(detail, link, show, title);
  }
}
