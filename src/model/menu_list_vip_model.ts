import { FieldReader, type DocumentLike } from './field_reader.ts';

/** One tile of the home page's top row: a `MenuList` document with `vip` true. */
export class MenuListVIPModel {
  private constructor(
    /** "FILLING", "HOON", "" or a stock lottery's code; a document without it fails the mapping. */
    readonly code: string,
    readonly color: string,
    readonly imageUrl: string,
    readonly name: string,
    readonly name2: string,
    /** The top row hides the tile while this is false. */
    readonly show: boolean,
  ) {}

  static fromFirestore(doc: DocumentLike): MenuListVIPModel {
    const r = new FieldReader(doc.data() ?? {}, 'MenuListVIPModel');
    const code = r.text('code');
    const color = r.text('color', '000000');
    r.check('actionText', 'text');
    const imageUrl = r.text('imageUrl', '');
    r.check('link', 'text');
    const name = r.text('name', '');
    const name2 = r.text('name2', '');
    r.check('message', 'text');
    r.check('order', 'text');
    r.check('registerActionText', 'text');
    r.check('registerText', 'text');
    const show = r.bool('show', false);
    r.check('vip', 'bool');
    return new MenuListVIPModel(code, color, imageUrl, name, name2, show);
  }
}
