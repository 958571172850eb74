import { FieldReader, type DocumentLike } from './field_reader.ts';

/** One lottery of the home page's list: a `MenuList` document with `vip` false. */
export class MenuListModel {
  /** Set by the home list for the user's favourite lotteries; never read from the document. */
  isFavorite = false;

  private constructor(
    readonly actionText: string,
    /** The lottery's code; a document without it fails the mapping. */
    readonly code: string,
    readonly color: string,
    readonly imageUrl: string,
    readonly link: string,
    readonly name: string,
    /** Sort key, compared as text. */
    readonly order: string,
    /** HTML display title. */
    readonly registerText: string,
    /** Puts the "ใหม่" banner on the card. */
    readonly showNew: boolean,
  ) {}

  static fromFirestore(doc: DocumentLike): MenuListModel {
    const r = new FieldReader(doc.data() ?? {}, 'MenuListModel');
    const code = r.text('code');
    const color = r.text('color', '000000');
    const actionText = r.text('actionText', '');
    const imageUrl = r.text('imageUrl', '');
    const link = r.text('link', '');
    const name = r.text('name', '');
    r.check('name2', 'text');
    r.check('message', 'text');
    const order = r.text('order', '999');
    r.check('registerActionText', 'text');
    const registerText = r.text('registerText', '');
    r.check('show', 'bool');
    const showNew = r.bool('showNew', false);
    r.check('showIOS', 'bool');
    r.check('vip', 'bool');
    return new MenuListModel(actionText, code, color, imageUrl, link, name, order, registerText, showNew);
  }
}
