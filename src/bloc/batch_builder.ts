/**
 * Collects the kept formulas of a packed full set. Each candidate is evaluated straight into
 * the next free slot; keeping it only advances the count, so dropped formulas cost no copy.
 */
import type { FormulaCounters } from './batch_evaluate.ts';
import type { BatchLayout } from './batch_layout.ts';
import type { FullSetPacked } from './batch_packed.ts';

const FIRST_CAPACITY = 512;

export class PackedBuilder {
  private readonly layout: BatchLayout;
  private capacity: number;
  /** Row codes of the kept formulas, then the candidate's at `count * rowCount`. */
  codes: Uint8Array;
  private starts: Float64Array;
  private dengs: Int32Array;
  private deans: Int32Array;
  private dubs: Int32Array;
  private larCounts: Int32Array;
  private larLasts: Uint8Array;
  /** Formulas kept so far. */
  count = 0;

  /** `expected` bounds the first allocation; the arrays grow by doubling beyond it. */
  constructor(layout: BatchLayout, expected: number) {
    this.layout = layout;
    this.capacity = Math.max(1, Math.min(FIRST_CAPACITY, expected));
    this.codes = new Uint8Array(this.capacity * layout.rowCount);
    this.starts = new Float64Array(this.capacity);
    this.dengs = new Int32Array(this.capacity);
    this.deans = new Int32Array(this.capacity);
    this.dubs = new Int32Array(this.capacity);
    this.larCounts = new Int32Array(this.capacity);
    this.larLasts = new Uint8Array(this.capacity);
  }

  /** Where the next candidate's rows go; makes room for it first. */
  reserve(): number {
    if (this.count === this.capacity) this.grow();
    return this.count * this.layout.rowCount;
  }

  /** Keeps the candidate last written at `reserve()`. */
  keep(n: number, counters: FormulaCounters): void {
    const f = this.count++;
    this.starts[f] = n;
    this.dengs[f] = counters.deng;
    this.deans[f] = counters.dean;
    this.dubs[f] = counters.dub;
    this.larCounts[f] = counters.larCount;
    this.larLasts[f] = counters.larLast;
  }

  /** The reply, every array cut to the kept formulas and owning its buffer. */
  finish(): FullSetPacked {
    const { layout, count } = this;
    return {
      rowCount: layout.rowCount,
      rowKinds: layout.rowKinds,
      rowIndexes: layout.rowIndexes,
      rowDraws: layout.rowDraws,
      drawRows: layout.drawRows,
      drawUppers: layout.drawUppers,
      drawLowers: layout.drawLowers,
      valueTexts: layout.valueTexts,
      hitCounts: layout.hitCounts,
      formulaCount: count,
      codes: this.codes.slice(0, count * layout.rowCount),
      starts: this.starts.slice(0, count),
      dengs: this.dengs.slice(0, count),
      deans: this.deans.slice(0, count),
      dubs: this.dubs.slice(0, count),
      larCounts: this.larCounts.slice(0, count),
      larLasts: this.larLasts.slice(0, count),
    };
  }

  private grow(): void {
    this.capacity *= 2;
    const grown = new Uint8Array(this.capacity * this.layout.rowCount);
    grown.set(this.codes);
    this.codes = grown;
    this.starts = resized(this.starts, new Float64Array(this.capacity));
    this.dengs = resized(this.dengs, new Int32Array(this.capacity));
    this.deans = resized(this.deans, new Int32Array(this.capacity));
    this.dubs = resized(this.dubs, new Int32Array(this.capacity));
    this.larCounts = resized(this.larCounts, new Int32Array(this.capacity));
    this.larLasts = resized(this.larLasts, new Uint8Array(this.capacity));
  }
}

function resized<T extends Float64Array | Int32Array | Uint8Array>(from: T, into: T): T {
  into.set(from);
  return into;
}
