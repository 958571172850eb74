import type { KyrModel } from '../model/kyr_model.ts';
import type { StoredCell } from './filling_store.ts';

/** The keys a stored document holds besides a row's, which its first write deletes. */
export interface RowRepair {
  readonly extra: readonly string[];
}

/** Where the next write of a row goes, and how much it has to write. */
export interface RowTarget extends RowRepair {
  readonly name: string;
  /**
   * True while the document is not known to hold this row (it may be missing, or hold another
   * page's row): the write carries the row's label with its cell.
   */
  readonly creates: boolean;
}

const COMPLETE: RowRepair = { extra: [] };

/** The user's own rounds before the waiting row 100. */
export const USER_ROUNDS = 99;
/** How many documents one round can take: row_NN, then row_1NN ... row_9NN. */
const NAMES_PER_ROUND = 10;
const STORED_KEYS: readonly StoredCell[] = ['row', 'upper', 'lower'];

function nameOf(n: number): string {
  return `row_${String(n).padStart(2, '0')}`;
}

/**
 * The documents round `n` (1 to 99) may take, in the order a page tries them: its standard one
 * (row_05), then row_105, row_205 ... row_905. Pages never try one name for two rounds.
 */
export function roundRowNames(n: number): string[] {
  if (!Number.isInteger(n) || n < 1 || n > USER_ROUNDS)
    throw new RangeError('A round is a whole number from 1 to 99');
  return Array.from({ length: NAMES_PER_ROUND }, (_, k) => nameOf(k * 100 + n));
}

/**
 * What a clear deletes, besides the rows it knows, when the server cannot list them: the first
 * two names of every round, where any page stores a round first.
 */
export const CLEAR_FALLBACK_NAMES: readonly string[] = Array.from({ length: USER_ROUNDS }, (_, i) =>
  roundRowNames(i + 1).slice(0, 2),
).flat();

/**
 * The keys a stored field map holds besides a row's. A missing cell needs no repair: it reads as
 * empty, and filling it in from the page could wipe what another page stores there meanwhile.
 */
export function rowRepair(data: Readonly<Record<string, unknown>>): RowRepair {
  const cells: readonly string[] = STORED_KEYS;
  return { extra: Object.keys(data).filter((key) => !cells.includes(key)) };
}

interface RowDocument {
  readonly name: string;
  /** Read from the store, or an acknowledged write carried the row's label to it. */
  known: boolean;
  repair: RowRepair;
}

/**
 * Which stored document each row of the user's list belongs to. A row read from the store keeps
 * its document; a row laid out for a round takes the first of the round's names that no row is
 * known to hold when it first needs one, and moves on to the next when that document turns out
 * to hold another page's row. The order of the list plays no part, so sorting or a changed label
 * never moves a row to another document.
 */
export class RowDocuments {
  private readonly documents = new Map<KyrModel, RowDocument>();
  private readonly rounds = new Map<KyrModel, number>();
  private readonly taken = new Set<string>();

  /** Forgets every row, for a new list. */
  reset(): void {
    this.documents.clear();
    this.rounds.clear();
    this.taken.clear();
  }

  /** The documents the rows were read from or have claimed since, and those found to hold other rows. */
  names(): string[] {
    return [...this.taken];
  }

  /** `row` was read from the document `name`, whose first write mends what `repair` names. */
  read(row: KyrModel, name: string, repair: RowRepair): void {
    this.documents.set(row, { name, known: true, repair });
    this.taken.add(name);
  }

  /** `row` was laid out for round `n`; nothing is stored yet. */
  laidOut(row: KyrModel, n: number): void {
    this.rounds.set(row, n);
  }

  /** The document `row` writes to now, or undefined when it has none or is of no list here. */
  nameOf(row: KyrModel): string | undefined {
    return this.documents.get(row)?.name;
  }

  /**
   * The document of the next write of `row`, claiming one when it has none. Until a write that
   * carries the label is acknowledged, every write carries it. Once the write that mends the
   * document has been issued, later writes leave the other keys alone. Throws a RangeError when
   * the round has no free name left, or the row is of no list here.
   */
  nextWrite(row: KyrModel): RowTarget {
    let document = this.documents.get(row);
    if (document === undefined) {
      document = { name: this.claim(row), known: false, repair: COMPLETE };
      this.documents.set(row, document);
    }
    const target = { name: document.name, creates: !document.known, ...document.repair };
    document.repair = COMPLETE;
    return target;
  }

  /** The back end acknowledged the write to `target`: the document holds `row`. */
  written(row: KyrModel, target: RowTarget): void {
    const document = this.documents.get(row);
    if (document?.name === target.name) document.known = true;
  }

  /** The write to `target` failed: the keys it was to delete may still be there. */
  writeFailed(row: KyrModel, target: RowTarget): void {
    const document = this.documents.get(row);
    if (document?.name === target.name && target.extra.length > 0) document.repair = { extra: target.extra };
  }

  /**
   * The document `name` holds another page's row: `row` leaves it for the next free name of its
   * round. Throws a RangeError when none is left.
   */
  heldByAnother(row: KyrModel, name: string): void {
    this.taken.add(name);
    if (this.documents.get(row)?.name !== name) return;
    this.documents.set(row, { name: this.claim(row), known: false, repair: COMPLETE });
  }

  private claim(row: KyrModel): string {
    const round = this.rounds.get(row);
    if (round === undefined) throw new RangeError('The row is of no list here');
    const name = roundRowNames(round).find((candidate) => !this.taken.has(candidate));
    if (name === undefined) throw new RangeError('No free row document is left for the round');
    this.taken.add(name);
    return name;
  }
}
