import { FieldReader, type DocumentLike, type FieldData } from './field_reader.ts';

const NAME = 'MenuModel';

/** One entry of the drawer menu (collection `Menu`). */
export class MenuModel {
  private constructor(
    /** Picks the entry's action in the drawer. */
    readonly id: string,
    readonly name: string,
    /** HTML body of the information page. */
    readonly detail: string,
    /** The drawer lists the entry while this is at most the app's menu version. */
    readonly showVersion: number,
  ) {}

  /** From a query result: `id` is the document id. */
  static fromFirestore(doc: DocumentLike): MenuModel {
    return MenuModel.read(new FieldReader(doc.data() ?? {}, NAME), () => doc.id);
  }

  /** From a field map: `id` is the key "id", "" when absent. */
  static fromMap(data: FieldData): MenuModel {
    return MenuModel.read(new FieldReader(data, NAME), (r) => r.text('id', ''));
  }

  private static read(r: FieldReader, id: (r: FieldReader) => string): MenuModel {
    const name = r.text('name', '');
    const detail = r.text('detail', '');
    r.check('imageUrl', 'text');
    const showVersion = r.int('showVersion', 1301);
    r.check('showFullOption', 'bool');
    return new MenuModel(id(r), name, detail, showVersion);
  }
}
