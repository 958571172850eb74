import { describe, expect, it } from 'vitest';
import { botRowLabel, LoadDataBloc } from '../../bloc/bloc_load_data.ts';
import type { FillingStore } from '../../bloc/filling_store.ts';
import { ThaiVrenkModel } from '../../model/thai_vrenk_model.ts';
import { BotTexts, FillInBotController } from './fill_in_bot_controller.ts';

/** A bot list store whose writes wait for the test, so a save can be watched on its way. */
function botStore(list: string[], { failRead = 0 } = {}) {
  const writes: { list: string[]; settle: (ok: boolean) => void }[] = [];
  let reads = 0;
  const store: FillingStore = {
    readUserRows: () => Promise.reject(new Error('unused')),
    writeUserRow: () => Promise.reject(new Error('unused')),
    writeUserCells: () => Promise.reject(new Error('unused')),
    deleteUserRows: () => Promise.reject(new Error('unused')),
    readBotList: () => {
      reads += 1;
      if (reads <= failRead) return Promise.reject(new Error('offline'));
      return Promise.resolve(ThaiVrenkModel.fromMap({ list }));
    },
    writeBotList: (_code, stored) =>
      new Promise<void>((resolve, reject) => {
        writes.push({ list: stored, settle: (ok) => (ok ? resolve() : reject(new Error('refused'))) });
      }),
  };
  return { store, writes };
}

async function started(code: string, list: string[], options?: { failRead?: number }) {
  const { store, writes } = botStore(list, options);
  const controller = new FillInBotController(code, 'admin-uid', (scroll) => new LoadDataBloc(scroll, store));
  controller.start();
  await new Promise((resolve) => setTimeout(resolve, 0));
  return { controller, writes };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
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
    void controller.update();
    expect(controller.saving).toBe(true);
    expect(controller.message).toBeNull();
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
    controller.edit(4, 'upper', '12');
    await controller.update();
    expect(controller.message).toEqual(BotTexts.incomplete('รอบที่ 05 (07:00)'));
    expect(writes).toHaveLength(0);
  });

  it('lays out a stored 264-round day of any code in round order, with four-digit uppers where stored', async () => {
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

  it('says when the day cannot be read and reads it again on request', async () => {
    const { controller } = await started('QRB88', ['รอบที่ 01 (06:00),123,45', marker], { failRead: 1 });
    expect(controller.loadError).toBe(BotTexts.loadFailed);
    expect(controller.loading).toBe(false);
    await controller.load();
    expect(controller.loadError).toBeNull();
    expect(controller.rows[0].upper).toBe('123');
  });

  it('clears to the empty day without writing, and a start after a stop works on fresh holders', async () => {
    const { controller, writes } = await started('QRB88', ['รอบที่ 01 (06:00),123,45', marker]);
    controller.askClear();
    controller.confirmClear();
    await settle();
    expect(controller.rows.every((row, i) => i === 88 || (row.upper === '' && row.lower === ''))).toBe(true);
    expect(writes).toHaveLength(0);
    controller.stop();
    controller.start();
    await settle();
    expect(controller.rows[0].upper).toBe('123');
    expect(controller.loading).toBe(false);
  });
});
