/*
 * Times the evaluation loops alone, without a holder, over 1,000 seeded draws, and prints a median
 * and minimum for each kind and mode. The three modes build on each other: plain evaluation, chase
 * evaluation, then chase plus the signature hash. The work runs at module level, so importing the
 * module starts it.
 */
import { kindHitTable, prepareDraws } from '../src/bloc/formula_draws.ts';
import { type BaseValues, baseValueTable, countRuns, runChase, runNormal, standardDefinition } from '../src/bloc/formula_eval.ts';
import { chaseSignatureHash } from '../src/bloc/chase_signature.ts';
import { formulaKind } from '../src/bloc/formula_kinds.ts';
import { STANDARD_FORMULA_COUNT } from '../src/bloc/formula_table.ts';
import { FormularModel } from '../src/model/formular_model.ts';
import { benchDraws } from './bench_support.ts';
const rows = benchDraws(1000, 12345);
for (const kindText of ['วิ่งบน 1 ตัว', 'วินบน 8 ตัว', 'สูง/ต่ำ สองตัวบน']) {
  // The hash's cost is the gap between the last two modes. Each mode finishes its 25 repetitions
  // before the next starts, and none is left out as warm-up.
  for (const mode of ['normal', 'chase', 'chase+hash']) {
    const t: number[] = [];
    for (let rep = 0; rep < 25; rep++) {
      const s = performance.now();
      const prepared = prepareDraws(rows);
      const kind = formulaKind(kindText);
      const hits = kindHitTable(kind, prepared);
      const bases = new Map<number, BaseValues>();
      for (let n = 1; n <= STANDARD_FORMULA_COUNT; n++) {
        const model = new FormularModel(n, 0, 0);
        const def = standardDefinition(n);
        let base = bases.get(def.combination);
        if (base === undefined) { base = baseValueTable(def, prepared); bases.set(def.combination, base); }
        if (mode === 'normal') runNormal(model, def, kind, prepared, hits, base);
        else runChase(model, def, kind, prepared, hits, 3, base);
        if (mode === 'chase+hash') chaseSignatureHash(model, kindText);
        countRuns(model, mode !== 'normal', false);
      }
      t.push(performance.now() - s);
    }
    t.sort((a, b) => a - b);
    // Index 12 is the middle of 25 sorted times.
    console.log(kindText.padEnd(18), mode.padEnd(10), 'median', t[12].toFixed(1), 'min', t[0].toFixed(1));
  }
}
