import type { FormularResultModel } from './formular_result_model.ts';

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
  results: FormularResultModel[] = [];

  constructor(start: number, deng: number, dub: number) {
    this.start = start;
    this.deng = deng;
    this.dub = dub;
  }
}
