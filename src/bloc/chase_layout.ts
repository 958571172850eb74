/**
 * What chase mode's draw structure fixes for every formula of a list alike: which rows are
 * written, in which runs one prediction stays in force, and which draw renews each run. A
 * formula then only looks up its code at each run's draw (see `runChase`).
 */
import { DRAW_PENDING, DRAW_RESULT, DRAW_SKIPPED, type PreparedDraws } from './formula_draws.ts';
import { ROW_FUTURE, ROW_JUDGED, ROW_PLAIN, type RowRuns } from './formula_rows.ts';

/** The first row: no prediction. */
export const RUN_PLAIN = 0;
/** Judged rows under one prediction. */
export const RUN_JUDGED = 1;
/** Rows still to come, at distances 1, 2, ... from their awaited draw. */
export const RUN_FUTURE = 2;

export interface ChaseLayout {
  readonly rowCount: number;
  /** Word 0 of every row: draw index * 4 + row type. */
  readonly heads: Int32Array;
  /** The runs of rows that show one prediction each, in row order. */
  readonly runs: RowRuns;
  /** Per run: `RUN_*`. */
  readonly runKinds: Uint8Array;
  /** Per run: the draw whose prediction it shows, -1 for none (""). */
  readonly runSources: Int32Array;
  /** A renewal before any prediction is held: judged for the hit count, without a row; -1 for none. */
  readonly silentDraw: number;
  /** `larCount` after the last draw. */
  readonly larCount: number;
  /** The draw whose prediction is held after the last draw, -1 for none. */
  readonly heldSource: number;
}

class LayoutBuilder {
  readonly heads: number[] = [];
  readonly lengths: number[] = [];
  readonly kinds: number[] = [];
  readonly sources: number[] = [];

  /** Starts a run of `kind` showing the prediction of draw `source`. */
  run(kind: number, source: number): void {
    this.lengths.push(0);
    this.kinds.push(kind);
    this.sources.push(source);
  }

  row(head: number): void {
    this.heads.push(head);
    this.lengths[this.lengths.length - 1]++;
  }
}

/**
 * The chase loop over the draw structure alone: the prediction is renewed at positions
 * rounds - 1, 2 * rounds - 1, ... of result draws and held in between; rows are written once a
 * prediction is held; a pending draw gets the rows still to come. A kind outside the table
 * (`known` false) never holds a prediction.
 */
function buildLayout(prepared: PreparedDraws, rounds: number, known: boolean): ChaseLayout {
  const { count, state } = prepared;
  const into = new LayoutBuilder();
  let larCount = 0;
  let held = -1;
  let silentDraw = -1;
  // The run the next judged row joins; a renewal or another run ends it.
  let open = false;
  let turn = 0;
  for (let i = 0; i < count; i++) {
    turn = (turn + 1) % rounds;
    const s = state[i];
    if (s === DRAW_SKIPPED) continue;
    if (i === 0) {
      into.run(RUN_PLAIN, -1);
      into.row(ROW_PLAIN);
      open = false;
    } else if (s === DRAW_RESULT) {
      if (known) {
        if (turn === 0) {
          if (larCount > 0) {
            larCount = 0;
            held = i;
            open = false;
          } else {
            silentDraw = i;
          }
        }
        larCount++;
      }
      if (held >= 0) {
        if (!open) into.run(RUN_JUDGED, held);
        open = true;
        into.row(i * 4 + ROW_JUDGED);
      }
    } else if (s === DRAW_PENDING) {
      const full = larCount === rounds;
      const ahead = full ? rounds : rounds - larCount;
      if (ahead > 0) {
        into.run(RUN_FUTURE, full ? (known ? i : -1) : held);
        for (let j = 0; j < ahead; j++) into.row(i * 4 + ROW_FUTURE);
        open = false;
      }
    }
  }
  return {
    rowCount: into.heads.length,
    heads: Int32Array.from(into.heads),
    runs: {
      count: into.lengths.length,
      lengths: Int32Array.from(into.lengths),
      longest: into.lengths.reduce((most, length) => Math.max(most, length), 0),
    },
    runKinds: Uint8Array.from(into.kinds),
    runSources: Int32Array.from(into.sources),
    silentDraw,
    larCount,
    heldSource: held,
  };
}

const layouts = new WeakMap<PreparedDraws, Map<number, ChaseLayout>>();

/** The chase layout of a prepared list, built once per chase length and kind class. */
export function chaseLayout(prepared: PreparedDraws, rounds: number, known: boolean): ChaseLayout {
  let byKey = layouts.get(prepared);
  if (byKey === undefined) {
    byKey = new Map();
    layouts.set(prepared, byKey);
  }
  const key = rounds * 2 + (known ? 1 : 0);
  let layout = byKey.get(key);
  if (layout === undefined) {
    layout = buildLayout(prepared, rounds, known);
    byKey.set(key, layout);
  }
  return layout;
}
