/*
 * Runs the preview page's state object without a page, on rows and reads made up here, and checks
 * what a user would see: which document is read, how many rows each round chip computes over, the
 * titles and the statistics texts. A test builds a state with preview, awaits loadResults and then
 * reads fields directly, or polls for a card, because the formula is computed without being
 * awaited by the load. Notices and row counts are settled once loadResults resolves; the card is
 * not.
 */
import { firstValueFrom } from 'rxjs';
import { beforeEach, describe, expect, it } from 'vitest';
import { MemoryKeyValueStore, setPreferenceBackend } from '../../helpers/key_value_store.ts';
import { FormulaCustomModel } from '../../model/FormulaCustomModel.ts';
import type { FormularModel } from '../../model/formular_model.ts';
import { KyrModel } from '../../model/kyr_model.ts';
import {
  formula as fixtureFormula,
  hit,
  miss,
  pendingRow,
  plain,
} from '../../widgets/formula_card/result_view_fixtures.test-support.ts';
import {
  PREVIEW_LOAD_FAILED,
  PREVIEW_NO_DATA,
  ResultViewCustomFormulaState,
  type ResultViewCustomDependencies,
} from './result_view_custom_state.ts';

const formula = new FormulaCustomModel('', 'ลอง', '+', '', '', '+', 'ร้อยบน', 'หน่วยล่าง', '', '', '3', 'end');

/**
 * Digits step by 37 and 13 per round, so neighbouring rounds differ: the third row has i = 2 and
 * reads 074 and 26. pendingLast adds one row that still awaits its result, so rows(99, true) holds
 * 100 rows.
 */
const rows = (count: number, pendingLast = false): KyrModel[] => {
  const list = Array.from(
    { length: count },
    (_, i) =>
      new KyrModel(
        `รอบที่ ${String(i + 1).padStart(2, '0')}`,
        String((i * 37) % 1000).padStart(3, '0'),
        String((i * 13) % 100).padStart(2, '0'),
      ),
  );
  if (pendingLast) list.push(new KyrModel('รอบที่ 100', 'รอผล', 'รอผล'));
  return list;
};

/**
 * Builds a state and records the document codes it asks for. Without a read of its own a test gets
 * 30 rows. Zero delays still go through setTimeout, so a load on typed-in rows does not finish in
 * the same task.
 */
function preview(
  code: string,
  options: { modeLar?: boolean; results?: KyrModel[]; read?: ResultViewCustomDependencies['readRows'] } = {},
) {
  const asked: string[] = [];
  const state = new ResultViewCustomFormulaState(
    {
      formulaType: 'วิ่งบน 1 ตัว',
      code,
      title: 'ลอง [ร้อยบน + หน่วยล่าง + 3]',
      modeLar: options.modeLar ?? false,
      results: options.results ?? [],
      customFormula: formula,
    },
    {
      readRows: async (documentCode) => {
        asked.push(documentCode);
        return (options.read ?? (async () => rows(30)))(documentCode);
      },
      readInfo: async () => '<b>วิธีใช้</b>',
      delays: { filling: 0, read: 0 },
    },
  );
  return { state, asked };
}

/**
 * Polls for up to 100 passes, 5 ms apart. The bloc is taken from the state anew in each pass,
 * because a chip or a picked kind replaces it while the old one is disposed.
 */
async function card(state: ResultViewCustomFormulaState): Promise<FormularModel> {
  for (let i = 0; i < 100; i += 1) {
    const [first] = await firstValueFrom(state.formularBloc.kyrListObservable);
    if (first !== undefined) return first;
    await new Promise((r) => setTimeout(r, 5));
  }
  throw new Error('no card');
}

/**
 * Rows outside the window stay in the bloc's inputs with their upper result replaced by this word,
 * so counting them measures the window.
 */
const cancelledCount = (state: ResultViewCustomFormulaState) =>
  state.formularBloc.inputs.filter((row) => row.upper === 'ยกเลิก').length;

// A new store per test keeps preferences saved by one test out of the next.
beforeEach(() => setPreferenceBackend(new MemoryKeyValueStore()));

describe('the rows it reads', () => {
  it.each([
    ['THAIVRENK', 'ST0'],
    ['HANOI', 'ST24'],
    ['LAO', 'ST23'],
    ['MALAY', 'ST22'],
    ['marlequin', 'marlequin'],
  ])('%s is read from %s', async (code, documentCode) => {
    const { state, asked } = preview(code);
    await state.loadResults();
    expect(asked).toEqual([documentCode]);
    // Stock codes get a row for the coming round appended after the read; for marlequin the last
    // row is simply the last one read.
    const stock = documentCode.startsWith('ST');
    expect(state.results.at(-1)?.row === 'รอบถัดไป').toBe(stock);
  });

  it.each([
    [false, 81, 10],
    [true, 101, 9],
  ])('a stock list of 100 in chase mode %s gives %i rows and %i chips', async (modeLar, count, chips) => {
    // In normal mode 100 rows are cut to the last 80 and the coming round makes 81. Chase mode
    // skips the cut, giving 101, and drops the chip for showing all rounds, leaving 9 of 10.
    const { state } = preview('ST1', { modeLar, read: async () => rows(100) });
    await state.loadResults();
    expect([state.results.length, state.chips.length]).toEqual([count, chips]);
  });

  it.each([
    ['a failed read', async () => Promise.reject(new Error('offline')), PREVIEW_LOAD_FAILED],
    ['no document', async () => null, PREVIEW_NO_DATA],
  ])('says so after %s instead of loading for ever', async (_case, read, notice) => {
    // Both outcomes must set isLoaded, since the state computes nothing for them and the notice
    // takes the card's place.
    const { state } = preview('marlequin', { read });
    await state.loadResults();
    expect([state.isLoaded, state.notice]).toEqual([true, notice]);
  });
});

describe('the window it computes over', () => {
  it('computes typed-in rows over every round, the chip it shows selected', async () => {
    const typed = rows(99, true);
    const { state } = preview('FILLING', { results: typed });
    await state.loadResults();
    expect(state.roundMode).toBe('แสดงทุกรอบ');
    expect(cancelledCount(state)).toBe(0);
    expect((await card(state)).results).toHaveLength(100);
    // Identity is checked, not equality: typed-in rows are taken over as the caller's own array,
    // without the stock cut or an appended round.
    expect(state.results).toBe(typed);
  });

  it.each([
    ['5 รอบ', 93],
    ['60 รอบ', 38],
    ['แสดงทุกรอบ', 0],
  ])('the chip %s cancels %i of 99 typed-in rounds', async (chip, cancelled) => {
    const { state } = preview('FILLING', { results: rows(99, true) });
    await state.loadResults();
    // A tap on the selected chip is ignored, and after loading the selected one is แสดงทุกรอบ.
    // Moving to another chip first makes the third case go through a real recomputation. Of the
    // 100 rows, 5 รอบ leaves 7 uncancelled and 60 รอบ leaves 62, two more than the chip's number.
    state.chip('10 รอบ');
    state.chip(chip);
    expect(state.roundMode).toBe(chip);
    expect(cancelledCount(state)).toBe(cancelled);
  });

  it('keeps a chip chosen before the typed-in rows are computed', async () => {
    const { state } = preview('FILLING', { results: rows(99, true) });
    // The load is deliberately left pending. The tap then just records the chip, as nothing is
    // loaded yet, and the load must not reset it to all rounds when it resumes.
    const load = state.loadResults();
    state.chip('5 รอบ');
    await load;
    expect([state.roundMode, cancelledCount(state)]).toEqual(['5 รอบ', 93]);
  });
});

describe('the kind picker and titles', () => {
  it('reads "ตัวอย่าง ล่า - " and the kind in chase mode, and computes a picked kind in normal mode', async () => {
    const { state } = preview('marlequin', { modeLar: true });
    expect(state.pageTitle).toBe('ตัวอย่าง ล่า - วิ่งบน 1 ตัว');
    await state.loadResults();
    state.openPicker();
    // Picking a kind also leaves chase mode and closes the picker, which is why three values
    // change at once.
    state.onSelected('ไหล คู่/คี่ สองตัวบน');
    expect([state.pageTitle, state.modeLar, state.pickerOpen]).toEqual([
      'ตัวอย่าง ไหล คู่/คี่ สองตัวบน',
      false,
      false,
    ]);
    const model = await card(state);
    expect(state.cardTitle(model)).toBe('สองตัวบน : เลขคู่');
    expect(state.evenOrHighNumbers[0]).toBe('00');
  });

  it('titles the card with the builder title for other kinds and loads the help text', async () => {
    const { state } = preview('marlequin');
    // attach returns before either read is done. The help text needs no timer, so it is in place
    // by the time a card is found.
    state.attach();
    const model = await card(state);
    expect(state.cardTitle(model)).toBe('ลอง [ร้อยบน + หน่วยล่าง + 3]');
    expect(state.infoHtml).toBe('<b>วิธีใช้</b>');
  });
});

describe('the statistics line', () => {
  it('counts judged rounds as the saved formula card does: plain rows are left out of the share', async () => {
    // Two plain rows, ten judged rows with seven hits, the pending row: 7 of 10. Counting the
    // plain row as judged gave 7 of 11 (63.6%) on the preview and 70.0% on the saved card.
    const judged = [...Array.from({ length: 7 }, () => hit), miss, miss, miss];
    const model = fixtureFormula([plain, plain, ...judged, pendingRow('5')], 7);
    const { state } = preview('FILLING', { results: rows(20, true) });
    await state.loadResults();
    expect(state.roundMode).toBe('แสดงทุกรอบ');
    // The share is not hits over hits plus misses: 7 and 4 add up to 11, while 70.0% is 7 of the
    // 10 judged rounds.
    expect(state.stats(model)).toEqual({ hits: '7', misses: '4', percent: '70.0%' });
  });
});
