/**
 * Engine benchmark: the 1,800 standard formulas of one kind over 100, 300 and 1,000 draws,
 * normal mode and chase mode over 3 rounds. "evaluate" is the per-list preparation plus the
 * 1,800 evaluation loops; "holder" is what a result page waits for: a new FormularBloc, the
 * 1,800 adds started without waiting, and the sort that publishes them. Normal and chase
 * mode run by turns, so that their ratio compares them under the same conditions.
 */
import { FormularBloc } from '../src/bloc/bloc_formular.ts';
import { kindHitTable, prepareDraws } from '../src/bloc/formula_draws.ts';
import {
  type BaseValues,
  baseValueTable,
  countRuns,
  runChase,
  runNormal,
  standardDefinition,
} from '../src/bloc/formula_eval.ts';
import { formulaKind } from '../src/bloc/formula_kinds.ts';
import { STANDARD_FORMULA_COUNT } from '../src/bloc/formula_table.ts';
import { MemoryKeyValueStore, setPreferenceBackend } from '../src/helpers/key_value_store.ts';
import { FormularModel } from '../src/model/formular_model.ts';
import type { KyrModel } from '../src/model/kyr_model.ts';
import { benchDraws, pairedTiming, ratio, spread } from './bench_support.ts';

const DRAW_COUNTS = [100, 300, 1000];
const KINDS = ['วิ่งบน 1 ตัว', 'วินบน 8 ตัว', 'สูง/ต่ำ สองตัวบน'];
const CHASE_ROUNDS = 3;
const WARM_UP = 10;
/**
 * An odd count gives the median a true middle sample: floor(41 / 2) = 20, the 21st of 41 sorted
 * times.
 */
const RUNS = 41;

/**
 * Does one timed run's work and discards the models. Draws, hit table and base values are rebuilt
 * on each call, so every run pays for the preparation as well as the loops.
 */
function evaluateAll(rows: KyrModel[], kindText: string, chase: boolean): void {
  const prepared = prepareDraws(rows);
  const kind = formulaKind(kindText);
  const hits = kindHitTable(kind, prepared);
  const bases = new Map<number, BaseValues>();
  for (let n = 1; n <= STANDARD_FORMULA_COUNT; n++) {
    const model = new FormularModel(n, 0, 0);
    const def = standardDefinition(n);
    // Formulas with the same `combination` share one base table, built when the first of them
    // comes up. The map lives for this call only, so no run profits from an earlier one's tables.
    let base = bases.get(def.combination);
    if (base === undefined) {
      base = baseValueTable(def, prepared);
      bases.set(def.combination, base);
    }
    if (chase) runChase(model, def, kind, prepared, hits, CHASE_ROUNDS, base);
    else runNormal(model, def, kind, prepared, hits, base);
    countRuns(model, chase, false);
  }
}

/**
 * Builds a holder of its own for each run and disposes it inside the timed span, so setting up and
 * tearing down count too.
 */
async function throughHolder(rows: KyrModel[], kind: string, chase: boolean): Promise<void> {
  const bloc = new FormularBloc([], kind);
  bloc.setListModel(rows, 'แสดงทุกรอบ');
  bloc.clear();
  for (let n = 1; n <= STANDARD_FORMULA_COUNT; n++) {
    // Not awaited: the loop starts all the adds back to back, and the run's time ends only once
    // `sortList` below has resolved.
    void bloc.addList(new FormularModel(n, 0, 0), chase, CHASE_ROUNDS, 'BENCH', kind);
  }
  await bloc.sortList('สูตรเด่น', kind, 'BENCH', chase, CHASE_ROUNDS, 'สูตรของระบบ');
  bloc.dispose();
}

export async function run(): Promise<void> {
  // Set before the first holder is built; the one store then serves every run.
  setPreferenceBackend(new MemoryKeyValueStore());
  console.log(
    `engine benchmark: ${STANDARD_FORMULA_COUNT} standard formulas, ${RUNS} runs: median (min-max) ms`,
  );
  console.log(
    'draws | kind              | mode    |          evaluate |            holder | holder vs normal | formula-steps/s',
  );
  console.log(
    '------|-------------------|---------|-------------------|-------------------|------------------|----------------',
  );
  for (const count of DRAW_COUNTS) {
    const rows = benchDraws(count, 12345);
    for (const kind of KINDS) {
      // Normal must stay first: the ratio column divides by `holder[0]`.
      const modes = [false, true];
      const evaluate = await pairedTiming(
        modes.map((chase) => () => evaluateAll(rows, kind, chase)),
        WARM_UP,
        RUNS,
      );
      const holder = await pairedTiming(
        modes.map((chase) => () => throughHolder(rows, kind, chase)),
        WARM_UP,
        RUNS,
      );
      modes.forEach((chase, m) => {
        // One step is one formula on one draw; chase rounds add none. With 1,800 formulas, 1,000
        // draws and a median of 20 ms: 1,800,000 / 0.02 s = 90,000,000, printed as "90.0 M".
        const steps = (STANDARD_FORMULA_COUNT * count) / (evaluate[m].median / 1000);
        console.log(
          [
            String(count).padStart(5),
            kind.padEnd(17),
            (chase ? `chase ${CHASE_ROUNDS}` : 'normal').padEnd(7),
            spread(evaluate[m], 2, 20),
            spread(holder[m], 2, 20),
            chase ? ratio(holder[m], holder[0], 16) : ''.padStart(16),
            `${(steps / 1e6).toFixed(1)} M`.padStart(15),
          ].join(' | '),
        );
      });
    }
  }
}
