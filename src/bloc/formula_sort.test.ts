/*
 * Pins down the order in which formulas are listed, first by calling the sort functions directly
 * and then through `FormularBloc`, which puts stored favourites ahead of the rest. Each formula is
 * built from a string of marks, one per result row, and is recognised in the expectations by its
 * start number. The direct sorts reorder the array they are given, so most helpers work on a copy.
 * The bloc tests share one preference key, save names under it, sort, and read the list published
 * last.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Favorite } from '../helpers/favorite.ts';
import { MemoryKeyValueStore, setPreferenceBackend } from '../helpers/key_value_store.ts';
import { FormularModel } from '../model/formular_model.ts';
import { FormularResultModel } from '../model/formular_result_model.ts';
import { FormularBloc } from './bloc_formular.ts';
import { favoriteName, judgedLength, sortFormulas, sortHistoryFormulas } from './formula_sort.ts';

/** A formula with result marks: "t" hit, "f" miss, "p" pending row, "-" chase row to come. */
function formula(start: number, marks: string, extra: Partial<FormularModel> = {}): FormularModel {
  // The start number doubles as the formula's identity in the expected orders, so it has to be
  // unique within a list.
  const model = new FormularModel(start, 0, 0);
  model.results = [...marks].map((m, i) => {
    if (m === '-') return new FormularResultModel(i + 1, 'r', 'xxx', 'xx', '1', '-', 0);
    if (m === 'p') return new FormularResultModel(0, 'r', '', '', '1', 'false', 0);
    return new FormularResultModel(
      i + 1,
      'r',
      '123',
      '45',
      '1',
      m === 't' ? 'true' : 'false',
      m === 't' ? 1 : 0,
    );
  });
  // Counts hits over the whole string, entry 0 included. `extra` is applied afterwards, so a test
  // can set a `deng` that its marks do not bear out; `dean` is not derived from the marks at all.
  model.deng = [...marks].filter((m) => m === 't').length;
  return Object.assign(model, extra);
}

const numbers = (list: readonly FormularModel[]): number[] => list.map((m) => m.start);

/**
 * Sorts a shallow copy, so the list shared by the parameterised cases keeps its order, though the
 * models themselves are shared.
 */
function sorted(mode: string, list: FormularModel[], source = 'สูตรของระบบ'): number[] {
  const copy = [...list];
  sortFormulas(mode, source, copy, []);
  return numbers(copy);
}

describe('sort modes', () => {
  // entries: plain, plain, judged..., pending
  const a = formula(1, 'fftfttp', { dean: 2 }); // 3 hits among 1..n-2, last finished hit
  const b = formula(2, 'ffttffp', { dean: 0 }); // 2 hits, last finished missed
  const c = formula(3, 'fftttfp', { dean: 0 }); // 3 hits, last finished missed
  const d = formula(4, 'ffffftp', { dean: 1 }); // 1 hit, last finished hit
  const list = [a, b, c, d];

  // By hits the formulas stand at 3, 2, 3, 1, so "สูตรเด่น" gives 3, 1, 2, 4 with the tie going to
  // the higher number, and "สูตรไม่เด่น" is the exact reverse. "สูตรดับ" takes the two last-round
  // misses first (2, 3), then the hits (4, 1), each group with fewer hits first. An unknown mode
  // keeps the given order.
  it.each([
    ['สูตรเด่น', [3, 1, 2, 4]],
    ['สูตรไม่เด่น', [4, 2, 1, 3]],
    ['สูตรเดิน', [1, 4, 3, 2]],
    ['สูตรเดินเด่น', [1, 4, 3, 2]],
    ['สูตรดับ', [2, 3, 4, 1]],
    ['เรียงตามชื่อสูตร', [1, 2, 3, 4]],
    ['ไม่มีโหมดนี้', [1, 2, 3, 4]],
  ])('%s orders %j', (mode, expected) => {
    expect(sorted(mode, list)).toEqual(expected);
  });

  it('"สูตรเด่น" counts deng when the first formula has fewer than 3 entries, and leaves favourites', () => {
    // With two entries the range 1 to n - 2 is empty, so the `deng` values set here, 1 and 2,
    // decide the order.
    const formulas = [formula(1, 'ff', { deng: 1 }), formula(2, 'ft', { deng: 2 })];
    // Formula 9 has three hits and formula 8 none, so sorting the favourites would swap them.
    const favorites = [formula(8, 'f'), formula(9, 'fttt')];
    sortFormulas('สูตรเด่น', '', formulas, favorites);
    expect([numbers(formulas), numbers(favorites)]).toEqual([
      [2, 1],
      [8, 9],
    ]);
  });

  it('"สูตรเด่น" breaks ties by the higher number first', () => {
    expect(sorted('สูตรเด่น', [formula(7, 'fftp'), formula(40, 'fftp'), formula(12, 'fftp')])).toEqual([
      40, 12, 7,
    ]);
  });

  it('sorts own formulas by name as text, and leaves their favourites', () => {
    // As text "สูตร 10" comes before "สูตร 9", because "1" is below "9"; a numeric comparison
    // would give the opposite order.
    const formulas = [formula(1, 'f', { customName: 'สูตร 9' }), formula(2, 'f', { customName: 'สูตร 10' })];
    const favorites = [formula(4, 'f', { customName: 'ข' }), formula(3, 'f', { customName: 'ก' })];
    sortFormulas('เรียงตามชื่อสูตร', 'สูตรของฉัน', formulas, favorites);
    expect([numbers(formulas), numbers(favorites)]).toEqual([
      [2, 1],
      [4, 3],
    ]);
  });

  // Regression: five-digit numbers compared as padded text put "10005" below "2000".
  it.each([
    ['เรียงตามชื่อสูตร', [2000, 10005, 19800]],
    ['สูตรเด่น', [19800, 10005, 2000]],
    ['สูตรไม่เด่น', [2000, 10005, 19800]],
  ])('compares five-digit formula numbers as numbers in %s', (mode, expected) => {
    // Each list has exactly one hit, so the formula number alone decides.
    expect(sorted(mode, [formula(10005, 'fftp'), formula(2000, 'fftp'), formula(19800, 'fftp')])).toEqual(
      expected,
    );
  });

  it('compares counts as numbers', () => {
    // Compared as text, "10000" would come before "9999" and put formula 1 first in this ascending
    // mode.
    const many = formula(1, 'f', { deng: 10000 });
    const few = formula(2, 'f', { deng: 9999 });
    expect(sorted('สูตรไม่เด่น', [many, few])).toEqual([2, 1]);
  });

  // Regression: in chase mode entry n - 2 was a row still to come, so every formula sorted by "-".
  it.each([
    ['สูตรดับ', [20, 10]],
    ['สูตรเดินเด่น', [10, 20]],
  ])('%s reads the last judged round of a chase list that ends with rows to come', (mode, expected) => {
    const missed = formula(20, 'fttttf---'); // last judged round missed, more hits
    const hit = formula(10, 'fft---'); // last judged round hit
    // Of the nine entries six are judged or plain, and one row to come is counted with them. Entry
    // n - 2 is then entry 5, the last judged round, just as in a normal list that ends with one
    // pending row.
    expect(judgedLength(missed)).toBe(7);
    expect(sorted(mode, [hit, missed])).toEqual(expected);
  });

  it('counts the hits of a chase list up to its last judged round', () => {
    expect(sorted('สูตรเด่น', [formula(1, 'ftt--'), formula(2, 'ftf--')])).toEqual([1, 2]);
  });

  // Regression: formulas with fewer than two entries have no entry n - 2.
  it.each(['สูตรเด่น', 'สูตรไม่เด่น', 'สูตรเดิน', 'สูตรเดินเด่น', 'สูตรดับ', 'เรียงตามชื่อสูตร'])(
    '%s sorts formulas with fewer than two entries with an empty mark',
    (mode) => {
      // Mixes empty, one-entry and full lists so that comparisons meet a missing mark on either
      // side; the resulting order is not checked.
      const list = [formula(1, ''), formula(2, 'f'), formula(3, 'ftp')];
      expect(() => sortFormulas(mode, '', list, [formula(4, '')])).not.toThrow();
      expect(() => sortHistoryFormulas(mode, list)).not.toThrow();
    },
  );

  it('puts a formula without a judged round before misses in "สูตรดับ"', () => {
    expect(sorted('สูตรดับ', [formula(1, 'fftp'), formula(2, 'f')])).toEqual([2, 1]);
  });
});

describe('history sort modes', () => {
  const history = (mode: string, list: FormularModel[]): number[] => {
    const copy = [...list];
    sortHistoryFormulas(mode, copy);
    return numbers(copy);
  };

  it('"สูตรเด่น" counts entries 1 to n - 1', () => {
    // Formula 2 gets its second hit from the last entry, and formula 3's hit in entry 0 does not
    // count, which gives 1, 2 and 0 hits.
    expect(history('สูตรเด่น', [formula(1, 'fftf'), formula(2, 'fftt'), formula(3, 'tfff')])).toEqual([
      2, 1, 3,
    ]);
  });

  it('"สูตรเดิน" recounts dean back from the last entry, never entry 0', () => {
    const list = [formula(1, 'tttt'), formula(2, 'fftt'), formula(3, 'ffft')];
    expect(history('สูตรเดิน', list)).toEqual([1, 2, 3]);
    // The sort writes the recounted `dean` into the models, which the copied array shares with
    // `list`. "tttt" gives 3, not 4, because entry 0 is left out.
    expect(list.map((m) => m.dean)).toEqual([3, 2, 1]);
  });

  // The first two modes do reorder the main list in `sortFormulas`; here they behave like an
  // unknown mode.
  it.each(['สูตรไม่เด่น', 'สูตรเดินเด่น', 'อื่น'])('leaves %s unsorted', (mode) => {
    expect(history(mode, [formula(3, 'ftt'), formula(1, 'fff'), formula(2, 'ftf')])).toEqual([3, 1, 2]);
  });

  it('"สูตรดับ" puts misses of the last finished round first', () => {
    expect(history('สูตรดับ', [formula(1, 'fftp'), formula(2, 'fffp')])).toEqual([2, 1]);
  });
});

describe('favourites first', () => {
  const code = 'GLO';
  const kind = 'วินบน 8 ตัว';
  const key = `${code}_${kind}`;

  // A fresh store for each test keeps favourites saved under the shared key from leaking into the
  // next one.
  beforeEach(() => setPreferenceBackend(new MemoryKeyValueStore()));

  // Subscribes before any sort runs, so `published` collects the lists in order. Tests read the
  // last element, which makes them independent of any list delivered on subscription.
  function blocWith(models: FormularModel[]): { bloc: FormularBloc; published: FormularModel[][] } {
    const bloc = new FormularBloc([], kind);
    bloc.formulas.push(...models);
    const published: FormularModel[][] = [];
    bloc.kyrListObservable.subscribe((list) => published.push(list));
    return { bloc, published };
  }

  it.each(['สูตรเด่น', 'สูตรไม่เด่น', 'สูตรเดิน', 'สูตรเดินเด่น', 'สูตรดับ', 'เรียงตามชื่อสูตร', 'อื่น'])(
    'puts starred formula 12 first in %s',
    async (mode) => {
      await Favorite.save(key, 'สูตรที่ 0012');
      // Formula 12 has no hits, so by hit count alone it would come last in "สูตรเด่น"; its star
      // has to outweigh that.
      const { bloc, published } = blocWith([formula(1, 'ffttp'), formula(12, 'ffffp'), formula(30, 'fftfp')]);
      await bloc.sortList(mode, kind, code, false, 3, 'สูตรของระบบ');
      expect(numbers(published.at(-1) ?? [])[0]).toBe(12);
    },
  );

  it('finds a chase favourite only under its chase name', async () => {
    await Favorite.save(key, 'สูตรที่ 0012');
    const { bloc, published } = blocWith([formula(1, 'ff'), formula(12, 'ff')]);
    await bloc.sortList('เรียงตามชื่อสูตร', kind, code, true, 3, 'สูตรของระบบ');
    // The normal name is stored but the sort runs in chase mode with 3 rounds, so formula 12 stays
    // in number order until its chase name is saved too.
    expect(numbers(published.at(-1) ?? [])).toEqual([1, 12]);
    await Favorite.save(key, 'ล่า 3 - 0012');
    await bloc.sortList('เรียงตามชื่อสูตร', kind, code, true, 3, 'สูตรของระบบ');
    expect(numbers(published.at(-1) ?? [])).toEqual([12, 1]);
  });

  // The history page's chase star stores the main page's chase name; its sort must find it.
  it.each([
    [false, 'สูตรที่ 0012', [12, 1]],
    [false, 'ล่า 3 - 0012', [1, 12]],
    [true, 'ล่า 3 - 0012', [12, 1]],
    [true, 'สูตรที่ 0012', [1, 12]],
  ])('sorts the past-date list in chase mode %s with the stored name %s as %j', async (modeLar, name, order) => {
    await Favorite.save(key, name);
    const { bloc, published } = blocWith([formula(1, 'ff'), formula(12, 'ff')]);
    await bloc.sortListHistory('เรียงตามชื่อสูตร', kind, code, modeLar, 3);
    expect(numbers(published.at(-1) ?? [])).toEqual(order);
  });

  it('keeps stored order for favourites a mode leaves as they are', async () => {
    await Favorite.save(key, 'สูตรที่ 0040');
    await Favorite.save(key, 'สูตรที่ 0007');
    const { bloc, published } = blocWith([formula(7, 'ff'), formula(9, 'ff'), formula(40, 'ff')]);
    await bloc.sortList('อื่น', kind, code, false, 3, '');
    // Formula 40 was starred before 7, so it stays ahead although 7 comes first in the bloc's
    // list.
    expect(numbers(published.at(-1) ?? [])).toEqual([40, 7, 9]);
    await bloc.sortListHistory('อื่น', kind, code);
    expect(numbers(published.at(-1) ?? [])).toEqual([40, 7, 9]);
  });

  it('matches own formulas by their document id', async () => {
    await Favorite.save(key, 'doc-b');
    const own = [
      formula(1, 'f', { customId: 'doc-a', customName: 'ก' }),
      formula(2, 'f', { customId: 'doc-b', customName: 'ข' }),
    ];
    const { bloc, published } = blocWith(own);
    await bloc.sortList('เรียงตามชื่อสูตร', kind, code, false, 3, 'สูตรของฉัน');
    expect(numbers(published.at(-1) ?? [])).toEqual([2, 1]);
    // Own formulas keep their document id even with chase mode on, so one star covers both modes.
    expect(favoriteName(own[1], 'สูตรของฉัน', true, 3)).toBe('doc-b');
  });

  it('gives five-digit numbers their whole number in favourite names', () => {
    expect(favoriteName(formula(10005, ''), '', false, 3)).toBe('สูตรที่ 10005');
    // Numbers are padded to four digits, 125 becoming 0125, while longer ones such as 10005 are
    // not cut.
    expect(favoriteName(formula(125, ''), '', true, 3)).toBe('ล่า 3 - 0125');
  });

  it('publishes a new list each time, later changes not altering it', async () => {
    const { bloc, published } = blocWith([formula(1, 'ff')]);
    await bloc.sortList('เรียงตามชื่อสูตร', kind, code, false, 3, '');
    const first = published.at(-1);
    bloc.formulas.push(formula(2, 'ff'));
    await bloc.sortList('เรียงตามชื่อสูตร', kind, code, false, 3, '');
    // The first published list must still hold one formula after the bloc gains a second, which
    // fails if the bloc hands out its own array.
    expect(numbers(first ?? [])).toEqual([1]);
    expect(published.at(-1)).not.toBe(first);
  });
});
