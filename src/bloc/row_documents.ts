import type { KyrModel } from '../model/kyr_model.ts';
import type { StoredCell, StoredRow } from './filling_store.ts';

/** What a stored document lacks, or holds besides, to be exactly a row of three texts. */
export interface RowRepair {
  readonly missing: readonly StoredCell[];
  readonly extra: readonly string[];
}

/** Where the next write of a row goes, and how much it has to write. */
export interface RowTarget extends RowRepair {
  readonly name: string;
  /** True while the document may not exist: the write sets the whole row. */
  readonly whole: boolean;
}

const COMPLETE: RowRepair = { missing: [], extra: [] };

/** The most documents a user's rows can take: row_00 ... row_99, then row_100 ... row_999. */
const NAME_COUNT = 1000;
const STORED_KEYS: readonly StoredCell[] = ['row', 'upper', 'lower'];

/** Document name of the row at `index` (from 0) of the standard layout: row_01 ... row_99, row_100. */
export function userRowName(index: number): string {
  if (!Number.isInteger(index) || index < 0) throw new RangeError('A row position is a whole number from 0');
  return nameOf(index + 1);
}

function nameOf(n: number): string {
  return `row_${String(n).padStart(2, '0')}`;
}

/** The keys a stored field map lacks, and those it holds besides, to be exactly a row. */
export function rowRepair(data: Readonly<Record<string, unknown>>): RowRepair {
  const cells: readonly string[] = STORED_KEYS;
  return {
    missing: STORED_KEYS.filter((key) => !(key in data)),
    extra: Object.keys(data).filter((key) => !cells.includes(key)),
  };
}

/** The three stored texts of a row. */
export function storedRow(row: KyrModel): StoredRow {
  return { row: row.row, upper: row.upper, lower: row.lower };
}

/**
 * Which stored document each row of the user's list belongs to. A row read from the store keeps
 * its document; a row laid out for a round takes the document of that round's standard position
 * when it first needs one and no other row has it, else the first name no row uses. The order of
 * the list plays no part, so sorting or a changed label never moves a row to another document.
 */
export class RowDocuments {
  private readonly documents = new Map<KyrModel, { name: string; whole: boolean; repair: RowRepair }>();
  private readonly standard = new Map<KyrModel, string>();
  private readonly taken = new Set<string>();

  /** Forgets every row, for a new list. */
  reset(): void {
    this.documents.clear();
    this.standard.clear();
    this.taken.clear();
  }

  /** `row` was read from the document `name`, whose first write mends what `repair` names. */
  read(row: KyrModel, name: string, repair: RowRepair): void {
    this.documents.set(row, { name, whole: false, repair });
    this.taken.add(name);
  }

  /** `row` was laid out for the round whose standard document is `name`; nothing is stored yet. */
  laidOut(row: KyrModel, name: string): void {
    this.standard.set(row, name);
  }

  /**
   * The document of the next write of `row`, claiming one when it has none. Once the write that
   * creates or mends the document has been issued it counts as a complete row, so later writes
   * merge single cells. Throws a RangeError when every name is taken.
   */
  nextWrite(row: KyrModel): RowTarget {
    let document = this.documents.get(row);
    if (document === undefined) {
      document = { name: this.claim(this.standard.get(row)), whole: true, repair: COMPLETE };
      this.documents.set(row, document);
    }
    const target = { name: document.name, whole: document.whole, ...document.repair };
    document.whole = false;
    document.repair = COMPLETE;
    return target;
  }

  /**
   * A write of `row` that created or mended its document failed: the document may still be
   * missing or not a row, so the next write sets the whole row.
   */
  firstWriteFailed(row: KyrModel): void {
    const document = this.documents.get(row);
    if (document !== undefined) document.whole = true;
  }

  private claim(wished: string | undefined): string {
    let name = wished;
    for (let n = 0; name === undefined || this.taken.has(name); n += 1) {
      if (n === NAME_COUNT) throw new RangeError('No free row document is left');
      name = nameOf(n);
    }
    this.taken.add(name);
    return name;
  }
}
