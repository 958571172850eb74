/*
 * Drives `FormularBloc` over short hand-made draw lists and checks the rows it evaluates, the
 * lists it keeps and what it publishes. Most tests go through `holder`, which loads the draws and
 * records the published lists from the first one on, so a test can tell "nothing published yet"
 * from "published an empty list". Adds, removes and sorts are often started without waiting,
 * because the order in which the bloc lets them take effect is what is being tested. Favourites
 * come from the preference backend, which tests swap for stores that delay, snapshot or refuse
 * reads. The later blocks check that chase signatures compare the same whether by text, by hash or
 * by rows.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Favorite } from '../helpers/favorite.ts';
import { type KeyValueStore, MemoryKeyValueStore, setPreferenceBackend } from '../helpers/key_value_store.ts';
import { FormulaCustomModel } from '../model/FormulaCustomModel.ts';
import { FormularModel } from '../model/formular_model.ts';
import { KyrModel } from '../model/kyr_model.ts';
import { FormularBloc } from './bloc_formular.ts';
import { chaseSignature, chaseSignatureHash, sameSignature, signatureRows } from './chase_signature.ts';
import { FormulaErrorCode } from './formula_errors.ts';
import { referenceNormal } from './formula_reference.test-support.ts';
import { formulaRow } from './formula_table.ts';

/**
 * First half of the favourites key. Tests that star a formula write under `${CODE}_${kind}`, the
 * key the bloc builds from the code and kind passed to an add or a sort.
 */
const CODE = 'GLO';

/**
 * The lower cell defaults to '00', so tests about upper kinds need to give just the upper number.
 */
const draw = (label: string, upper: string, lower = '00'): KyrModel => new KyrModel(label, upper, lower);
/**
 * Flattens each row to index|upper|lower|value|result|hitCount. The index counts from 1, so the
 * draw at position 2 appears as 3.
 */
const rowsOf = (m: FormularModel): string[] =>
  m.results.map((r) => [r.index, r.upper, r.lower, r.value, r.result, r.hitCount].join('|'));
const numbers = (list: readonly FormularModel[]): number[] => list.map((m) => m.start);

/** A user's formula that predicts the hundreds digit of the previous draw. */
const hundreds = (uid = 'own-1', name = 'ร้อย'): FormulaCustomModel =>
  new FormulaCustomModel(uid, name, '', '', '', '', 'ร้อยบน', '', '', '', '0', 'end');

/**
 * Subscribes before returning, so `published[0]` is the empty list the subject replays and a first
 * sort shows up as `published[1]`.
 */
function holder(kind: string, draws: KyrModel[]): { bloc: FormularBloc; published: FormularModel[][] } {
  const bloc = new FormularBloc([], kind);
  // This window text is not among the known round windows, so the window size is 0 and no row is
  // cancelled.
  bloc.setListModel(draws, 'แสดงทุกรอบ');
  const published: FormularModel[][] = [];
  bloc.kyrListObservable.subscribe((list) => published.push(list));
  return { bloc, published };
}

// Gives each test an empty store, so a favourite saved in one test cannot admit a duplicate or
// reorder a list in another.
beforeEach(() => setPreferenceBackend(new MemoryKeyValueStore()));

describe('list holder', () => {
  const draws = [
    draw('1', '123', '45'),
    draw('2', '456', '78'),
    draw('3', '789', '01'),
    draw('4', 'รอผล', 'รอผล'),
  ];

  it('publishes the given list to its first subscriber, unaltered by later adds', async () => {
    const { bloc, published } = holder('วินบน 8 ตัว', draws);
    expect(published).toEqual([[]]);
    // An add fills `formulas` but does not publish. The array already delivered must stay empty as
    // well, which holds because the subject was given a copy.
    await bloc.addList(new FormularModel(1, 0, 0), false, 3, CODE, '');
    expect(published).toEqual([[]]);
    const start = [new FormularModel(9, 0, 0)];
    const other = new FormularBloc(start, 'x');
    let first: FormularModel[] = [];
    other.kyrListObservable.subscribe((list) => (first = list));
    expect(numbers(first)).toEqual([9]);
    // The bloc keeps the caller's own array as its main list; just the published value is a copy.
    expect(other.formulas).toBe(start);
  });

  it('lists two models of one number, but the same model once', async () => {
    const { bloc } = holder('วินบน 8 ตัว', draws);
    const a = new FormularModel(5, 0, 0);
    // The lists go by object identity. Both adds of `a` are admitted in the same step, and the
    // second finds `a` already in that step's member set, while the other model numbered 5 is a
    // different object and joins.
    await Promise.all([
      bloc.addList(a, false, 3, CODE, ''),
      bloc.addList(a, false, 3, CODE, ''),
      bloc.addList(new FormularModel(5, 0, 0), false, 3, CODE, ''),
    ]);
    expect(bloc.formulas).toHaveLength(2);
  });

  it('adds in call order once every evaluation has run', async () => {
    const { bloc } = holder('วินบน 8 ตัว', draws);
    const models = [3, 1, 2].map((n) => new FormularModel(n, 0, 0));
    const adds = models.map((m) => bloc.addList(m, false, 3, CODE, ''));
    // evaluated at once, listed a step later
    expect(models.every((m) => m.results.length === 4)).toBe(true);
    // The evaluation runs inside the `addList` call, but joining the list waits for a microtask.
    // No await has happened yet, so the rows exist while the list is still empty.
    expect(bloc.formulas).toEqual([]);
    await Promise.all(adds);
    expect(numbers(bloc.formulas)).toEqual([3, 1, 2]);
  });

  it('publishes again after clearList and a sort; clear keeps the draws', async () => {
    const { bloc, published } = holder('วินบน 8 ตัว', draws);
    await bloc.addList(new FormularModel(1, 0, 0), false, 3, CODE, '');
    // `clearList` publishes an empty list and leaves `formulas` alone, which is why the next sort
    // brings formula 1 back without a new add.
    bloc.clearList();
    expect(published.at(-1)).toEqual([]);
    await bloc.sortList('เรียงตามชื่อสูตร', 'k', CODE, false, 3, '');
    expect(numbers(published.at(-1) ?? [])).toEqual([1]);
    bloc.clear();
    expect([bloc.formulas, bloc.favoriteFormulas, published.at(-1), bloc.chaseSignatures.size]).toEqual([
      [],
      [],
      [],
      0,
    ]);
    // The four rows show that `clear` left the draws in place: a new add can be evaluated without
    // another `setListModel`.
    const again = new FormularModel(2, 0, 0);
    await bloc.addList(again, false, 3, CODE, '');
    expect(again.results).toHaveLength(4);
  });

  it('publishes nothing after dispose', async () => {
    const { bloc, published } = holder('วินบน 8 ตัว', draws);
    // Disposing completes the subject, and a completed subject ignores further values. The add and
    // the sort still run to their end and resolve, so awaiting them does not hang.
    bloc.dispose();
    await bloc.addList(new FormularModel(1, 0, 0), false, 3, CODE, '');
    await bloc.sortList('เรียงตามชื่อสูตร', 'k', CODE, false, 3, '');
    expect(published).toEqual([[]]);
  });

  it('removes only the model given', async () => {
    const { bloc } = holder('วินบน 8 ตัว', draws);
    const [a, b] = [new FormularModel(1, 0, 0), new FormularModel(1, 0, 0)];
    await Promise.all([
      bloc.addList(a, false, 3, CODE, ''),
      bloc.addList(b, false, 3, CODE, ''),
      bloc.addFavoriteList(a, false, 3),
    ]);
    await bloc.removeList(a);
    // A new model with the same number is not in the list, so this removes nothing. In the same
    // way `b` is not a favourite, and removing it there leaves `a` in place.
    await bloc.removeList(new FormularModel(1, 0, 0));
    await bloc.removeFavoriteList(b);
    expect([bloc.formulas, bloc.favoriteFormulas]).toEqual([[b], [a]]);
  });

  it('evaluates a model again with fresh statistics', async () => {
    const { bloc } = holder('วิ่งบน 1 ตัว', [...draws.slice(0, 3), draw('4', '777'), draws[3]]);
    const model = new FormularModel(4, 0, 0);
    await bloc.getFormularForItem(model);
    const first = [rowsOf(model), model.deng, model.dean, model.dub];
    // Evaluating again has to reset the rows and the three counters first; otherwise the second
    // pass would add to the first and the statistics would differ.
    await bloc.getFormularForItem(model);
    expect([rowsOf(model), model.deng, model.dean, model.dub]).toEqual(first);
  });

  it('evaluates every number of the table, the background set included', async () => {
    // 100 + i * 73 runs from 100 to 903 and 10 + i * 7 from 10 to 87, so the twelve draws all have
    // three upper and two lower digits.
    const many = Array.from({ length: 12 }, (_, i) =>
      draw(String(i), String(100 + i * 73), String(10 + i * 7)),
    );
    const { bloc } = holder('วินบน 8 ตัว', many);
    for (const n of [1800, 5801, 19800]) {
      const model = await bloc.getFormularForItem(new FormularModel(n, 0, 0));
      const row = formulaRow(n);
      const expected = referenceNormal(many, 'วินบน 8 ตัว', {
        operate: [row.operate1, row.operate2, row.operate3, row.operate4],
        value: [row.value1, row.value2, row.value3, row.value4],
        constantText: String(row.constant),
        cutMode: 'end',
      });
      expect(model.deng).toBe(expected.deng);
      // The reference rows hold the predicted value as their fifth field, hence index 4; `rowsOf`
      // above uses another layout, with the value fourth.
      expect(model.results.map((r) => r.value)).toEqual(expected.rows.map((r) => r.split('|')[4]));
    }
  });

  it('sets the kind and the names of a user formula', async () => {
    const { bloc } = holder('วินบน 8 ตัว', draws);
    const model = new FormularModel(1, 0, 0);
    await bloc.addListCustom(hundreds('doc9', 'ของฉัน'), model, false, 3, CODE, 'วิ่งบน 1 ตัว');
    // The kind passed to `addListCustom` replaces the holder's kind before the evaluation, so the
    // rows are judged as the new kind. The value '4' is the hundreds digit of 456, the draw before
    // the third.
    expect(bloc.formulaType).toBe('วิ่งบน 1 ตัว');
    expect([model.customId, model.customName, model.results[2].value]).toEqual(['doc9', 'ของฉัน', '4']);
  });
});

// Decision: a judged draw with short or unreadable cells is a miss, never an error.
describe('draws outside the usual shape', () => {
  it('judges short and marked cells as misses and leaves the other draws alone', async () => {
    const draws = [
      draw('1', '555'),
      draw('2', '555'),
      draw('3', '5', '5'),
      draw('4', '123', 'ยกเลิก'),
      draw('5', '555', '55'),
    ];
    const { bloc } = holder('จับหลักร้อย', draws);
    const model = new FormularModel(1, 0, 0);
    await bloc.addListCustom(hundreds(), model, false, 3, CODE, 'จับหลักร้อย');
    // Draw 3 has a single digit and misses although that digit is the predicted 5. The marked
    // lower cell of draw 4 does not spoil its upper digits: 123 still gives the prediction 1 for
    // draw 5.
    expect(rowsOf(model).slice(2)).toEqual([
      '3|5|5|5|false|0',
      '4|123|ยกเลิก|5|false|0',
      '5|555|55|1|false|0',
    ]);
    // Adding the listed model again evaluates it afresh under the new kind but does not list it
    // twice.
    await bloc.addListCustom(hundreds(), model, false, 3, CODE, 'วิ่งบนล่าง 1 ตัว');
    // Draw 3 scores 2 because the predicted 5 is in both its upper and its lower cell. The second
    // entry is 0 although draw 2 repeats 555, because position 1 gets a plain row without a
    // prediction.
    expect(model.results.map((r) => r.hitCount)).toEqual([0, 0, 2, 0, 0]);
  });
});

describe('round window', () => {
  // Rows 0 to 98 are drawn and row 99 is the awaited one, so the windows below are measured back
  // from position 99.
  const rows = Array.from({ length: 100 }, (_, i) =>
    draw(`รอบที่ ${i}`, i === 99 ? 'รอผล' : '123', i === 99 ? 'รอผล' : '45'),
  );
  const cancelled = (bloc: FormularBloc): number[] =>
    bloc.inputs.flatMap((r, i) => (r.upper === 'ยกเลิก' && r.lower === 'ยกเลิก' ? [i] : []));

  it('cancels every row older than the window before the awaited row', () => {
    const bloc = new FormularBloc([], 'k');
    bloc.setListModel(rows, '10 รอบ');
    // Rows before 99 - 10 - 1 = 88 are cancelled, that is 0 to 87. Eleven drawn rows stay in front
    // of the awaited one, one more than the window names.
    expect(cancelled(bloc)).toEqual(Array.from({ length: 88 }, (_, i) => i));
    expect(bloc.inputs).toHaveLength(100);
    expect(bloc.inputs[5].row).toBe('รอบที่ 5');
    // Cancelling builds a new row with the old label and leaves the page's row as it was; rows
    // inside the window are passed on as the same objects.
    expect(rows[5].upper).toBe('123');
    expect(bloc.inputs[88]).toBe(rows[88]);
  });

  // The window text must match a known one exactly: '7 รอบ' is not in the table and '10 รอบ ' has
  // a trailing space, so both count as no window.
  it.each(['แสดงทุกรอบ', '', '7 รอบ', '10 รอบ '])('keeps every row under "%s"', (window) => {
    const bloc = new FormularBloc([], 'k');
    bloc.setListModel(rows, window);
    expect(cancelled(bloc)).toEqual([]);
  });

  it('keeps every row when no row is pending or the window reaches the start', () => {
    const bloc = new FormularBloc([], 'k');
    // Without a pending row the position falls back to 0 and the limit is 0 - 5 - 1 = -6, below
    // the first index. In the second case the awaited row is at 49 and the limit is 49 - 60 - 1 =
    // -12.
    bloc.setListModel(rows.slice(0, 99), '5 รอบ');
    expect(cancelled(bloc)).toEqual([]);
    bloc.setListModel(rows.slice(50), '60 รอบ');
    expect(cancelled(bloc)).toEqual([]);
  });

  it('takes an empty row before the awaited row as the pending one', () => {
    const withEmpty = rows.map((r, i) => (i === 40 ? draw(r.row, '', '') : r));
    const bloc = new FormularBloc([], 'k');
    bloc.setListModel(withEmpty, '5 รอบ');
    // The first match wins, so the empty row 40 is taken before the awaited row 99 and the limit
    // becomes 40 - 5 - 1 = 34, which cancels rows 0 to 33.
    expect(cancelled(bloc)).toEqual(Array.from({ length: 34 }, (_, i) => i));
  });

  it('starts from the page rows each time', () => {
    const bloc = new FormularBloc([], 'k');
    bloc.setListModel(rows, '5 รอบ');
    bloc.setListModel(rows, '50 รอบ');
    // 99 - 50 - 1 = 48 rows are cancelled. Working from the rows left by the 5-round window would
    // have kept 93 cancelled, because a cancelled row cannot be restored from `inputs`.
    expect(cancelled(bloc)).toHaveLength(48);
    bloc.setListModel(rows, '5 รอบ');
    expect(cancelled(bloc)).toHaveLength(93);
  });

  it.each([
    [5, 10, [3, 9]],
    [1, 4, [0, 3]],
  ])('keeps rounds from %i - 1 to %i on the page over a past date', (from, to, [first, last]) => {
    const bloc = new FormularBloc([], 'k');
    // Kept positions run from `from` - 2 to `to` - 1. For 5 and 10 that is 3 to 9; for 1 and 4 the
    // lower bound is -1, so the range starts at 0 and ends at 3.
    bloc.setListModelHistory(rows.slice(0, 20), from, to);
    const kept = bloc.inputs.flatMap((r, i) => (r.upper === 'ยกเลิก' ? [] : [i]));
    expect([kept[0], kept.at(-1), kept.length]).toEqual([first, last, last - first + 1]);
  });

  it('makes the evaluation skip the cancelled rows', async () => {
    const bloc = new FormularBloc([], 'วิ่งบน 1 ตัว');
    bloc.setListModel(rows, '10 รอบ');
    const model = await bloc.getFormularForItem(new FormularModel(2, 0, 0));
    // Cancelled rows give no result row but still count as positions: the first kept draw is at 88
    // and shows as 89. Positions 88 to 99 make the twelve rows, the awaited one included.
    expect(model.results[0].index).toBe(89);
    expect(model.results).toHaveLength(12);
  });
});

describe('chase mode', () => {
  const uppers = ['100', '200', '300', '400', '500', '650', '700'];
  const drawn = uppers.map((u, i) => draw(`r${i}`, u));

  it('follows the worked example row for row', async () => {
    const { bloc } = holder('วิ่งบน 1 ตัว', [...drawn, draw('r7', 'รอผล', 'รอผล')]);
    const model = new FormularModel(1, 0, 0);
    await bloc.addListCustom(hundreds(), model, true, 3, CODE, 'วิ่งบน 1 ตัว');
    // The second draw has no row. At position 2 the prediction 2 is taken from 200 and held for
    // 300, 400 and 500; at position 5 it is renewed from 500 and 650 hits. Just two draws are
    // judged on the 5, so the awaited row still shows it.
    expect(rowsOf(model)).toEqual([
      '1|100|00||false|0',
      '3|300|00|2|false|0',
      '4|400|00|2|false|0',
      '5|500|00|2|false|0',
      '6|650|00|5|true|1',
      '7|700|00|5|false|0',
      '8|xxx|xx|5|-|0',
    ]);
    expect([model.larCount, model.larLast, model.deng, model.dean, model.dub]).toEqual([2, '5', 1, 0, 1]);
  });

  it('gives N rows with the next prediction once N draws were judged', async () => {
    const { bloc } = holder('วิ่งบน 1 ตัว', [...drawn, draw('r7', '800'), draw('r8', 'รอผล', 'รอผล')]);
    const model = new FormularModel(1, 0, 0);
    await bloc.addListCustom(hundreds(), model, true, 3, CODE, 'วิ่งบน 1 ตัว');
    // With 800 drawn, the 5 has been held for its three draws. The next prediction, 8 from the
    // hundreds digit of 800, is therefore shown for three rounds to come instead of one.
    expect(rowsOf(model).slice(-3)).toEqual(['9|xxx|xx|8|-|0', '10|xxx|xx|8|-|0', '11|xxx|xx|8|-|0']);
  });

  it.each([
    [3, [2, 5, 8]],
    [5, [4, 9]],
  ])('renews every %i positions', async (rounds, renewals) => {
    // Neighbouring draws have different hundreds digits, so a renewal shows up as a changed value.
    const many = Array.from({ length: 11 }, (_, i) => draw(`r${i}`, `${i % 10}00`));
    const { bloc } = holder('วิ่งบน 1 ตัว', many);
    const model = new FormularModel(1, 0, 0);
    await bloc.addListCustom(hundreds(), model, true, rounds, CODE, 'วิ่งบน 1 ตัว');
    const values = model.results.slice(1).map((r) => [r.index - 1, r.value]);
    // The first row after the plain one counts as a change. With a length of 5 that is position 4,
    // so the first renewal comes at length - 1 and the following ones a full length apart.
    const changes = values.filter(([, v], k) => k === 0 || v !== values[k - 1][1]).map(([p]) => p);
    expect(changes).toEqual(renewals);
  });

  it('gives an unknown kind only the plain row and N empty rows to come', async () => {
    const { bloc } = holder('ไม่มี', [...drawn, draw('r7', 'รอผล', 'รอผล')]);
    const model = new FormularModel(1, 0, 0);
    await bloc.addList(model, true, 4, CODE, 'ไม่มี');
    // The judged positions leave no rows at all for this kind. The awaited draw is number 8, and
    // the chase length of 4 gives rows 8 to 11.
    expect(model.results.map((r) => [r.index, r.value, r.result])).toEqual([
      [1, '', 'false'],
      [8, '', '-'],
      [9, '', '-'],
      [10, '', '-'],
      [11, '', '-'],
    ]);
  });

  it('judges odd/even by the held digit', async () => {
    // prediction digit 4 held from position 2 on
    const draws = [draw('0', '400'), draw('1', '400'), draw('2', '157', '38'), draw('3', '146', '38')];
    const { bloc } = holder('คู่/คี่ สองตัวบน', draws);
    const model = new FormularModel(1, 0, 0);
    await bloc.addListCustom(hundreds(), model, true, 3, CODE, 'คู่/คี่ สองตัวบน');
    // 157 ends in an odd digit and misses the even 4, while 146 hits. The lower cell 38 is even in
    // both draws, so the miss also shows that the lower cell plays no part here.
    expect(model.results.map((r) => [r.value, r.result])).toEqual([
      ['', 'false'],
      ['4', 'false'],
      ['4', 'true'],
    ]);
  });

  // Decision: a chase length below 1 is refused and changes nothing.
  it.each([0, -1, 2.5])('rejects the chase length %s', async (rounds) => {
    const { bloc } = holder('วิ่งบน 1 ตัว', drawn);
    const model = new FormularModel(1, 0, 0);
    // The length is checked before the model is reset or queued, and the add turns the error into
    // a rejected promise instead of throwing. The case 2.5 shows that a fraction is refused as
    // well.
    await expect(bloc.addList(model, true, rounds, CODE, 'k')).rejects.toMatchObject({
      code: FormulaErrorCode.chaseLength,
    });
    await expect(bloc.addFavoriteList(model, true, rounds)).rejects.toMatchObject({
      code: FormulaErrorCode.chaseLength,
    });
    expect([bloc.formulas, bloc.favoriteFormulas, model.results]).toEqual([[], [], []]);
  });
});

describe('chase duplicate filter', () => {
  const kind = 'คู่/คี่ สองตัวบน';
  const draws = ['123', '456', '789', '246', '135', '802', '579', 'รอผล'].map((u, i) =>
    draw(`r${i}`, u, u === 'รอผล' ? 'รอผล' : '12'),
  );

  // Under the odd/even kind an even value gives 1 and an odd one 0; under high/low 57 gives 1 and
  // 12 gives 0. Other kinds join the values as they are. Empty values add no character in either
  // form.
  it.each([
    ['คู่/คี่ สองตัวบน', ['2', '5', '8'], '101'],
    ['สูง/ต่ำ สองตัวบน', ['57', '12', ''], '10'],
    ['วินบน 8 ตัว', ['12', '', '345'], '12345'],
  ])('builds the %s signature of %j as %s', (k, values, expected) => {
    const model = new FormularModel(1, 0, 0);
    model.results = values.map((v) => ({ value: v }) as FormularModel['results'][number]);
    expect(chaseSignature(model, k)).toBe(expected);
  });

  it('lists the first of two formulas that agree, and the later one only as a favourite', async () => {
    // formulas 2 and 4 differ by 2 in the constant: same parity every round
    const { bloc } = holder(kind, draws);
    await Promise.all([2, 3, 4].map((n) => bloc.addList(new FormularModel(n, 0, 0), true, 3, CODE, kind)));
    expect(numbers(bloc.formulas)).toEqual([2, 3]);
    // Clearing also forgets the signatures. Without it the new models 2 and 3 would meet those of
    // the first round, which belong to other objects, and be held back as duplicates too.
    bloc.clear();
    // The stored name combines the chase length and the formula number padded to four digits, so
    // the star counts for chases of length 3.
    await Favorite.save(`${CODE}_${kind}`, 'ล่า 3 - 0004');
    await Promise.all([2, 3, 4].map((n) => bloc.addList(new FormularModel(n, 0, 0), true, 3, CODE, kind)));
    expect(numbers(bloc.formulas)).toEqual([2, 3, 4]);
  });

  it('admits a duplicate into the favourites, and again after clear', async () => {
    const { bloc } = holder(kind, draws);
    await bloc.addList(new FormularModel(2, 0, 0), true, 3, CODE, kind);
    // Favourite adds skip the duplicate filter: formula 4 joins although it agrees with 2, and it
    // records no signature of its own.
    await bloc.addFavoriteList(new FormularModel(4, 0, 0), true, 3);
    expect(numbers(bloc.favoriteFormulas)).toEqual([4]);
    bloc.clear();
    await bloc.addList(new FormularModel(4, 0, 0), true, 3, CODE, kind);
    expect(numbers(bloc.formulas)).toEqual([4]);
  });

  it('matches a user formula duplicate by its document id', async () => {
    const { bloc } = holder(kind, draws);
    // All three user formulas are the same definition and share one signature. The first is
    // admitted as new, the second because its document id is starred, and the third is dropped,
    // though its add still resolves.
    await Favorite.save(`${CODE}_${kind}`, 'own-2');
    await bloc.addListCustom(hundreds('own-1'), new FormularModel(1, 0, 0), true, 3, CODE, kind);
    await bloc.addListCustom(hundreds('own-2'), new FormularModel(2, 0, 0), true, 3, CODE, kind);
    await bloc.addListCustom(hundreds('own-3'), new FormularModel(3, 0, 0), true, 3, CODE, kind);
    expect(bloc.formulas.map((m) => m.customId)).toEqual(['own-1', 'own-2']);
  });

  // Regression: after starring and unstarring, the formula's own signature dropped it as a duplicate.
  it('brings a formula back after it is starred and unstarred', async () => {
    const { bloc, published } = holder(kind, draws);
    const key = `${CODE}_${kind}`;
    const model = new FormularModel(2, 0, 0);
    await bloc.addList(model, true, 3, CODE, kind);
    await bloc.sortList('เรียงตามชื่อสูตร', kind, CODE, true, 3, '');
    await Favorite.save(key, 'ล่า 3 - 0002');
    // Neither call is awaited. `removeList` takes the model out during the call, while the
    // favourite add joins a step later; the sort started next waits for that add before it
    // publishes.
    void bloc.addFavoriteList(model, true, 3);
    void bloc.removeList(model);
    await bloc.sortList('เรียงตามชื่อสูตร', kind, CODE, true, 3, '');
    expect([bloc.favoriteFormulas, bloc.formulas]).toEqual([[model], []]);
    await Favorite.delete(key, 'ล่า 3 - 0002');
    // The signature recorded by the first add belongs to this very object, so the model is not its
    // own duplicate. A new `FormularModel(2, 0, 0)` would be one and, with the star deleted, would
    // be left out.
    void bloc.addList(model, true, 3, CODE, kind);
    void bloc.removeFavoriteList(model);
    await bloc.sortList('เรียงตามชื่อสูตร', kind, CODE, true, 3, '');
    expect(published.at(-1)).toEqual([model]);
  });
});

/** A store whose reads answer only when the test lets them, one at a time, oldest first. */
class GatedStore implements KeyValueStore {
  private readonly memory = new MemoryKeyValueStore();
  private readonly waiting: (() => void)[] = [];

  getItem(key: string): Promise<string | null> {
    // The value is looked up when the read is released, not when it is requested, so a write made
    // in between is seen. `SnapshotStore` below does the opposite.
    return new Promise((resolve) => this.waiting.push(() => resolve(this.memory.getItem(key))));
  }

  setItem(key: string, value: string): void {
    this.memory.setItem(key, value);
  }

  /** Answers the oldest read; false when none is waiting. */
  releaseOne(): boolean {
    const next = this.waiting.shift();
    next?.();
    return next !== undefined;
  }
}

/**
 * A timer callback runs after the pending microtasks, so awaiting this lets queued adds and
 * already answered reads finish their steps first.
 */
const settle = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));

describe('a sort and the adds started before it', () => {
  it('publishes the chase duplicates admitted after a favourite check that answers late', async () => {
    const store = new GatedStore();
    setPreferenceBackend(store);
    // Written straight into the store as a JSON array of names, because reads from this store stay
    // unanswered until the test releases them.
    store.setItem(`${CODE}_คู่/คี่ สองตัวบน`, JSON.stringify(['ล่า 3 - 0004']));
    const kind = 'คู่/คี่ สองตัวบน';
    const { bloc, published } = holder(
      kind,
      ['123', '456', '789', '246', '135', 'รอผล'].map((u, i) => draw(`r${i}`, u, '12')),
    );
    // Formula 4 repeats the signature of 2 and has to wait for the favourites. The add stays
    // pending until that read is answered, and the sort started below must wait with it.
    for (const n of [2, 3, 4]) void bloc.addList(new FormularModel(n, 0, 0), true, 3, CODE, kind);
    await bloc.addLastList('เรียงตามชื่อสูตร', kind, CODE, true, 3, 'สูตรของระบบ');
    // answer the reads one by one in the order they were made, until the sort has published
    while (published.length < 2) {
      await settle();
      if (!store.releaseOne() && published.length < 2) await settle();
    }
    // Formula 4 passes the check late, and the sort then moves it to the favourites because its
    // name is stored. Favourites are published first, which gives 4 before 2 and 3.
    expect(numbers(published[1])).toEqual([4, 2, 3]);
  });

  it('completes addLastList before its sort has published', async () => {
    const { bloc, published } = holder('วินบน 8 ตัว', [draw('1', '123'), draw('2', '456'), draw('3', '789')]);
    void bloc.addList(new FormularModel(1, 0, 0), false, 3, CODE, '');
    await bloc.addLastList('เรียงตามชื่อสูตร', 'k', CODE, false, 3, '');
    // `addLastList` has only started the sort, which still has to wait for the add and read the
    // favourites, so the one entry is the initial empty list.
    expect(published).toHaveLength(1);
    await settle();
    expect(numbers(published.at(-1) ?? [])).toEqual([1]);
  });

  it('still publishes when an add before it failed', async () => {
    const { bloc, published } = holder('วินบน 8 ตัว', [draw('1', '123'), draw('2', '456'), draw('3', '789')]);
    // A chase length of 0 is refused before the add is queued, so it is not counted among the
    // pending adds and the sort cannot get stuck waiting for it.
    const failing = bloc.addList(new FormularModel(1, 0, 0), true, 0, CODE, '');
    void bloc.addList(new FormularModel(2, 0, 0), false, 3, CODE, '');
    await bloc.sortList('เรียงตามชื่อสูตร', 'k', CODE, false, 3, '');
    await expect(failing).rejects.toThrow();
    expect(numbers(published.at(-1) ?? [])).toEqual([2]);
  });

  // Regression: a failed read of the favourites left the sort started by addLastList rejected and unhandled.
  it.each(['addLastList', 'addLastListHistory'] as const)(
    'still publishes and reports the failure when %s cannot read the favourites',
    async (operation) => {
      const { bloc, published } = holder('วินบน 8 ตัว', [draw('1', '123'), draw('2', '456'), draw('3', '789')]);
      const errors: unknown[] = [];
      // The error subject does not replay, so the subscription has to exist before the sort
      // starts.
      bloc.sortErrorObservable.subscribe((error) => errors.push(error));
      setPreferenceBackend({ getItem: () => Promise.reject(new Error('disk')), setItem: () => undefined });
      for (const n of [2, 1]) void bloc.addList(new FormularModel(n, 0, 0), false, 3, CODE, '');
      if (operation === 'addLastList') await bloc.addLastList('เรียงตามชื่อสูตร', 'k', CODE, false, 3, '');
      else await bloc.addLastListHistory('เรียงตามชื่อสูตร', 'k', CODE);
      // The sort publishes first and fails afterwards, so once the error has arrived the list is
      // out as well. The order 1, 2 from adds made as 2, 1 shows that it was still sorted.
      while (errors.length === 0) await settle();
      expect(numbers(published.at(-1) ?? [])).toEqual([1, 2]);
      expect(errors).toEqual([expect.objectContaining({ code: FormulaErrorCode.favoritesUnread })]);
    },
  );

  it('publishes before a direct sort fails on an unreadable favourites list', async () => {
    const { bloc, published } = holder('วินบน 8 ตัว', [draw('1', '123'), draw('2', '456')]);
    setPreferenceBackend({ getItem: () => Promise.reject(new Error('disk')), setItem: () => undefined });
    void bloc.addList(new FormularModel(1, 0, 0), false, 3, CODE, '');
    await expect(bloc.sortList('เรียงตามชื่อสูตร', 'k', CODE, false, 3, '')).rejects.toMatchObject({
      code: FormulaErrorCode.favoritesUnread,
    });
    expect(numbers(published.at(-1) ?? [])).toEqual([1]);
  });

  it('lets a check share only a read of the favourites that started after its add', async () => {
    const store = new SnapshotStore();
    setPreferenceBackend(store);
    const kind = 'คู่/คี่ สองตัวบน';
    const { bloc, published } = holder(
      kind,
      ['123', '456', '789', '246', '135', 'รอผล'].map((u, i) => draw(`r${i}`, u, '12')),
    );
    // formulas 2 and 4 agree in parity every round; 4 is checked against the favourites
    void bloc.addList(new FormularModel(2, 0, 0), true, 3, CODE, kind);
    // At this point formula 4 is not starred. Its check takes the names now, so this model will be
    // dropped even though the star is written before the read is answered.
    void bloc.addList(new FormularModel(4, 0, 0), true, 3, CODE, kind);
    await settle();
    expect(store.reads).toBe(1);
    store.setItem(`${CODE}_${kind}`, JSON.stringify(['ล่า 3 - 0004']));
    // On the bloc's clock the first two adds are 1 and 2, the first read 3, this add 4 and the
    // sort 5. Read 3 is older than this add, so its check starts read 6, which sees the star and
    // is shared by the sort.
    const late = bloc.addList(new FormularModel(4, 0, 0), true, 3, CODE, kind);
    await bloc.addLastList('เรียงตามชื่อสูตร', kind, CODE, true, 3, 'สูตรของระบบ');
    // `releaseAll` is called on each pass, so the loop ends once no read is waiting and the sort
    // has published.
    while (store.releaseAll() > 0 || published.length < 2) await settle();
    await late;
    // the first check read before the star, the later add and the sort after it
    expect(store.reads).toBe(2);
    expect(numbers(published[1])).toEqual([4, 2]);
  });
});

/** A store whose reads take the value at the call and answer when the test lets them. */
class SnapshotStore implements KeyValueStore {
  private readonly memory = new MemoryKeyValueStore();
  private waiting: (() => void)[] = [];
  reads = 0;

  getItem(key: string): Promise<string | null> {
    this.reads++;
    // Taken at the call, so a later `setItem` does not change the answer of a read already under
    // way. That lets a test tell which read an operation used.
    const value = this.memory.getItem(key);
    return new Promise((resolve) => this.waiting.push(() => resolve(value)));
  }

  setItem(key: string, value: string): void {
    this.memory.setItem(key, value);
  }

  /** Answers every waiting read; how many there were. */
  releaseAll(): number {
    // The list is swapped out before the answers go out, so reads that follow from them collect in
    // the new list and wait for the next release.
    const waiting = this.waiting;
    this.waiting = [];
    for (const answer of waiting) answer();
    return waiting.length;
  }
}

describe('chase signature hash', () => {
  // Holds longer than a hash step, and a cancelled renewal that stretches a hold.
  const longList = [...Array.from({ length: 30 }, (_, i) => String(123 + i * 37).slice(-3)), 'รอผล'].map(
    (u, i) => (i === 19 ? draw(`r${i}`, 'ยกเลิก', 'ยกเลิก') : draw(`r${i}`, u, u === 'รอผล' ? 'รอผล' : '12')),
  );

  it.each([
    [
      'six draws',
      3,
      ['123', '456', '789', '246', '135', 'รอผล'].map((u, i) =>
        draw(`r${i}`, u, u === 'รอผล' ? 'รอผล' : '12'),
      ),
    ],
    ['30 draws', 10, longList],
    ['30 draws', 1, longList],
    ['30 draws', 2, longList],
  ])(
    'hashes the signature text, whatever form the rows are kept in (%s, chase %i)',
    async (_, rounds, draws) => {
      const kind = 'สูง/ต่ำ สองตัวบน';
      const { bloc } = holder(kind, draws);
      const compact = await bloc.getFormularForItemModeLar(new FormularModel(7, 0, 0), null, rounds);
      const kinds = [kind, '', 'คู่/คี่ สองตัวบน'];
      // Makes sure that the hashes below are taken from the packed form; otherwise the test would
      // compare object rows with object rows and prove nothing about packing.
      expect(compact.packedResults).not.toBeNull();
      const compactHashes = kinds.map((k) => chaseSignatureHash(compact, k));
      // Reading the rows builds them as objects.
      const listed = new FormularModel(7, 0, 0);
      listed.results = [...compact.results];
      expect(compactHashes).toEqual(kinds.map((k) => chaseSignatureHash(listed, k)));
    },
  );

  it('treats predictions whose texts run together the same as duplicates', async () => {
    const a = new FormularModel(1, 0, 0);
    const b = new FormularModel(2, 0, 0);
    a.results = ['5', '05'].map((v) => ({ value: v }) as FormularModel['results'][number]);
    b.results = ['50', '5'].map((v) => ({ value: v }) as FormularModel['results'][number]);
    // Both signatures are the text 505, from 5 + 05 and from 50 + 5. The text has no separators,
    // so such formulas count as duplicates, and the hash has to agree with that.
    expect(chaseSignature(a, '')).toBe(chaseSignature(b, ''));
    expect(chaseSignatureHash(a, '')).toBe(chaseSignatureHash(b, ''));
  });

  const valued = (values: string[]): FormularModel['results'] =>
    values.map((v) => ({ value: v }) as FormularModel['results'][number]);

  // The first cases compare joined texts: 505 with 505, 506 and 5051, then 12 with 12. The
  // odd/even pair gives 101 on both sides despite different row counts; the high/low pair has two
  // characters against three.
  it.each([
    ['', ['5', '05'], ['50', '5'], true],
    ['', ['5', '05'], ['5', '06'], false],
    ['', ['5', '05'], ['5', '05', '1'], false],
    ['', ['', '12', ''], ['1', '2'], true],
    ['คู่/คี่ สองตัวบน', ['2', '5', '8'], ['4', '', '7', '0'], true],
    ['สูง/ต่ำ สองตัวบน', ['57', '12'], ['50', '49', '99'], false],
  ])('compares the %s signatures of %j and %j as texts: %s', (kind, a, b, same) => {
    const model = new FormularModel(1, 0, 0);
    expect(sameSignature(valued(a), valued(b), kind, model)).toBe(same);
  });

  it.each([
    ['วินบน 8 ตัว', 'วินบน 8 ตัว'],
    ['สูง/ต่ำ สองตัวบน', 'สูง/ต่ำ สองตัวบน'],
    ['คู่/คี่ สองตัวล่าง', 'คู่/คี่ สองตัวล่าง'],
    ['สูง/ต่ำ สองตัวบน', ''],
  ])('compares %s rows under "%s" as their signature texts compare', async (formulaType, kind) => {
    const draws = ['123', '456', '789', '246', '135', '802', '579', 'รอผล'].map((u, i) =>
      draw(`r${i}`, u, u === 'รอผล' ? 'รอผล' : `${i}7`),
    );
    const { bloc } = holder(formulaType, draws);
    const models: FormularModel[] = [];
    for (let n = 1; n <= 60; n++)
      models.push(await bloc.getFormularForItemModeLar(new FormularModel(n, 0, 0), null, 3));
    const rows = models.map(signatureRows);
    const texts = models.map((m) => chaseSignature(m, kind));
    const listed = [...models[0].results];
    // `rows[0]` was taken before the results were read as objects, so this compares the two forms
    // of the same formula's rows.
    expect(sameSignature(rows[0], listed, kind, models[0])).toBe(true);
    for (let a = 0; a < models.length; a++) {
      for (let b = 0; b < models.length; b++) {
        // Runs over all 60 * 60 ordered pairs, so both argument orders and each formula against
        // itself are covered.
        expect(sameSignature(rows[a], rows[b], kind, models[a])).toBe(texts[a] === texts[b]);
      }
    }
    // Guards the loop above: if all the texts were equal, it would never have tested a pair that
    // must differ.
    expect(new Set(texts).size).toBeGreaterThan(1);
  });
});

// Decision: formulas with fewer than two entries sort with an empty hit mark, and the list is published.
describe('lists with too few draws', () => {
  it.each(['สูตรเด่น', 'สูตรดับ', 'สูตรเดินเด่น', 'สูตรไม่เด่น'])('publishes under %s', async (mode) => {
    for (const rows of [[], [draw('1', '123')]]) {
      const { bloc, published } = holder('วินบน 8 ตัว', rows);
      for (const n of [1, 2]) void bloc.addList(new FormularModel(n, 0, 0), false, 3, CODE, 'วินบน 8 ตัว');
      await bloc.sortList(mode, 'วินบน 8 ตัว', CODE, false, 3, '');
      // The second sort works on the lists the first one left and publishes them again, so the
      // history order is also tried with too few draws.
      await bloc.sortListHistory(mode, 'วินบน 8 ตัว', CODE);
      expect(published.at(-1)).toHaveLength(2);
    }
  });
});

describe('normal mode positions', () => {
  it('gives only draw 1 a plain row when draw 0 is cancelled, and judges draw 2', async () => {
    const { bloc } = holder('วิ่งบน 1 ตัว', [
      draw('0', 'ยกเลิก', 'ยกเลิก'),
      draw('1', '123'),
      draw('2', '456'),
      draw('3', '', ''),
    ]);
    const model = await bloc.getFormularForItem(new FormularModel(2, 0, 0));
    // The cancelled draw and the trailing empty one leave no row. Draw 1 keeps its position, shown
    // as 2, and is plain, so judging starts at position 2 no matter how many earlier draws were
    // cancelled.
    expect(model.results.map((r) => [r.index, r.value === '' ? 'plain' : 'judged'])).toEqual([
      [2, 'plain'],
      [3, 'judged'],
    ]);
  });

  it('judges the first draw after cancelled ones on digits 0', async () => {
    const rows = [draw('0', 'ยกเลิก', 'ยกเลิก'), draw('1', 'ยกเลิก', 'ยกเลิก'), draw('2', '999', '99')];
    const { bloc } = holder('วิ่งบน 1 ตัว', rows);
    const model = await bloc.getFormularForItem(new FormularModel(2, 0, 0)); // H + T + U + 1
    // The cancelled draw before it supplies the digits 0, so the prediction is 0 + 0 + 0 + 1 = 1.
    // The draw's own 999 takes no part in its prediction.
    expect(model.results.map((r) => [r.index, r.value])).toEqual([[3, '1']]);
  });
});
