/**
 * Result rows as pairs of integers, written by the evaluation loops without allocating and
 * turned into `FormularResultModel` objects when a page reads them.
 *
 * Word 0 of a row: draw index * 4 + row type. Word 1: value code + 1 in the low 8 bits (code
 * -1 is ""), above them the hit count, or for a row still to come its distance from the
 * awaited draw. A list of value texts therefore holds at most 255 texts.
 */
import type { PackedResults } from '../model/formular_model.ts';
import { FormularResultModel } from '../model/formular_result_model.ts';
import type { KyrModel } from '../model/kyr_model.ts';

export const ROW_PLAIN = 0;
export const ROW_JUDGED = 1;
export const ROW_PENDING = 2;
/** A chase row still to come. */
export const ROW_FUTURE = 3;

/**
 * Large shared blocks that many small arrays are cut from, so that each costs no allocation of
 * its own. A request longer than a block gets a block of its own.
 */
class BlockPool<T extends Int32Array | Uint8Array> {
  block: T;
  used = 0;
  private readonly size: number;
  private readonly make: (length: number) => T;

  constructor(size: number, make: (length: number) => T) {
    this.size = size;
    this.make = make;
    this.block = make(size);
  }

  /** Reserves `length` places in `block` (which may be a new one) and returns where they start. */
  reserve(length: number): number {
    if (this.used + length > this.block.length) {
      this.block = this.make(Math.max(this.size, length));
      this.used = 0;
    }
    const at = this.used;
    this.used += length;
    return at;
  }

  /** Gives back the places from `end` to `reservedEnd` of `array`, when nothing was reserved after them. */
  giveBack(array: Int32Array | Uint8Array, end: number, reservedEnd: number): void {
    if (array === this.block && reservedEnd === this.used) this.used = end;
  }
}

// The rows of the formulas, and the value of each run of their rows (see `keepRuns`).
const rowWords = new BlockPool(1 << 20, (length) => new Int32Array(length));
const runBytes = new BlockPool(1 << 20, (length) => new Uint8Array(length));
const NO_VALUES = new Uint8Array(0);

/** Runs of rows that hold one value each, one after another from the first row. */
export interface RowRuns {
  readonly count: number;
  readonly lengths: Int32Array;
  /** The longest run's length. */
  readonly longest: number;
}

export class PackedRows implements PackedResults {
  readonly draws: readonly KyrModel[];
  /** Text of each value code. */
  readonly texts: readonly string[];
  /** The block holding the rows, from `offset` on. */
  readonly words: Int32Array;
  readonly offset: number;
  length = 0;
  /** How many rows are hits; kept by whoever writes the rows. */
  hitRows = 0;
  /** The runs of one value, when the writer knows them (`keepRuns`); null otherwise. */
  runs: RowRuns | null = null;
  /** Word 1's low 8 bits of each run's rows (0 for the plain row), from `runValuesOffset` on. */
  runValues = NO_VALUES;
  runValuesOffset = 0;

  /** Room for `capacity` rows; `seal` gives back the room not used. */
  constructor(draws: readonly KyrModel[], texts: readonly string[], capacity: number) {
    this.draws = draws;
    this.texts = texts;
    this.offset = rowWords.reserve(capacity * 2);
    this.words = rowWords.block;
  }

  /** Records that the rows come in `runs` and reserves room for their values in `runValues`. */
  keepRuns(runs: RowRuns): void {
    this.runs = runs;
    this.runValuesOffset = runBytes.reserve(runs.count);
    this.runValues = runBytes.block;
  }

  /** Returns the room after the last row to the block, when no rows were reserved after it. */
  seal(capacity: number): void {
    rowWords.giveBack(this.words, this.offset + this.length * 2, this.offset + capacity * 2);
  }

  /** Appends a row; `low` is the hit count, or the distance of a row still to come. */
  push(draw: number, type: number, code: number, low: number): void {
    const at = this.offset + this.length * 2;
    this.words[at] = draw * 4 + type;
    this.words[at + 1] = low * 256 + code + 1;
    if (type === ROW_JUDGED && low > 0) this.hitRows++;
    this.length++;
  }

  private word(k: number, second: number): number {
    return this.words[this.offset + k * 2 + second];
  }

  type(k: number): number {
    return this.word(k, 0) & 3;
  }

  result(k: number): string {
    const type = this.type(k);
    if (type === ROW_FUTURE) return '-';
    return type === ROW_JUDGED && this.word(k, 1) >>> 8 > 0 ? 'true' : 'false';
  }

  upper(k: number): string {
    const type = this.type(k);
    if (type === ROW_FUTURE) return 'xxx';
    return type === ROW_PENDING ? '' : this.draws[this.word(k, 0) >> 2].upper;
  }

  value(k: number): string {
    const code = (this.word(k, 1) & 255) - 1;
    return code < 0 || this.type(k) === ROW_PLAIN ? '' : this.texts[code];
  }

  private isHit(k: number): boolean {
    const at = this.offset + k * 2;
    return (this.words[at] & 3) === ROW_JUDGED && this.words[at + 1] >>> 8 > 0;
  }

  /** How many rows from..to (inclusive) are hits; a wide range counts the few rows outside it. */
  countHits(from: number, to: number): number {
    const first = Math.max(from, 0);
    const last = Math.min(to, this.length - 1);
    if (first > last) return 0;
    let count = 0;
    if (last - first > this.length / 2) {
      count = this.hitRows;
      for (let k = 0; k < first; k++) if (this.isHit(k)) count--;
      for (let k = last + 1; k < this.length; k++) if (this.isHit(k)) count--;
      return count;
    }
    for (let k = first; k <= last; k++) if (this.isHit(k)) count++;
    return count;
  }

  /**
   * The current run of hit rows (`hits`) or of rows that are not hits, counted back from the
   * second-to-last row and never over the first; `passOverFuture` passes over the rows whose
   * upper reads "xxx" (rows to come, and a plain row of an awaited draw; judged draws never are).
   */
  currentRun(hits: boolean, passOverFuture: boolean): number {
    const words = this.words;
    let run = 0;
    for (let k = this.length - 2; k >= 1; k--) {
      const at = this.offset + k * 2;
      const type = words[at] & 3;
      if (passOverFuture) {
        if (type === ROW_FUTURE) continue;
        if (type === ROW_PLAIN && this.draws[words[at] >> 2].upper === 'xxx') continue;
      }
      if (type === ROW_FUTURE || (type === ROW_JUDGED && words[at + 1] >>> 8 > 0) !== hits) break;
      run++;
    }
    return run;
  }

  /** Value code of row k; -1 for "" (plain rows). */
  valueCode(k: number): number {
    return this.type(k) === ROW_PLAIN ? -1 : (this.word(k, 1) & 255) - 1;
  }

  unpack(): FormularResultModel[] {
    const rows: FormularResultModel[] = [];
    for (let k = 0; k < this.length; k++) {
      const i = this.word(k, 0) >> 2;
      const type = this.word(k, 0) & 3;
      const low = this.word(k, 1) >>> 8;
      const value = this.value(k);
      const draw = this.draws[i];
      if (type === ROW_PLAIN)
        rows.push(new FormularResultModel(i + 1, draw.row, draw.upper, draw.lower, '', 'false', 0));
      else if (type === ROW_JUDGED) {
        rows.push(
          new FormularResultModel(
            i + 1,
            draw.row,
            draw.upper,
            draw.lower,
            value,
            low > 0 ? 'true' : 'false',
            low,
          ),
        );
      } else if (type === ROW_PENDING)
        rows.push(new FormularResultModel(0, draw.row, '', '', value, 'false', 0));
      else rows.push(new FormularResultModel(i + low, draw.row, 'xxx', 'xx', value, '-', 0));
    }
    return rows;
  }
}
