import type { KyrModel } from '../model/kyr_model.ts';
import type { StoredRow } from './filling_store.ts';

/** Where the next write of a row goes, and whether it has to write the whole row. */
export interface RowTarget {
  readonly name: string;
  /** True while the document may be missing or lack one of the three keys. */
  readonly whole: boolean;
}

/** The most documents a user's rows can take: row_00 ... row_99, then row_100 ... row_999. */
const NAME_COUNT = 1000;
const STORED_KEYS = ['lower', 'row', 'upper'];

/** Document name of the row at `index` (from 0) of the standard layout: row_01 ... row_99, row_100. */
export function userRowName(index: number): string {
  if (!Number.isInteger(index) || index < 0) throw new RangeError('A row position is a whole number from 0');
  return nameOf(index + 1);
}

function nameOf(n: number): string {
  return `row_${String(n).padStart(2, '0')}`;
}

/** Whether a stored field map is exactly a row: the three keys, texts, and nothing else. */
export function isCompleteRow(data: Readonly<Record<string, unknown>>): boolean {
  const keys = Object.keys(data).sort();
  return (
    keys.length === STORED_KEYS.length &&
    keys.every((key, i) => key === STORED_KEYS[i] && typeof data[key] === 'string')
  );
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
  private readonly documents = new Map<KyrModel, { name: string; whole: boolean }>();
  private readonly standard = new Map<KyrModel, string>();
  private readonly taken = new Set<string>();

  /** Forgets every row, for a new list. */
  reset(): void {
    this.documents.clear();
    this.standard.clear();
    this.taken.clear();
  }

  /** `row` was read from the document `name`; a document that is not a complete row is written whole first. */
  read(row: KyrModel, name: string, complete: boolean): void {
    this.documents.set(row, { name, whole: !complete });
    this.taken.add(name);
  }

  /** `row` was laid out for the round whose standard document is `name`; nothing is stored yet. */
  laidOut(row: KyrModel, name: string): void {
    this.standard.set(row, name);
  }

  /**
   * The document of the next write of `row`, claiming one when it has none. Once a whole write
   * has been issued the document counts as a complete row, so later writes merge single cells.
   * Throws a RangeError when every name is taken.
   */
  nextWrite(row: KyrModel): RowTarget {
    let document = this.documents.get(row);
    if (document === undefined) {
      document = { name: this.claim(this.standard.get(row)), whole: true };
      this.documents.set(row, document);
    }
    const target = { ...document };
    document.whole = false;
    return target;
  }

  /** A whole write of `row` failed: its document may still be missing, so the next write is whole again. */
  wholeFailed(row: KyrModel): void {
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
