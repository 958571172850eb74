/*
 * Tests an entry page that stores each keystroke at once, using a LoadDataBloc and an
 * UnacknowledgedWrites over a fake row store. The fake keeps its rows in a plain object that a
 * test may also change directly, and logs reads and writes in `calls`. A write's fate is decided
 * when it is answered: at once by default, or at `acknowledge` when the store is `held`, so a test
 * can look at the page while writes are on their way. After either, `settle` lets the promises
 * finish before anything is checked.
 */
import { describe, expect, it } from 'vitest';
import { LoadDataBloc } from '../../bloc/bloc_load_data.ts';
import type { FillingStore } from '../../bloc/filling_store.ts';
import { UnacknowledgedWrites } from '../../provider/pending_writes.ts';
import { FillInController, FillInTexts } from './fill_in_controller.ts';

/**
 * Row name, such as row_05, to that row's cells; a cell never written is absent, not empty.
 */
type StoredMap = Record<string, Record<string, unknown>>;

/**
 * A user row store that remembers what it holds and logs every write: "cell" for merged cells,
 * "delete" for a clear's batch. Listings and writes are refused while
 * the test says so, and with `held` each write waits until the test acknowledges it.
 */
function rowStore(stored: StoredMap = {}, { held = false } = {}) {
  // Filled when a call arrives, before its outcome is known, so refused writes are logged too.
  // Listing the row names leaves no entry.
  const calls: string[] = [];
  const waiting: (() => void)[] = [];
  let refuse = false;
  // `refuse` is read when the answer is given, not when the write is made. A test can therefore
  // start a held write, switch refusal on and see that same write fail. A refused write never runs
  // `apply`, so the stored rows stay as they were.
  const settle = (apply: () => void) =>
    new Promise<void>((resolve, reject) => {
      const answer = () => {
        if (refuse) {
          reject(Object.assign(new Error('denied'), { code: 'permission-denied' }));
          return;
        }
        apply();
        resolve();
      };
      if (held) waiting.push(answer);
      else answer();
    });
  const store: FillingStore = {
    readUserRows: async () => {
      calls.push('read');
      // Each row is copied, so changing `stored` later cannot alter rows the page has already
      // read.
      return Object.entries(stored).map(([name, data]) => ({ name, data: { ...data } }));
    },
    readUserRow: (_uid, name) => Promise.resolve(stored[name] ?? null),
    writeUserCells: (_uid, name, cells) => {
      calls.push(
        `cell ${name} ${Object.entries(cells)
          .map(([key, value]) => `${key}=${value}`)
          .join(' ')}`,
      );
      // Merges like a partial write: cells not named keep their stored values, and a missing row
      // is created with the named cells alone.
      return settle(() => (stored[name] = { ...stored[name], ...cells }));
    },
    readUserRowNames: async () => {
      if (refuse) throw Object.assign(new Error('denied'), { code: 'permission-denied' });
      return Object.keys(stored);
    },
    deleteUserRows: (_uid, names) => {
      calls.push('delete');
      return settle(() => names.forEach((name) => delete stored[name]));
    },
    readBotList: () => Promise.reject(new Error('unused')),
    writeBotList: () => Promise.reject(new Error('unused')),
  };
  // Empties the queue first, then answers in the order the writes were made, so a delete queued
  // before a cell write is applied before it.
  const acknowledge = () => waiting.splice(0).forEach((answer) => answer());
  return { store, calls, stored, acknowledge, refuse: (on: boolean) => (refuse = on) };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * The default tracker is new for each call, so pending writes never leak between tests. A test
 * that checks `app.pending` passes its own.
 */
async function started(uid: string, store: FillingStore, app = new UnacknowledgedWrites()) {
  const controller = new FillInController(uid, (scroll) => new LoadDataBloc(scroll, store), app);
  controller.start();
  await settle();
  return controller;
}

describe('FillInController', () => {
  it('stores each accepted keystroke as the one cell typed, with the label until the back end has the new row', async () => {
    const { store, calls, stored } = rowStore({ row_05: { row: 'รอบที่ 05', upper: '123', lower: '45' } });
    const controller = await started('uid-1', store);
    expect(controller.rows[4].upper).toBe('123');
    // 'x12' moves no focus and leaves no write in the log below. The focus goes on to the lower
    // cell only at the third digit.
    const focus = ['1', '12', 'x12', '123'].map((text) => controller.edit(0, 'upper', text).focus);
    expect(focus).toEqual([null, null, null, { index: 0, field: 'lower' }]);
    expect(controller.edit(0, 'lower', '45').focus).toEqual({ index: 1, field: 'upper' });
    // Row 05 came from the store, so its write needs no label. Row 01 sends its label with all
    // four writes made before the first `settle`, and drops it once they have been acknowledged.
    controller.edit(4, 'lower', '4');
    await settle();
    controller.edit(0, 'lower', '4');
    await settle();
    expect(calls).toEqual([
      'read',
      'cell row_01 row=รอบที่ 01 upper=1',
      'cell row_01 row=รอบที่ 01 upper=12',
      'cell row_01 row=รอบที่ 01 upper=123',
      'cell row_01 row=รอบที่ 01 lower=45',
      'cell row_05 lower=4',
      'cell row_01 lower=4',
    ]);
    expect(stored.row_01).toEqual({ row: 'รอบที่ 01', upper: '123', lower: '4' });
    // Index 98 is the last row that takes digits. The row after it holds fixed text, so the focus
    // does not move there and typing into it changes nothing.
    expect(controller.edit(98, 'lower', '67').focus).toBeNull();
    expect(controller.edit(99, 'upper', '1').focus).toBeNull();
    expect(controller.rows[99].upper).toBe('รอผล');
  });

  it('cuts a label to the 40 characters a stored row may hold', async () => {
    const { store, stored } = rowStore();
    const controller = await started('uid-1', store);
    controller.edit(0, 'row', 'ก'.repeat(45));
    await settle();
    expect(controller.rows[0].row).toBe('ก'.repeat(40));
    expect(stored.row_01.row).toBe('ก'.repeat(40));
  });

  it('says it is saving, here and app-wide, until every write is acknowledged or refused', async () => {
    const { store, acknowledge, refuse } = rowStore({}, { held: true });
    const app = new UnacknowledgedWrites();
    const controller = await started('uid-1', store, app);
    expect(controller.saving).toBe(false);
    controller.edit(0, 'upper', '1');
    controller.edit(0, 'upper', '12');
    expect([controller.saving, app.pending]).toEqual([true, true]);
    acknowledge();
    await settle();
    expect([controller.saving, app.pending]).toEqual([false, false]);
    refuse(true);
    controller.edit(1, 'upper', '9');
    // The refusal is not known until the write is answered, so up to then it counts as saving like
    // any other.
    expect(controller.saving).toBe(true);
    acknowledge();
    await settle();
    expect([controller.saving, app.pending, controller.saveFailed]).toEqual([false, false, true]);
  });

  it('keeps refused writes on screen with a way to try again, which merges only the cells refused', async () => {
    const { store, calls, stored, refuse } = rowStore({ row_03: { row: 'รอบที่ 03', upper: '', lower: '12' } });
    const controller = await started('uid-1', store);
    refuse(true);
    controller.edit(2, 'upper', '789');
    controller.edit(5, 'lower', '6');
    await settle();
    expect(controller.saveFailed).toBe(true);
    expect(controller.rows[2].upper).toBe('789');
    // Another page stores the lower digits meanwhile.
    stored.row_03.lower = '34';
    refuse(false);
    // Emptied in place, because the store goes on logging to this same array.
    calls.length = 0;
    // The page still shows the lower digits 12 it loaded, while the store now has 34. Sending the
    // whole row would put 12 back, so the retry may carry only the refused upper cell.
    controller.retrySaves();
    await settle();
    expect(controller.saveFailed).toBe(false);
    // Round 06 is not known to be stored yet, so its label goes along.
    expect(calls).toEqual(['cell row_03 upper=789', 'cell row_06 row=รอบที่ 06 lower=6']);
    expect([stored.row_03, stored.row_06]).toEqual([
      { row: 'รอบที่ 03', upper: '789', lower: '34' },
      { row: 'รอบที่ 06', lower: '6' },
    ]);
  });

  it('a stored write of the same cell clears its earlier failure; one of another cell does not', async () => {
    const { store, refuse } = rowStore({ row_01: { row: 'รอบที่ 01', upper: '', lower: '' } });
    const controller = await started('uid-1', store);
    refuse(true);
    controller.edit(0, 'upper', '1');
    await settle();
    refuse(false);
    // Same row, other cell: this write succeeds, but the upper digit is still not stored, so the
    // failure has to stay.
    controller.edit(0, 'lower', '2');
    await settle();
    expect(controller.saveFailed).toBe(true);
    controller.edit(0, 'upper', '12');
    await settle();
    expect(controller.saveFailed).toBe(false);
  });

  it('a clear the store refuses keeps the rows and says so; a retry clears', async () => {
    const { store, stored, refuse } = rowStore({ row_01: { row: 'รอบที่ 01', upper: '111', lower: '11' } });
    const controller = await started('uid-1', store);
    refuse(true);
    controller.askClear();
    controller.confirmClear();
    await settle();
    expect(controller.failure?.text).toBe(FillInTexts.clearFailed);
    expect(controller.rows[0].upper).toBe('111');
    refuse(false);
    // This retry clears without asking again, as the question was already answered and the rows
    // are still on screen.
    controller.failure?.retry();
    await settle();
    expect(controller.failure).toBeNull();
    expect(controller.rows[0].upper).toBe('');
    expect(stored).toEqual({});
  });

  it('a clear ends on screen at once, then counts as saving with its own offline text until acknowledged', async () => {
    const { store, calls, stored, acknowledge } = rowStore(
      { row_01: { row: 'รอบที่ 01', upper: '111', lower: '11' } },
      { held: true },
    );
    const app = new UnacknowledgedWrites();
    const controller = await started('uid-1', store, app);
    expect(controller.offlineText).toBe(FillInTexts.offline);
    controller.askClear();
    controller.confirmClear();
    await settle();
    // The rows are blank and the loading state is over although the deletes are still waiting;
    // only the saving flags show that the store has not answered.
    expect([controller.loading, controller.rows[0].upper, controller.saving, app.pending]).toEqual([
      false,
      '',
      true,
      true,
    ]);
    expect(controller.offlineText).toBe(FillInTexts.offlineClear);
    // Typed after the clear: it queues behind the deletes and survives them.
    controller.edit(0, 'upper', '5');
    // The delete is answered first and the new cell second. The other way round, the 5 would be
    // deleted along with the old row. The write carries the label again because the clear took the
    // stored row away.
    acknowledge();
    await settle();
    expect(calls.slice(-2)).toEqual(['delete', 'cell row_01 row=รอบที่ 01 upper=5']);
    expect(stored).toEqual({ row_01: { row: 'รอบที่ 01', upper: '5' } });
    expect([controller.saving, app.pending, controller.offlineText]).toEqual([
      false,
      false,
      FillInTexts.offline,
    ]);
  });

  it('deletes refused after the clear ended say so, and "ลองอีกครั้ง" asks to clear again', async () => {
    const { store, refuse, acknowledge } = rowStore(
      { row_01: { row: 'รอบที่ 01', upper: '111', lower: '11' } },
      { held: true },
    );
    const controller = await started('uid-1', store);
    controller.askClear();
    controller.confirmClear();
    await settle();
    // Switched on only after the clear has ended on screen, so the deletes alone are refused. That
    // gives a different text from a clear that fails before the rows are blanked.
    refuse(true);
    acknowledge();
    await settle();
    expect([controller.saving, controller.failure?.text]).toEqual([false, FillInTexts.clearNotStored]);
    // The rows are already blank here and may have been typed into since, so the retry opens the
    // question instead of deleting at once.
    controller.failure?.retry();
    expect(controller.confirmingClear).toBe(true);
  });

  it('a guest types, clears and keeps everything in memory, reaching no store at all', async () => {
    const { store, calls } = rowStore({ row_01: { row: 'รอบที่ 01', upper: '111', lower: '11' } });
    const app = new UnacknowledgedWrites();
    const controller = await started('', store, app);
    expect(controller.isGuest).toBe(true);
    // The store does hold 111 for this row; a blank cell shows that an empty uid keeps it from
    // being loaded.
    expect(controller.rows[0].upper).toBe('');
    controller.edit(0, 'upper', '123');
    expect([controller.saving, app.pending]).toEqual([false, false]);
    controller.askClear();
    controller.confirmClear();
    await settle();
    expect(controller.saveFailed).toBe(false);
    expect(controller.rows).toHaveLength(100);
    expect(calls).toEqual([]);
  });

  it('opens each layer as a fresh dialog and hides it again', async () => {
    const controller = await started('', rowStore().store);
    controller.showLayer('chase');
    const first = controller.layerKey;
    controller.hideLayer();
    controller.showLayer('formula');
    // The key only has to grow from one opening to the next; no fixed step is expected.
    expect([controller.layer, controller.layerKey > first]).toEqual(['formula', true]);
  });
});
