import type { FormularResultModel } from './formular_result_model.ts';

/**
 * A formula's rows in a compact form, built into `FormularResultModel` objects only when
 * `results` is first read: a list of 1,800 formulas over 1,000 draws would otherwise
 * allocate 1.8 million row objects, most of which no page ever shows.
 */
export interface PackedResults {
  readonly length: number;
  /** `result` of row k. */
  result(k: number): string;
  /** `upper` of row k. */
  upper(k: number): string;
  /** `value` of row k. */
  value(k: number): string;
  /** The rows as objects, in order. */
  unpack(): FormularResultModel[];
}

/** One formula of one formula kind, with its hit statistics and per-round results. */
export class FormularModel {
  /** The formula's number; set by the caller and never changed. */
  readonly start: number;
  /** Judged rounds that hit. */
  deng: number;
  /** Current run of hits, counted back from the last finished round. */
  dean = 0;
  /** Current run of misses, counted back likewise. */
  dub: number;
  /** Chase mode: judged rounds since the held prediction was renewed. */
  larCount = 0;
  /** Chase mode: the held prediction. */
  larLast = '';
  /** A user's own formula: its name. */
  customName = '';
  /** A user's own formula: its document id, which favourites match on. */
  customId = '';
  #rows: FormularResultModel[] = [];
  #packed: PackedResults | null = null;

  constructor(start: number, deng: number, dub: number) {
    this.start = start;
    this.deng = deng;
    this.dub = dub;
  }

  /**
   * One entry per evaluated round in draw order; a new list per model. Rows kept in compact
   * form are built into objects on the first read.
   */
  get results(): FormularResultModel[] {
    if (this.#packed !== null) {
      this.#rows = this.#packed.unpack();
      this.#packed = null;
    }
    return this.#rows;
  }

  set results(rows: FormularResultModel[]) {
    this.#rows = rows;
    this.#packed = null;
  }

  /** Replaces `results` by rows in compact form. */
  setPackedResults(packed: PackedResults): void {
    this.#packed = packed;
    this.#rows = [];
  }

  /** The compact rows while `results` has not been read, else null. */
  get packedResults(): PackedResults | null {
    return this.#packed;
  }

  /** Number of entries in `results`, without building them. */
  get resultCount(): number {
    return this.#packed?.length ?? this.#rows.length;
  }

  /** `result` of entry k, without building the entries. */
  resultMark(k: number): string {
    return this.#packed?.result(k) ?? this.#rows[k].result;
  }

  /** `upper` of entry k, without building the entries. */
  resultUpper(k: number): string {
    return this.#packed?.upper(k) ?? this.#rows[k].upper;
  }

  /** `value` of entry k, without building the entries. */
  resultValue(k: number): string {
    return this.#packed?.value(k) ?? this.#rows[k].value;
  }
}
