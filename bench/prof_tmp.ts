/*
 * Times the whole holder path, from a new `FormularBloc` to its sorted list, for one kind and one
 * mode per process. Both come from the command line, and the work runs at module level.
 */
import { FormularBloc } from '../src/bloc/bloc_formular.ts';
import { STANDARD_FORMULA_COUNT } from '../src/bloc/formula_table.ts';
import { MemoryKeyValueStore, setPreferenceBackend } from '../src/helpers/key_value_store.ts';
import { FormularModel } from '../src/model/formular_model.ts';
import { benchDraws } from './bench_support.ts';
setPreferenceBackend(new MemoryKeyValueStore());
const kind = process.argv[2] ?? 'วินบน 8 ตัว';
/**
 * Only the exact word `chase` as second argument selects chase mode.
 */
const chase = process.argv[3] === 'chase';
const rows = benchDraws(1000, 12345);
async function once() {
  const bloc = new FormularBloc([], kind);
  bloc.setListModel(rows, 'แสดงทุกรอบ');
  bloc.clear();
  for (let n = 1; n <= STANDARD_FORMULA_COUNT; n++) void bloc.addList(new FormularModel(n, 0, 0), chase, 3, 'BENCH', kind);
  await bloc.sortList('สูตรเด่น', kind, 'BENCH', chase, 3, 'สูตรของระบบ');
  bloc.dispose();
}
// Five untimed passes warm up the code first.
for (let i = 0; i < 5; i++) await once();
const t: number[] = [];
for (let i = 0; i < 30; i++) { const s = performance.now(); await once(); t.push(performance.now() - s); }
t.sort((a, b) => a - b);
// Of 30 sorted times, index 15 is the upper of the two middle ones.
console.log(kind, chase, 'median', t[15].toFixed(1), 'min', t[0].toFixed(1));
