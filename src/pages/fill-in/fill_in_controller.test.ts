import { describe, expect, it } from 'vitest';
import { LoadDataBloc } from '../../bloc/bloc_load_data.ts';
import type { FillingStore, StoredRow } from '../../bloc/filling_store.ts';
import { FillInController, FillInTexts } from './fill_in_controller.ts';

/** A user row store that answers each write as the test says, remembering what it holds. */
function rowStore(stored: Record<string, StoredRow> = {}) {
  const calls: string[] = [];
  let refuse = false;
  const store: FillingStore = {
    readUserRows: async () => {
      calls.push('read');
      return Object.values(stored).map((row) => ({ ...row }));
    },
    writeUserRow: async (_uid, name, row) => {
      calls.push(`write ${name} ${row.upper}|${row.lower}`);
      if (refuse) throw Object.assign(new Error('denied'), { code: 'permission-denied' });
      stored[name] = { ...row };
    },
    deleteUserRows: async () => {
      calls.push('delete');
      if (refuse) throw new Error('offline');
      for (const name of Object.keys(stored)) delete stored[name];
    },
    readBotList: () => Promise.reject(new Error('unused')),
    writeBotList: () => Promise.reject(new Error('unused')),
  };
  return { store, calls, stored, refuse: (on: boolean) => (refuse = on) };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

async function started(uid: string, store: FillingStore) {
  const controller = new FillInController(uid, (scroll) => new LoadDataBloc(scroll, store));
  controller.start();
  await settle();
  return controller;
}

describe('FillInController', () => {
  it('stores each accepted keystroke as the whole row and moves on after three and two digits', async () => {
    const { store, calls, stored } = rowStore({ row_05: { row: 'รอบที่ 05', upper: '123', lower: '45' } });
    const controller = await started('uid-1', store);
    expect(controller.rows[4].upper).toBe('123');
    const focus = ['1', '12', 'x12', '123'].map((text) => controller.edit(0, 'upper', text).focus);
    expect(focus).toEqual([null, null, null, { index: 0, field: 'lower' }]);
    expect(controller.edit(0, 'lower', '45').focus).toEqual({ index: 1, field: 'upper' });
    await settle();
    expect(calls).toEqual([
      'read',
      'write row_01 1|',
      'write row_01 12|',
      'write row_01 123|',
      'write row_01 123|45',
    ]);
    expect(stored.row_01).toEqual({ row: 'รอบที่ 01', upper: '123', lower: '45' });
    expect(controller.edit(98, 'lower', '67').focus).toBeNull();
    expect(controller.edit(99, 'upper', '1').focus).toBeNull();
    expect(controller.rows[99].upper).toBe('รอผล');
  });

  it('keeps a refused write on screen with a way to try again, and forgets it once stored', async () => {
    const { store, stored, refuse } = rowStore();
    const controller = await started('uid-1', store);
    refuse(true);
    controller.edit(2, 'upper', '789');
    await settle();
    expect(controller.saveFailed).toBe(true);
    expect(controller.rows[2].upper).toBe('789');
    refuse(false);
    controller.retrySaves();
    await settle();
    expect(controller.saveFailed).toBe(false);
    expect(stored.row_03).toEqual({ row: 'รอบที่ 03', upper: '789', lower: '' });
  });

  it('a later stored write of the same row clears an earlier failure', async () => {
    const { store, refuse } = rowStore();
    const controller = await started('uid-1', store);
    refuse(true);
    controller.edit(0, 'upper', '1');
    await settle();
    refuse(false);
    controller.edit(0, 'upper', '12');
    await settle();
    expect(controller.saveFailed).toBe(false);
  });

  it('a failed clear keeps the rows and says so; a retry clears', async () => {
    const { store, stored, refuse } = rowStore({ row_01: { row: 'รอบที่ 01', upper: '111', lower: '11' } });
    const controller = await started('uid-1', store);
    refuse(true);
    controller.askClear();
    controller.confirmClear();
    await settle();
    expect(controller.failure?.text).toBe(FillInTexts.clearFailed);
    expect(controller.rows[0].upper).toBe('111');
    refuse(false);
    controller.failure?.retry();
    await settle();
    expect(controller.failure).toBeNull();
    expect(controller.rows[0].upper).toBe('');
    expect(stored).toEqual({});
  });

  it('a guest types, clears and keeps everything in memory, reaching no store at all', async () => {
    const { store, calls } = rowStore({ row_01: { row: 'รอบที่ 01', upper: '111', lower: '11' } });
    const controller = await started('', store);
    expect(controller.isGuest).toBe(true);
    expect(controller.rows[0].upper).toBe('');
    controller.edit(0, 'upper', '123');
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
    expect([controller.layer, controller.layerKey > first]).toEqual(['formula', true]);
  });
});
