/*
 * Exercises ResultViewHistoryState without rendering: reading days, the round range, formula
 * lists, favourites, card texts and sorting. The helpers build a state with a fixed clock and a
 * fake reader whose answers the test releases itself, so the order of replies is under control.
 * Loading and publishing are separate steps: a test first lets loadResults finish, then waits in
 * settledList for the bloc's cards. Favourites go through an in-memory store that is replaced
 * before each test.
 */
import { firstValueFrom } from 'rxjs';
import { beforeEach, describe, expect, it } from 'vitest';
import { Favorite } from '../../helpers/favorite.ts';
import { MemoryKeyValueStore, setPreferenceBackend } from '../../helpers/key_value_store.ts';
import { FormularModel } from '../../model/formular_model.ts';
import { KyrModel } from '../../model/kyr_model.ts';
import { DateProvider } from '../../provider/date_provider.ts';
import { historyCardCopyText } from '../../widgets/formula_card/card_copy.ts';
import { describeHistoryRow } from '../../widgets/formula_card/result_rows.ts';
import { LOAD_FAILED, NO_DATA, ResultViewHistoryState } from './result_view_history_state.ts';

const CODE = 'marlequin';
/**
 * Months count from zero, so this is 15 June 2025 at noon. It is the "today" that limits the
 * selectable days.
 */
const NOW = new Date(2025, 5, 15, 12);

// Rows with digits that vary from round to round, labelled by day so a test can tell days apart.
function dayRows(tag: string, count: number): KyrModel[] {
  // The digits follow from the position and the tag's length alone, so runs are repeatable. For a
  // one-letter tag, row 1 has n = 131, giving 131 and 16; row 2 has n = 8050, giving 050 and 06.
  // Tags of equal length get equal digits and differ only in their labels.
  return Array.from({ length: count }, (_, i) => {
    const n = (i * 7919 + tag.length * 131) % 100000;
    return new KyrModel(
      `${tag} ${i + 1}`,
      String(n % 1000).padStart(3, '0'),
      String((n >> 3) % 100).padStart(2, '0'),
    );
  });
}

/**
 * The two handles of one pending read, kept so that a test can settle it later.
 */
interface Reply {
  resolve: (rows: KyrModel[] | null) => void;
  reject: (error: Error) => void;
}

/** Reads answered by the test, in any order. */
class Reads {
  /**
   * An entry here and the one at the same index in replies belong to the same read, since both are
   * pushed together.
   */
  readonly asked: string[] = [];
  readonly replies: Reply[] = [];
  /**
   * An arrow property, so it keeps its this when handed over as a bare function. The promise
   * executor runs at once, so the reply handle exists as soon as the read has been called.
   */
  read = (_code: string, key: string) =>
    new Promise<KyrModel[] | null>((resolve, reject) => {
      this.asked.push(key);
      this.replies.push({ resolve, reject });
    });
}

/**
 * Builds a state but loads nothing. The default day is the one before NOW, and the chase length of
 * 3 is what puts "ล่า 3 - " into the favourite names expected below.
 */
function page(kind: string, options: { modeLar?: boolean; day?: Date; reads?: Reads } = {}) {
  const reads = options.reads ?? new Reads();
  const state = new ResultViewHistoryState(
    {
      formulaType: kind,
      modeLar: options.modeLar ?? false,
      modeLarCount: 3,
      code: CODE,
      results: [],
      dateProvider: new DateProvider(options.day ?? new Date(2025, 5, 14)),
    },
    { readRows: reads.read, now: () => NOW, nextTask: () => new Promise((r) => setTimeout(r, 0)) },
  );
  return { state, reads };
}

/** The next list the page's current bloc publishes that is not empty. */
async function settledList(state: ResultViewHistoryState): Promise<FormularModel[]> {
  // The bloc is looked up again on each turn because a rebuild may have replaced it. Empty lists
  // are skipped with a pause of 5 ms, so 200 empty ones take about a second before the helper
  // gives up.
  for (let i = 0; i < 200; i += 1) {
    const list = await firstValueFrom(state.formularBloc.kyrListObservable);
    if (list.length > 0) return list;
    await new Promise((r) => setTimeout(r, 5));
  }
  throw new Error('no list published');
}

/**
 * Replies to the first read right after starting it, which works only because loadResults calls
 * the reader before it first awaits. The cards may still be on their way when this returns.
 */
async function opened(kind: string, rows: KyrModel[] | null, options: { modeLar?: boolean } = {}) {
  const { state, reads } = page(kind, options);
  const load = state.loadResults();
  reads.replies[0].resolve(rows);
  await load;
  return { state, reads };
}

// Favourites change which card comes first, so a star left over from one test would upset the
// order expected in the next.
beforeEach(() => setPreferenceBackend(new MemoryKeyValueStore()));

describe('reading a day', () => {
  it('shows the rows of the last of three quick date changes only', async () => {
    const { state, reads } = page('วิ่งบน 1 ตัว');
    const changes = [
      state.loadResults(),
      state.changeDate(new Date(2025, 5, 12)),
      state.changeDate(new Date(2025, 5, 13)),
    ];
    // The newest read is answered first and the two older ones after it, so a state that simply
    // took the latest arrival would end up on the wrong day.
    reads.replies[2].resolve(dayRows('สาม', 12));
    reads.replies[0].resolve(dayRows('หนึ่ง', 12));
    reads.replies[1].resolve(dayRows('สอง', 12));
    await Promise.all(changes);
    // The reader is asked by day, month and year run together: 14 June 2025 becomes 14062025.
    expect(reads.asked).toEqual(['14062025', '12062025', '13062025']);
    expect(state.results[0].row).toBe('สาม 1');
    expect(state.selectedDate.getDate()).toBe(13);
    const list = await settledList(state);
    expect(list[0].results.every((row) => row.rowName.startsWith('สาม') || row.index === 0)).toBe(true);
  });

  it('keeps the day and list before a failed read and says so', async () => {
    const { state, reads } = await opened('วิ่งบน 1 ตัว', dayRows('เดิม', 12));
    const before = await settledList(state);
    const change = state.changeDate(new Date(2025, 5, 11));
    reads.replies[1].reject(new Error('offline'));
    await change;
    expect(state.notice).toBe(LOAD_FAILED);
    expect(state.selectedDate.getDate()).toBe(14);
    // Compares identity, not content: the failed read must leave the very same list published,
    // without computing it again.
    expect(await settledList(state)).toBe(before);
    expect(state.isLoaded).toBe(true);
  });

  it.each([
    ['no document', null],
    ['an empty list', []],
  ])('says there is no data for a day with %s, and builds no formulas for it', async (_case, rows) => {
    const { state } = await opened('วิ่งบน 1 ตัว', rows);
    // Subscribes after the load and listens for 200 ms, so a build that started late would show
    // up. Empty lists are filtered out, because only published formulas would be wrong here.
    const published: number[] = [];
    state.formularBloc.kyrListObservable.subscribe((list) => published.push(list.length));
    await new Promise((r) => setTimeout(r, 200));
    expect([
      state.notice,
      state.isLoaded,
      state._dropdownMenuItemsStart(),
      state._dropdownMenuItemsEnd(),
      published.filter((length) => length > 0),
    ]).toEqual([NO_DATA, true, [], [], []]);
  });

  it('ignores a dismissed picker', async () => {
    const { state, reads } = await opened('วิ่งบน 1 ตัว', dayRows('ก', 12));
    await state.changeDate(null);
    expect(reads.asked).toHaveLength(1);
  });

  // Too late a day falls back to midnight of NOW's day, and too early a one to 1 December 2019.
  // The third case already lies inside the range and must keep its hour, 9 o'clock.
  it.each([
    ['a day after today', new Date(2026, 0, 1), new Date(2025, 5, 15)],
    ['a day before December 2019', new Date(2019, 10, 30), new Date(2019, 11, 1)],
    ['today', new Date(2025, 5, 15, 9), new Date(2025, 5, 15, 9)],
  ])('keeps %s inside the offered range', (_case, day, shown) => {
    const { state } = page('วิ่งบน 1 ตัว', { day });
    expect(state.selectedDate).toEqual(shown);
  });
});

describe('the round range', () => {
  it('computes over the first ten rows by default', async () => {
    const { state } = await opened('วิ่งบน 1 ตัว', dayRows('ก', 88));
    // Rows outside the range stay in the bloc's input with their numbers replaced by this word, so
    // positions still match rounds. The default range of 2 to 10 also keeps round 1, the row
    // before the start, which makes ten rows.
    const cancelled = state.formularBloc.inputs.map((row) => row.upper === 'ยกเลิก');
    expect(cancelled.indexOf(true)).toBe(10);
    expect(cancelled.slice(0, 10).every((c) => !c)).toBe(true);
  });

  // The last round on offer is one below the row count. With 5 rows the default end of 10 comes
  // down to 4, starts run from 2 to 3 and ends from 3 to 4; with 88 rows the ends run from 3 to
  // 87.
  it.each([
    [5, 2, 4, [2, 3], [3, 4]],
    [88, 2, 10, [2, 3, 4, 5, 6, 7, 8, 9], Array.from({ length: 85 }, (_, i) => i + 3)],
  ])('a day of %i rows with (%i, %i) offers start %j and end %j', async (count, start, end, starts, ends) => {
    const { state } = await opened('วิ่งบน 1 ตัว', dayRows('ก', count));
    expect([state.startRound, state.endRound]).toEqual([start, end]);
    expect(state._dropdownMenuItemsStart().map((item) => item.value)).toEqual(starts);
    expect(state._dropdownMenuItemsEnd().map((item) => item.value)).toEqual(ends);
    expect(state._dropdownMenuItemsStart()[0].label).toBe('ก 2');
  });

  // A range chosen on a long day used to stay as it was on a shorter one: the end box went
  // blank and the cards had one row.
  it.each([
    ['5 to 30, then a day of 5 rounds and its marker', 5, 30, 6, [4, 5]],
    ['8 to 9, then a day of 7 rows', 8, 9, 7, [5, 6]],
    ['3 to 20, then a day of 88 rows', 3, 20, 88, [3, 20]],
  ])('keeps %s within its rounds, both boxes on a choice', async (_case, start, end, count, range) => {
    const { state, reads } = await opened('วิ่งบน 1 ตัว', dayRows('ยาว', 88));
    state.setEndRound(end);
    state.setStartRound(start);
    const change = state.changeDate(new Date(2025, 5, 10));
    reads.replies[1].resolve(dayRows('สั้น', count));
    await change;
    expect([state.startRound, state.endRound]).toEqual(range);
    expect(state._dropdownMenuItemsStart().map((item) => item.value)).toContain(state.startRound);
    expect(state._dropdownMenuItemsEnd().map((item) => item.value)).toContain(state.endRound);
    const kept = state.formularBloc.inputs.filter((row) => row.upper !== 'ยกเลิก');
    // The row before the start is kept too, hence the 2: a range of 4 to 5 keeps rounds 3, 4 and
    // 5.
    expect(kept).toHaveLength(range[1] - range[0] + 2);
  });

  // Fitting a range to a short day must not overwrite the user's choice. Six rows show 4 to 5, yet
  // the next long day has to return to 5 to 30.
  it('comes back to the chosen range on a longer day', async () => {
    const { state, reads } = await opened('วิ่งบน 1 ตัว', dayRows('ยาว', 88));
    state.setEndRound(30);
    state.setStartRound(5);
    const short = state.changeDate(new Date(2025, 5, 10));
    reads.replies[1].resolve(dayRows('สั้น', 6));
    await short;
    const long = state.changeDate(new Date(2025, 5, 11));
    reads.replies[2].resolve(dayRows('ยาว', 88));
    await long;
    expect([state.startRound, state.endRound]).toEqual([5, 30]);
  });

  // Start stays below end: an end of 5 leaves starts 2 to 4, and a start of 4 makes 5 the lowest
  // end.
  it('limits each dropdown to its side of the other', async () => {
    const { state } = await opened('วิ่งบน 1 ตัว', dayRows('ก', 20));
    state.setEndRound(5);
    expect(state._dropdownMenuItemsStart().map((item) => item.value)).toEqual([2, 3, 4]);
    state.setStartRound(4);
    expect(state._dropdownMenuItemsEnd()[0].value).toBe(5);
  });
});

describe('the formulas of a kind', () => {
  // The first kind yields only the two side formulas numbered 3 and 4 and hides the sort row,
  // while the other two yield ten formulas and show it.
  it.each([
    ['ไหล สูง/ต่ำ สองตัวล่าง', [3, 4], false],
    ['คงที่วินบน 9 ตัว', Array.from({ length: 10 }, (_, i) => i + 1), true],
    ['ไหล 1 ตัว', Array.from({ length: 10 }, (_, i) => i + 1), true],
  ])('%s lists the formulas %j', async (kind, numbers, sortRow) => {
    const { state } = await opened(kind, dayRows('ก', 12));
    expect((await settledList(state)).map((m) => m.start)).toEqual(numbers);
    expect(state.showsSortRow).toBe(sortRow);
  });

  it('lists 1,800 standard formulas with the high/low groups for a plain high/low kind', async () => {
    const { state } = await opened('สูง/ต่ำ สองตัวบน', dayRows('ก', 12));
    expect(await settledList(state)).toHaveLength(1800);
    // The high half of the two-digit numbers begins at 50.
    expect(state.evenOrHighNumbers[0]).toBe('50');
  });

  // Without a number of digits in the kind there is nothing to build, but an empty list must still
  // be published, or the page would keep its spinner.
  it('leaves a fixed kind without a size empty', async () => {
    const { state } = await opened('คงที่', dayRows('ก', 12));
    await new Promise((r) => setTimeout(r, 20));
    expect(await firstValueFrom(state.formularBloc.kyrListObservable)).toEqual([]);
  });

  it('reads "ล่า - " and the kind as the title in chase mode', () => {
    expect(page('วิ่งบน 1 ตัว', { modeLar: true }).state.title).toBe('ล่า - วิ่งบน 1 ตัว');
  });
});

describe('favourites', () => {
  // Code and kind form the key; the mode is not part of it. Normal and chase stars share one
  // stored list and are told apart only by the form of the name.
  const key = `${CODE}_วิ่งบน 1 ตัว`;

  it.each([
    [false, 'สูตรที่ 0007'],
    [true, 'ล่า 3 - 0007'],
  ])(
    'in chase mode %s a star stores %s once, survives reopening, and one tap removes every copy',
    async (modeLar, name) => {
      const first = await opened('วิ่งบน 1 ตัว', dayRows('ก', 12), { modeLar });
      const seven = (await settledList(first.state)).find((m) => m.start === 7);
      if (seven === undefined) throw new Error('formula 7 not listed');
      await first.state.toggleFavorite(seven);
      await Favorite.save(key, name); // a second copy, as an older version stored it
      expect(await Favorite.load(key)).toEqual([name, name]);

      // A second state over the same store stands for reopening the page. Formula 7 now leads the
      // list ahead of formula 1, because starred formulas come first.
      const again = await opened('วิ่งบน 1 ตัว', dayRows('ก', 12), { modeLar });
      const list = await settledList(again.state);
      expect(list[0].start).toBe(7);
      expect(again.state.isFavorite(list[0])).toBe(true);
      await again.state.toggleFavorite(list[0]);
      expect(await Favorite.load(key)).toEqual([]);
      expect(again.state.isFavorite(list[0])).toBe(false);
    },
  );

  it('keeps a starred chase formula whose results repeat an earlier one', async () => {
    const rows = dayRows('ก', 4);
    const plain = await opened('วิ่งบน 1 ตัว', rows, { modeLar: true });
    // Over four rows many chase formulas produce the same results, and the list leaves the repeats
    // out. The lowest number missing from it is starred directly in the store, and the star has to
    // bring it back at the top.
    const listed = new Set((await settledList(plain.state)).map((m) => m.start));
    const repeated = Array.from({ length: 1800 }, (_, i) => i + 1).find((n) => !listed.has(n));
    if (repeated === undefined) throw new Error('no repeated formula in the fixture');
    await Favorite.save(key, `ล่า 3 - ${String(repeated).padStart(4, '0')}`);
    const starred = await opened('วิ่งบน 1 ตัว', rows, { modeLar: true });
    expect((await settledList(starred.state))[0].start).toBe(repeated);
  });
});

describe('cards', () => {
  it.each([
    ['วิ่งบน 1 ตัว', false, 'สูตรที่ 0001', true],
    ['วิ่งบน 1 ตัว', true, 'ล่าสูตรที่ 0001', true],
    ['ไหล คู่/คี่ สองตัวบน', false, 'สองตัวบน : เลขคู่', false],
    ['ไหล สูง/ต่ำ สองตัวล่าง', false, 'สองตัวล่าง : เลขสูง', false],
  ])('%s (chase %s): the first card is titled %s, a star %s', async (kind, modeLar, title, star) => {
    const { state } = await opened(kind, dayRows('ก', 12), { modeLar });
    const [first] = await settledList(state);
    expect([state.titleOf(first), !state.isSideKind]).toEqual([title, star]);
  });

  // The card's title and the stored favourite name differ in chase mode, so one cannot be used in
  // place of the other. Neither needs any rows, which is why a bare model is enough.
  it.each([
    [false, 'สูตรที่ 0007', 'สูตรที่ 0007'],
    [true, 'ล่าสูตรที่ 0007', 'ล่า 3 - 0007'],
  ])('in chase mode %s titles a formula without rows %s and stars it as %s', (modeLar, title, name) => {
    const { state } = page('วิ่งบน 1 ตัว', { modeLar });
    const seven = new FormularModel(7, 0, 0);
    expect([state.titleOf(seven), state.nameOf(seven)]).toEqual([title, name]);
  });

  it.each([false, true])('gives every card a line that agrees with its marks (chase %s)', async (modeLar) => {
    const { state } = await opened('วิ่งบน 1 ตัว', dayRows('ก', 30), { modeLar });
    state.setEndRound(25);
    const list = await settledList(state);
    for (const model of list) {
      // The marks of the rows the card draws: every row after the first.
      const marks = model.results
        .slice(1)
        .map((_, i) => describeHistoryRow(model, i + 1, 'วิ่งบน 1 ตัว')?.right?.mark);
      // The expected line is counted afresh from the drawn marks. The percentage is taken over
      // every drawn row: 18 hits among 24 give 75.0%.
      const hits = marks.filter((mark) => mark === 'hit').length;
      const misses = marks.filter((mark) => mark === 'miss').length;
      const percent = marks.length === 0 ? '' : `${((hits * 100) / marks.length).toFixed(1)}%`;
      expect(state.stats(model)).toEqual({ hits: String(hits), misses: String(misses), percent });
    }
  });
});

describe('the copy of a card', () => {
  const AWAITED = 'รอผล';
  const marker = new KyrModel('รอบถัดไป', AWAITED, AWAITED);
  /** Eight rounds drawn, four still awaited, then the next-round marker. */
  const unfinishedDay = () => [
    ...dayRows('ก', 8),
    ...Array.from({ length: 4 }, (_, i) => new KyrModel(`ก ${i + 9}`, AWAITED, AWAITED)),
    marker,
  ];
  // Feeds the copy text the page's own arguments, with the number groups left empty.
  const copyOf = (state: ResultViewHistoryState, model: FormularModel) =>
    historyCardCopyText(model, {
      kind: 'วิ่งบน 1 ตัว',
      modeLar: state.args.modeLar,
      modeLarCount: state.args.modeLarCount,
      evenOrHighNumbers: [],
      oddOrLowNumbers: [],
    });
  const lastLine = (text: string) => text.split('\n').at(-1) ?? '';

  it.each([false, true])('ends on the last round drawn of a finished day (chase %s)', async (modeLar) => {
    const rows = [...dayRows('ก', 12), marker];
    const { state } = await opened('วิ่งบน 1 ตัว', rows, { modeLar });
    // The default range ends at round 10, so the copy must stop there although rounds 11 and 12
    // are drawn as well.
    const tenth = rows[9];
    for (const model of (await settledList(state)).slice(0, 20)) {
      const last = model.results.at(-1);
      expect(last?.index).toBe(10);
      // Each hit adds one stroke, so a hit count of 2 ends the line in "//"; a miss adds none.
      const hits = last?.result === 'true' ? '/'.repeat(last.hitCount) : '';
      expect(lastLine(copyOf(state, model))).toBe(`10=${last?.value}=${tenth.upper}-${tenth.lower}${hits}`);
    }
  });

  it.each([
    [false, /^09=\d$/],
    [true, /^\d\d=\d$/],
  ])(
    'ends on the prediction when the range reaches a round still awaited (chase %s)',
    async (modeLar, line) => {
      const { state } = await opened('วิ่งบน 1 ตัว', unfinishedDay(), { modeLar });
      // Round 11 is one of the four still awaited. Only eight rounds are drawn, so in normal mode
      // the copy ends on the prediction for round 9, with no result after it.
      state.setEndRound(11);
      for (const model of (await settledList(state)).slice(0, 20)) {
        const last = model.results.at(-1);
        // A pending row in normal mode, the rounds still to come in chase mode.
        expect(modeLar ? last?.upper : last?.index).toBe(modeLar ? 'xxx' : 0);
        expect(lastLine(copyOf(state, model))).toMatch(line);
      }
    },
  );
});

describe('sort chips', () => {
  it.each(['สูตรเด่น', 'สูตรเดิน', 'สูตรดับ'])(
    '%s publishes the rebuilt list once, complete and sorted',
    async (mode) => {
      const { state } = await opened('วิ่งบน 1 ตัว', dayRows('ก', 40));
      await settledList(state);
      state.setEndRound(39);
      await settledList(state);
      state.sortChip(mode);
      // Subscribing right after the tap, with no await between, catches every list the new bloc
      // publishes. The 50 ms pause further down leaves time for a second list that should not
      // come.
      const published: number[] = [];
      state.formularBloc.kyrListObservable.subscribe((list) => published.push(list.length));
      const list = await settledList(state);
      await new Promise((r) => setTimeout(r, 50));
      expect(published.filter((length) => length > 0)).toEqual([list.length]);
      expect(state.viewMode).toBe(mode);
    },
  );

  it('re-sorts by name only once a rebuild tapped before it is complete', async () => {
    const { state } = await opened('วิ่งบน 1 ตัว', dayRows('ก', 40));
    await settledList(state);
    // Nothing is awaited between the two taps, so the second arrives while the first one's rebuild
    // is still running. Sorting at that moment must not publish a partial list.
    state.sortChip('สูตรเด่น');
    state.sortChip('เรียงตามชื่อสูตร');
    const published: number[] = [];
    state.formularBloc.kyrListObservable.subscribe((list) => published.push(list.length));
    const list = await settledList(state);
    await new Promise((r) => setTimeout(r, 50));
    expect(published.filter((length) => length > 0)).toEqual([list.length]);
    expect(list.map((m) => m.start).slice(0, 3)).toEqual([1, 2, 3]);
  });

  it('rebuild for a rebuilding mode and only re-sort by name', async () => {
    const { state } = await opened('วิ่งบน 1 ตัว', dayRows('ก', 12));
    // The bloc's identity shows which path a chip took: sorting by name reuses the computed
    // formulas, while the other mode replaces the bloc.
    const blocBefore = state.formularBloc;
    state.sortChip('เรียงตามชื่อสูตร');
    expect(state.formularBloc).toBe(blocBefore);
    state.sortChip('สูตรเด่น');
    expect(state.formularBloc).not.toBe(blocBefore);
    expect(state.viewMode).toBe('สูตรเด่น');
    const list = await settledList(state);
    // The first row is left out of the count, as it is on the card. Only the two ends of the list
    // are compared, not the order in between.
    const hits = (m: FormularModel) => m.results.slice(1).filter((r) => r.result === 'true').length;
    expect(hits(list[0])).toBeGreaterThanOrEqual(hits(list[list.length - 1]));
  });
});
