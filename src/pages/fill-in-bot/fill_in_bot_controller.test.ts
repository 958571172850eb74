/*
 * Drives the bot entry controller through a LoadDataBloc over an in-memory store, with no page
 * drawn. A typical test opens a day with `started`, types through `edit`, calls `update` and then
 * decides with `settle` whether the waiting write succeeds. A waiting write has to be settled
 * before its save is awaited, or the test would hang. The store's list changes only when a write
 * is settled with true or when `replace` swaps it, which is how a change made elsewhere is played.
 */
import { describe, expect, it } from 'vitest';
import { botRowLabel, LoadDataBloc } from '../../bloc/bloc_load_data.ts';
import type { BotListWrite, FillingStore } from '../../bloc/filling_store.ts';
import { ThaiVrenkModel } from '../../model/thai_vrenk_model.ts';
import { BotTexts, FillInBotController } from './fill_in_bot_controller.ts';

/**
 * A bot list store whose writes wait for the test, so a save can be watched on its way. Like the
 * real one it stores nothing when the list it holds is not the one the save expects.
 */
function botStore(list: unknown[], { failRead = 0 } = {}) {
  // Writes that passed the comparison, in order. A save answered with 'changed' never gets in, and
  // settled entries stay, so a second save is writes[1].
  const writes: { list: string[]; settle: (ok: boolean) => void }[] = [];
  let reads = 0;
  let held = list;
  const store: FillingStore = {
    readUserRows: () => Promise.reject(new Error('unused')),
    readUserRow: () => Promise.reject(new Error('unused')),
    writeUserCells: () => Promise.reject(new Error('unused')),
    readUserRowNames: () => Promise.reject(new Error('unused')),
    deleteUserRows: () => Promise.reject(new Error('unused')),
    readBotList: () => {
      reads += 1;
      // The count goes up before this check, so a failRead of 1 refuses the first read and lets a
      // later retry through.
      if (reads <= failRead) return Promise.reject(new Error('offline'));
      return Promise.resolve(ThaiVrenkModel.fromMap({ list: held }));
    },
    writeBotList: (_code, expected, stored) => {
      // Compared as JSON text, so the order and each element count. A mismatch is a normal answer,
      // not a rejection, and needs no settling, so a test can await such an update directly.
      if (JSON.stringify(expected) !== JSON.stringify(held)) return Promise.resolve('changed');
      return new Promise<BotListWrite>((resolve, reject) => {
        writes.push({
          list: stored,
          settle: (ok) => {
            if (!ok) return reject(new Error('refused'));
            // Swapped before the promise resolves, so the next save is compared with what this one
            // stored. A refused write leaves the old list in place.
            held = stored;
            resolve('written');
          },
        });
      });
    },
  };
  /** Another writer's list, stored behind the page's back. */
  const replace = (next: string[]) => (held = next);
  return { store, writes, replace };
}

/**
 * Returns once the first load has ended, well or badly: the fake answers through promises alone,
 * and those run before the zero timer fires.
 */
async function started(code: string, list: unknown[], options?: { failRead?: number }) {
  const { store, writes, replace } = botStore(list, options);
  const controller = new FillInBotController(code, 'admin-uid', (scroll) => new LoadDataBloc(scroll, store));
  controller.start();
  await new Promise((resolve) => setTimeout(resolve, 0));
  return { controller, writes, replace };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
/**
 * Closes a stored day after its rounds. It takes a row on screen too, so a day of 88 rounds has
 * the marker at index 88, and a removal does not count it as a round.
 */
const marker = 'รอบถัดไป,รอผล,รอผล';

describe('FillInBotController', () => {
  it('says "สำเร็จ" only once the store has the list, and saves once however often it is tapped', async () => {
    const { controller, writes } = await started('QRB88', [
      'รอบที่ 01 (06:00),123,45',
      'รอบที่ 02 (06:15),ยกเลิก,ยกเลิก',
      marker,
    ]);
    controller.edit(2, 'upper', '678');
    controller.edit(2, 'lower', '90');
    const saving = controller.update();
    // The first call set `saving` before it returned, so this one stops at `canUpdate`. Without
    // that, a double tap would queue a second write.
    void controller.update();
    expect(controller.saving).toBe(true);
    expect(controller.message).toBeNull();
    // The write is here without a wait because the path from `update` to the store runs in one go.
    // Later tests read writes[0] straight after a call for the same reason.
    expect(writes).toHaveLength(1);
    expect(writes[0].list).toEqual([
      'รอบที่ 01 (06:00),123,45',
      'รอบที่ 02 (06:15),ยกเลิก,ยกเลิก',
      'รอบที่ 03 (06:30),678,90',
      marker,
    ]);
    writes[0].settle(true);
    await saving;
    expect([controller.saving, controller.message]).toEqual([false, BotTexts.saved]);
  });

  it('reports a refused write and keeps the edits for another try', async () => {
    const { controller, writes } = await started('QRB88', [marker]);
    controller.edit(0, 'upper', '123');
    controller.edit(0, 'lower', '45');
    const saving = controller.update();
    writes[0].settle(false);
    await saving;
    expect(controller.message).toEqual(BotTexts.saveFailed);
    expect([controller.rows[0].upper, controller.rows[0].lower]).toEqual(['123', '45']);
    controller.closeMessage();
    const again = controller.update();
    writes[1].settle(true);
    await again;
    expect(controller.message).toEqual(BotTexts.saved);
  });

  it('names a half-typed round and writes nothing', async () => {
    const { controller, writes } = await started('QRB88', [marker]);
    // Index 4 is round 05: 06:00 plus 4 × 15 minutes is 07:00. With no lower digits the round is
    // incomplete, so planning throws before a write starts.
    controller.edit(4, 'upper', '12');
    await controller.update();
    expect(controller.message).toEqual(BotTexts.incomplete('รอบที่ 05 (07:00)'));
    expect(writes).toHaveLength(0);
  });

  it('lays out a stored 264-round day of any code in round order, with four-digit uppers where stored', async () => {
    // Uppers run from 1000 to 1263, all of four digits, and the layout has to follow them. The day
    // is stored in reverse below, so rows shown in stored order would fail the check.
    const day = Array.from({ length: 264 }, (_, i) => `${botRowLabel(i + 1, 264)},${String(1000 + i)},12`);
    const { controller } = await started('QRB2644', [...day].reverse().concat(marker));
    expect(controller.layout).toEqual({ roundCount: 264, upperDigits: 4 });
    expect(controller.rows).toHaveLength(265);
    expect(controller.rows.slice(0, 264).map((row) => row.row)).toEqual(
      day.map((text) => text.split(',')[0]),
    );
    expect(controller.edit(263, 'lower', '34').focus).toBeNull();
    expect(controller.edit(0, 'upper', '98765').focus).toEqual({ index: 0, field: 'lower' });
    expect(controller.rows[0].upper).toBe('9876');
  });

  // A failed load left "อัพเดท" on, and its save stored the marker alone over the whole day.
  it.each<[string, unknown[], number, string]>([
    ['a failed read', ['รอบที่ 01 (06:00),123,45', marker], 1, BotTexts.loadFailed],
    [
      'an element without commas',
      ['รอบที่ 01 (06:00),123,45', 'broken', marker],
      0,
      'โหลดข้อมูลล้มเหลว: อ่านรายการที่ 2 ไม่ได้ ("broken")',
    ],
  ])('after %s offers no save until a load runs to its end', async (_name, list, failRead, text) => {
    const { controller, writes, replace } = await started('QRB88', list, { failRead });
    expect([controller.loadError, controller.loading, controller.canUpdate]).toEqual([text, false, false]);
    // A clear after a failed load must not open a way to save. `update` still returns at
    // `canUpdate`, before any planning, so there is no message, question or write.
    controller.askClear();
    controller.confirmClear();
    await settle();
    await controller.update();
    expect([controller.message, controller.confirmingRemoval, writes]).toEqual([null, null, []]);

    replace(['รอบที่ 01 (06:00),123,45', marker]);
    await controller.load();
    expect([controller.loadError, controller.canUpdate]).toEqual([null, true]);
    expect(controller.rows[0].upper).toBe('123');
  });

  it('stores nothing over a day changed since it was loaded, and saves again after a new load', async () => {
    const { controller, writes, replace } = await started('QRB88', ['รอบที่ 01 (06:00),123,45', marker]);
    const theirs = ['รอบที่ 01 (06:00),123,45', 'รอบที่ 02 (06:15),234,56', marker];
    replace(theirs);
    controller.edit(2, 'upper', '678');
    controller.edit(2, 'lower', '90');
    await controller.update();
    expect(controller.message).toEqual(BotTexts.dayChanged);
    // Another save from this screen would expect the same outdated list, so saving stays off until
    // a load resets the flag.
    expect([controller.dayChanged, controller.canUpdate, writes]).toEqual([true, false, []]);

    controller.closeMessage();
    await controller.load();
    expect([controller.dayChanged, controller.rows[1].upper]).toEqual([false, '234']);
    controller.edit(2, 'upper', '678');
    controller.edit(2, 'lower', '90');
    const saving = controller.update();
    expect(writes[0].list).toEqual([...theirs.slice(0, 2), 'รอบที่ 03 (06:30),678,90', marker]);
    writes[0].settle(true);
    await saving;
    // The day just stored is the one the next save compares with.
    controller.edit(3, 'upper', '111');
    controller.edit(3, 'lower', '22');
    void controller.update();
    // Had the save still expected the list from the load, the store would have answered 'changed'
    // and the count would be 1.
    expect(writes).toHaveLength(2);
  });

  // Each case pairs a change with the number of stored rounds it takes away. The second empties
  // both cells, since one left filled would make the round incomplete and stop the save before the
  // question.
  it.each<[string, (controller: FillInBotController) => Promise<void> | void, number]>([
    [
      '"เคลียร์"',
      async (controller) => {
        controller.askClear();
        controller.confirmClear();
        await settle();
      },
      3,
    ],
    [
      'an emptied round',
      (controller) => {
        controller.edit(1, 'upper', '');
        controller.edit(1, 'lower', '');
      },
      1,
    ],
  ])('asks before a save after %s takes stored rounds away', async (_name, change, removed) => {
    const stored = ['รอบที่ 01 (06:00),123,45', 'รอบที่ 02 (06:15),234,56', 'รอบที่ 03 (06:30),345,67', marker];
    const { controller, writes } = await started('QRB88', stored);
    await change(controller);
    await controller.update();
    expect([controller.confirmingRemoval, writes]).toEqual([removed, []]);
    expect(BotTexts.removesRounds(removed)).toContain(`${removed} รอบ`);
    // Cancelling closes the question but keeps the edits, so the next `update` plans the same
    // removal and asks again.
    controller.cancelRemoval();
    expect([controller.confirmingRemoval, writes, controller.message]).toEqual([null, [], null]);

    await controller.update();
    const saving = controller.confirmRemoval();
    expect(writes[0].list).toHaveLength(stored.length - removed);
    writes[0].settle(true);
    await saving;
    expect(controller.message).toEqual(BotTexts.saved);
  });

  it('clears to the empty day without writing, and a start after a stop works on fresh holders', async () => {
    const { controller, writes } = await started('QRB88', ['รอบที่ 01 (06:00),123,45', marker]);
    controller.askClear();
    controller.confirmClear();
    await settle();
    // Index 88 is the marker row, which is not expected to be blank.
    expect(controller.rows.every((row, i) => i === 88 || (row.upper === '' && row.lower === ''))).toBe(true);
    expect(writes).toHaveLength(0);
    controller.stop();
    controller.start();
    await settle();
    expect(controller.rows[0].upper).toBe('123');
    expect(controller.loading).toBe(false);
  });

  describe('unsaved changes', () => {
    const day = ['รอบที่ 01 (06:00),123,45', marker];

    it('counts a change, not a key that changed nothing, and forgets it once the store has the day', async () => {
      const { controller, writes } = await started('QRB88', day);
      expect(controller.dirty).toBe(false);
      // Retyping the stored digits, or a letter in an empty cell, leaves the row as it was, so
      // `editCell` reports no change and the count stands still.
      controller.edit(0, 'upper', '123');
      controller.edit(1, 'upper', 'x');
      expect(controller.dirty).toBe(false);
      controller.edit(1, 'upper', '678');
      expect(controller.dirty).toBe(true);
      controller.edit(1, 'lower', '90');
      const saving = controller.update();
      // A key typed while the store takes the day is not in what it stores.
      controller.edit(2, 'upper', '1');
      writes[0].settle(true);
      await saving;
      // The save began at a count of 2, for 678 and 90, and the digit typed meanwhile made it 3.
      // The store agrees only with 2, so the day is still dirty.
      expect(controller.dirty).toBe(true);
      // A lone digit would stop the next save as incomplete. Emptying it is a fourth change: dirty
      // compares counts, not contents, so it stays true until the second write is stored.
      controller.edit(2, 'upper', '');
      const again = controller.update();
      writes[1].settle(true);
      await again;
      expect(controller.dirty).toBe(false);
    });

    it.each([
      ['a refused write keeps them', false, true],
      ['a stored write forgets them', true, false],
    ])('%s', async (_case, ok, dirty) => {
      const { controller, writes } = await started('QRB88', day);
      controller.edit(1, 'upper', '678');
      controller.edit(1, 'lower', '90');
      const saving = controller.update();
      writes[0].settle(ok);
      await saving;
      expect(controller.dirty).toBe(dirty);
    });

    it('counts a confirmed clear until it is stored or the day is read again', async () => {
      const { controller, writes } = await started('QRB88', day);
      controller.askClear();
      controller.cancelClear();
      expect(controller.dirty).toBe(false);
      controller.askClear();
      controller.confirmClear();
      await settle();
      expect(controller.dirty).toBe(true);
      // A load sets the stored count to the current one, so the clear is forgotten without a
      // write.
      await controller.load();
      expect(controller.dirty).toBe(false);

      controller.askClear();
      controller.confirmClear();
      await settle();
      await controller.update();
      expect(controller.confirmingRemoval).toBe(1);
      const saving = controller.confirmRemoval();
      writes[0].settle(true);
      await saving;
      expect(controller.dirty).toBe(false);
    });
  });
});
