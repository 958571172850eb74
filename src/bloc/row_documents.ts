import type { KyrModel } from '../model/kyr_model.ts';
import type { StoredCell, StoredRow } from './filling_store.ts';

/** The keys a stored document holds besides a row's, which its first write deletes. */
export interface RowRepair {
  readonly extra: readonly string[];
}

/** Where the next write of a row goes, and how much it has to write. */
export interface RowTarget extends RowRepair {
  readonly name: string;
  /** True while the document may not exist: the write carries the row's label with its cells. */
  readonly creates: boolean;
}

const COMPLETE: RowRepair = { extra: [] };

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

/**
 * The keys a stored field map holds besides a row's. A missing cell needs no repair: it reads as
 * empty, and filling it in from the page could wipe what another page stores there meanwhile.
 */
export function rowRepair(data: Readonly<Record<string, unknown>>): RowRepair {
  const cells: readonly string[] = STORED_KEYS;
  return { extra: Object.keys(data).filter((key) => !cells.includes(key)) };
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
  private readonly documents = new Map<KyrModel, { name: string; creates: boolean; repair: RowRepair }>();
  private readonly standard = new Map<KyrModel, string>();
  private readonly taken = new Set<string>();

  /** Forgets every row, for a new list. */
  reset(): void {
    this.documents.clear();
    this.standard.clear();
    this.taken.clear();
  }

  /** The documents the rows were read from or have claimed since. */
  names(): string[] {
    return [...this.taken];
  }

  /** `row` was read from the document `name`, whose first write mends what `repair` names. */
  read(row: KyrModel, name: string, repair: RowRepair): void {
    this.documents.set(row, { name, creates: false, repair });
    this.taken.add(name);
  }

  /** `row` was laid out for the round whose standard document is `name`; nothing is stored yet. */
  laidOut(row: KyrModel, name: string): void {
    this.standard.set(row, name);
  }

  /**
   * The document of the next write of `row`, claiming one when it has none. Once the write that
   * creates or mends the document has been issued it counts as stored, so later writes merge
   * single cells. Throws a RangeError when every name is taken.
   */
  nextWrite(row: KyrModel): RowTarget {
    let document = this.documents.get(row);
    if (document === undefined) {
      document = { name: this.claim(this.standard.get(row)), creates: true, repair: COMPLETE };
      this.documents.set(row, document);
    }
    const target = { name: document.name, creates: document.creates, ...document.repair };
    document.creates = false;
    document.repair = COMPLETE;
    return target;
  }

  /**
   * The write to `target` that was to create or mend the document of `row` failed: the document
   * may still be missing or hold other keys, so the next write does that work again.
   */
  firstWriteFailed(row: KyrModel, target: RowTarget): void {
    const document = this.documents.get(row);
    if (document === undefined) return;
    document.creates ||= target.creates;
    if (target.extra.length > 0) document.repair = { extra: target.extra };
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
