/*
 * Drives `LoadDataBloc` and its naming helpers against hand-written stores and a scroll recorder,
 * with no back end. A test builds a bloc on one store, lays rows into an `InputBloc`, edits those
 * row objects in place and saves them, then compares the rows, the logged writes and the last
 * loading value. The stores differ in when they answer: at once, when the test releases a call by
 * its index, or in order through `answer`. Overlapping operations are started without `await`, so
 * the order of calls and releases inside a test is part of what it checks.
 */
import { firstValueFrom } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { KyrModel } from '../model/kyr_model.ts';
import { ThaiVrenkModel } from '../model/thai_vrenk_model.ts';
import { InputBloc } from './bloc_input.ts';
import { botRoundCount, botRowLabel, LoadDataBloc, userRowLabel } from './bloc_load_data.ts';
import { FillingError, FillingErrorCode } from './filling_errors.ts';
import type { FillingStore, ScrollController, StoredDocument } from './filling_store.ts';
import { roundRowNames } from './row_documents.ts';

/** Every call fails: the guest must never reach it, and everyone else must hear of its failures. */
const failingStore: FillingStore = {
  // The messages differ so that an assertion can tell which call's failure reached the page.
  readUserRows: () => Promise.reject(new Error('read')),
  readUserRow: () => Promise.reject(new Error('read row')),
  writeUserCells: () => Promise.reject(new Error('write cells')),
  readUserRowNames: () => Promise.reject(new Error('list')),
  deleteUserRows: () => Promise.reject(new Error('delete')),
  readBotList: () => Promise.reject(new Error('read bot')),
  writeBotList: () => Promise.reject(new Error('write bot')),
};

/**
 * `moves` is the same array that `animateTo` pushes to, so a test can read it after the bloc has
 * scrolled. Each entry is the pair offset, duration.
 */
function scrollRecorder(): ScrollController & { moves: [number, number][] } {
  const moves: [number, number][] = [];
  return { moves, animateTo: (offset, duration) => moves.push([offset, duration]) };
}

const labels = (rows: KyrModel[]) => rows.map((row) => row.row);

describe('labels and times', () => {
  // One bloc serves the whole group because the time methods are called with a round number alone
  // and no rows are loaded.
  const bloc = new LoadDataBloc(scrollRecorder(), failingStore);

  // Rounds are 15 minutes apart from 06:00 and wrap at midnight: round 72 is 71 * 15 = 1065
  // minutes later, 23:45, and round 73 is the first of the next day. The leading space belongs to
  // the text, since it is appended to a label.
  it.each<[number, string]>([
    [1, ' (06:00)'],
    [2, ' (06:15)'],
    [72, ' (23:45)'],
    [73, ' (00:00)'],
    [88, ' (03:45)'],
  ])('88-round time of round %d is %s', (n, time) => {
    expect(bloc.getDisplayTime(n)).toBe(time);
  });

  // The step is 5 minutes here: round 13 is 12 * 5 = 60 minutes after 06:00, and round 217 is 216
  // * 5 = 1080 minutes after it, which is midnight.
  it.each<[number, string]>([
    [1, ' (06:00)'],
    [13, ' (07:00)'],
    [216, ' (23:55)'],
    [217, ' (00:00)'],
    [264, ' (03:55)'],
  ])('264-round time of round %d is %s', (n, time) => {
    expect(bloc.getDisplayTime264(n)).toBe(time);
  });

  it('labels user rows with two digits and bot rows with their number width and time', () => {
    // Two digits is a minimum width, not a limit: 100 keeps its three digits.
    expect([userRowLabel(1), userRowLabel(99), userRowLabel(100)]).toEqual([
      'รอบที่ 01',
      'รอบที่ 99',
      'รอบที่ 100',
    ]);
    // The round count decides both the padding and the step. Round 5 is 4 * 15 = 60 minutes after
    // 06:00 with 88 rounds, but 4 * 5 = 20 minutes after it with 264.
    expect(botRowLabel(5, 88)).toBe('รอบที่ 05 (07:00)');
    expect(botRowLabel(5, 264)).toBe('รอบที่ 005 (06:20)');
  });

  // The names of round n are its two-digit form followed by 100 + n, 200 + n, up to 900 + n. Two
  // rounds cannot share a name, because the last two digits give the round back.
  it.each<[number, string[]]>([
    [
      1,
      [
        'row_01',
        'row_101',
        'row_201',
        'row_301',
        'row_401',
        'row_501',
        'row_601',
        'row_701',
        'row_801',
        'row_901',
      ],
    ],
    [
      10,
      [
        'row_10',
        'row_110',
        'row_210',
        'row_310',
        'row_410',
        'row_510',
        'row_610',
        'row_710',
        'row_810',
        'row_910',
      ],
    ],
    [
      99,
      [
        'row_99',
        'row_199',
        'row_299',
        'row_399',
        'row_499',
        'row_599',
        'row_699',
        'row_799',
        'row_899',
        'row_999',
      ],
    ],
  ])('round %d is stored under its standard name, then its free ones', (n, names) => {
    expect(roundRowNames(n)).toEqual(names);
  });

  // Only whole numbers from 1 to 99 have names. Round 100 would need the last two digits 00, which
  // belong to no round.
  it.each([[0], [100], [1.5], [Number.NaN]])('refuses the round %d', (n) => {
    expect(() => roundRowNames(n)).toThrow(RangeError);
  });

  // The count is not simply the last digits of a code: QRB884 ends in 84 yet has 88 rounds, and
  // QRB2644 ends in 644 yet has 264.
  it.each<[string, number]>([
    ['marlequin264', 264],
    ['pe1quin264', 264],
    ['QRB2644', 264],
    ['QRB884', 88],
    ['marlequin88', 88],
  ])('%s has %d rounds', (code, count) => {
    expect(botRoundCount(code)).toBe(count);
  });
});

describe('the guest', () => {
  // An empty uid stands for the guest. With `failingStore` behind the bloc, a load that waited on
  // a read would reject instead of filling the list.
  it('loads rounds 01 to 99 empty and the waiting round 100, reading nothing', async () => {
    const bloc = new LoadDataBloc(scrollRecorder(), failingStore);
    const input = new InputBloc([]);
    // Loading is already on before the first load, so a page that subscribes early does not show
    // an empty list as finished.
    expect(await firstValueFrom(bloc.loadingObservable)).toBe(true);
    await bloc.loadFilling('', input);
    expect(input.rows).toHaveLength(100);
    expect(
      input.rows
        .slice(0, 99)
        .every((row, i) => row.row === userRowLabel(i + 1) && row.upper === '' && row.lower === ''),
    ).toBe(true);
    // The row after the 99 typed rounds carries the waiting text in both cells instead of empty
    // strings.
    expect(input.rows[99]).toEqual(new KyrModel('รอบที่ 100', 'รอผล', 'รอผล'));
    expect(await firstValueFrom(bloc.loadingObservable)).toBe(false);
  });

  it('clears to the same 100 rows and scrolls to the top, and saves nothing', async () => {
    const scroll = scrollRecorder();
    const bloc = new LoadDataBloc(scroll, failingStore);
    const input = new InputBloc([new KyrModel('รอบที่ 01', '123', '45')]);
    await bloc.fillingClear('', input);
    expect(labels(input.rows)).toEqual([
      ...Array.from({ length: 99 }, (_, i) => userRowLabel(i + 1)),
      'รอบที่ 100',
    ]);
    // Exactly one scroll is expected, to offset 0 with duration 2000.
    expect(scroll.moves).toEqual([[0, 2000]]);
    // Both saves resolve although the store refuses writes, so an empty uid ends them before they
    // wait on it.
    await expect(bloc.saveFilling('', input.rows[0], 'upper')).resolves.toBeUndefined();
    await expect(bloc.saveFillingBot(input, '', 'QRB884')).resolves.toBeUndefined();
  });
});

describe('fillingClearBot', () => {
  it.each<[number, string, string]>([
    [88, 'รอบที่ 01 (06:00)', 'รอบที่ 88 (03:45)'],
    [264, 'รอบที่ 001 (06:00)', 'รอบที่ 264 (03:55)'],
  ])('lays out %d timed rounds and the marker, writing nothing', async (count, first, last) => {
    // The bot variant takes a round count and no uid or code, so it has nothing to address a
    // document with; clearing changes the page alone.
    const scroll = scrollRecorder();
    const bloc = new LoadDataBloc(scroll, failingStore);
    const input = new InputBloc([]);
    await bloc.fillingClearBot(input, count);
    // The extra row is the marker for the next round, at index `count`, directly after the last
    // timed round.
    expect(input.rows).toHaveLength(count + 1);
    expect([input.rows[0].row, input.rows[count - 1].row]).toEqual([first, last]);
    expect(input.rows[count]).toEqual(new KyrModel('รอบถัดไป', 'รอผล', 'รอผล'));
    expect(scroll.moves).toEqual([[0, 2000]]);
    expect(await firstValueFrom(bloc.loadingObservable)).toBe(false);
  });
});

describe('failures', () => {
  it('a failed read rejects and still ends loading', async () => {
    const bloc = new LoadDataBloc(scrollRecorder(), failingStore);
    // `toThrow` with a string matches a part of the message, so 'read' would also accept 'read
    // row' or 'read bot'.
    await expect(bloc.loadFilling('uid-1', new InputBloc([]))).rejects.toThrow('read');
    // Loading must end on the failure path too, or the page would keep waiting after the error.
    expect(await firstValueFrom(bloc.loadingObservable)).toBe(false);
    await expect(bloc.loadFillingBot(new InputBloc([]), 'QRB884', 88)).rejects.toThrow('read bot');
    expect(await firstValueFrom(bloc.loadingObservable)).toBe(false);
  });

  it('a clear whose listing is refused rejects, keeps the typed rows and does not scroll', async () => {
    const scroll = scrollRecorder();
    const bloc = new LoadDataBloc(scroll, failingStore);
    const typed = [new KyrModel('รอบที่ 01', '123', '45')];
    const input = new InputBloc(typed);
    await expect(bloc.fillingClear('uid-1', input)).rejects.toThrow('list');
    // `toBe` compares the array itself. `InputBloc.clear` puts a new array in place, so this shows
    // that the list was not cleared before the row names had been obtained.
    expect(input.rows).toBe(typed);
    expect(input.rows[0].upper).toBe('123');
    expect(scroll.moves).toEqual([]);
    expect(await firstValueFrom(bloc.loadingObservable)).toBe(false);
  });

  it('a failed save rejects, also when what the document holds cannot be read', async () => {
    // The bot read is replaced by one that yields an empty day, because a bot save is refused with
    // `dayNotLoaded` unless its day was loaded first. Without this the last assertion would not
    // reach `writeBotList`.
    const bloc = new LoadDataBloc(scrollRecorder(), {
      ...failingStore,
      readBotList: () => Promise.resolve(ThaiVrenkModel.fromMap({ list: [] })),
    });
    const input = new InputBloc([]);
    // Loading as the guest supplies rows without touching the failing store; the save below then
    // uses a real uid on one of them.
    await bloc.loadFilling('', input);
    input.rows[0].upper = '1';
    // `readUserRow` fails in this store as well, yet the error handed to the caller has to be that
    // of the write.
    await expect(bloc.saveFilling('uid-1', input.rows[0], 'upper')).rejects.toThrow('write cells');
    await bloc.loadFillingBot(input, 'QRB884', 88);
    await expect(bloc.saveFillingBot(input, 'uid-1', 'QRB884')).rejects.toThrow('write bot');
  });
});

describe('a bot day that did not load to its end', () => {
  const storeOf = (read: () => Promise<ThaiVrenkModel>) => {
    const writes: string[][] = [];
    const store: FillingStore = {
      ...failingStore,
      readBotList: read,
      // The list is logged and the write reported as done, so a save that slipped through would
      // show up in `writes` and not as an error.
      writeBotList: (_code, _expected, list) => {
        writes.push(list);
        return Promise.resolve('written');
      },
    };
    return { store, writes };
  };
  // Returns a function, so `fromMap` runs when the bloc reads and not while the table of cases is
  // built. An element is one text of label, upper and lower joined by commas.
  const day = (list: unknown[]) => () => Promise.resolve(ThaiVrenkModel.fromMap({ list }));

  // A failed load once left an empty list whose save stored the marker alone over the whole day.
  it.each<[string, () => Promise<ThaiVrenkModel>, { position: number; label: string } | null]>([
    ['a failed read', () => Promise.reject(new Error('offline')), null],
    [
      'an element without commas',
      day(['รอบที่ 01 (06:00),123,45', 'broken']),
      { position: 2, label: 'broken' },
    ],
    ['an element of two fields', day(['รอบที่ 01 (06:00),123']), { position: 1, label: 'รอบที่ 01 (06:00),123' }],
    ['an element that is no text', day(['รอบที่ 01 (06:00),123,45', 7]), { position: 2, label: '7' }],
  ])('after %s: the load names what it could not read, and no save writes', async (_name, read, named) => {
    // In the table, `position` counts from 1 and `label` is the element's whole text: 'broken' is
    // second in its list, so it is reported as position 2.
    const { store, writes } = storeOf(read);
    const bloc = new LoadDataBloc(scrollRecorder(), store);
    const input = new InputBloc([]);
    // The rejection is turned into a value so that its fields can be compared. For the plain
    // failed read the error itself is not examined, only what follows from it.
    const failure: unknown = await bloc.loadFillingBot(input, 'QRB88', 88).catch((error: unknown) => error);
    if (named !== null) {
      expect(failure).toMatchObject({ code: FillingErrorCode.unreadableElement, ...named });
    }
    // Nothing is laid out even where a readable element comes before the bad one; a partial list
    // could be mistaken for the whole day.
    expect(input.rows).toEqual([]);
    // The clear puts the 88 rounds and the marker on the page, so the refusal below cannot come
    // from an empty list. Clearing does not count as having loaded the day.
    await bloc.fillingClearBot(input, 88);
    // `planBotSave` throws directly, while `saveFillingBot` reports the same condition as a
    // rejection.
    expect(() => bloc.planBotSave(input, 'QRB88')).toThrow(FillingError);
    await expect(bloc.saveFillingBot(input, 'uid-1', 'QRB88')).rejects.toMatchObject({
      code: FillingErrorCode.dayNotLoaded,
    });
    expect(writes).toEqual([]);
  });

  it('a load of another code, or one that a clear superseded, does not let the day be saved', async () => {
    // A placeholder until the first read begins and swaps in the function that resolves it. That
    // read has to start before `release()` is called, or `load` would stay pending.
    let release = () => {};
    let reads = 0;
    const empty = ThaiVrenkModel.fromMap({ list: [] });
    // The first read waits for the test; later ones answer at once.
    const { store, writes } = storeOf(() =>
      reads++ === 0 ? new Promise((resolve) => (release = () => resolve(empty))) : Promise.resolve(empty),
    );
    const bloc = new LoadDataBloc(scrollRecorder(), store);
    const input = new InputBloc([]);
    const load = bloc.loadFillingBot(input, 'QRB88', 88);
    // The clear starts while the read is still held, which makes the load the older operation. Its
    // late answer must not mark the day as loaded.
    await bloc.fillingClearBot(input, 88);
    release();
    await load;
    await expect(bloc.saveFillingBot(input, 'uid-1', 'QRB88')).rejects.toMatchObject({
      code: FillingErrorCode.dayNotLoaded,
    });
    // This load runs to its end, but for QRB88 only; the save under QRB884 is still refused, since
    // what was loaded is remembered together with its code.
    await bloc.loadFillingBot(input, 'QRB88', 88);
    await expect(bloc.saveFillingBot(input, 'uid-1', 'QRB884')).rejects.toMatchObject({
      code: FillingErrorCode.dayNotLoaded,
    });
    expect(writes).toEqual([]);
  });
});

/** A store whose reads wait until the test lets them go, in any order; it logs its deletes. */
function heldStore(rows: StoredDocument[]) {
  // Held calls are numbered in the order they were made, reads and listings alike, so `held[0]`
  // belongs to the operation started first.
  const held: { release: () => void; fail: () => void }[] = [];
  // `value` is called at release and not at the call, so an answer shows what is stored at the
  // moment the test lets it go.
  const hold = <T>(value: () => T) =>
    new Promise<T>((resolve, reject) => {
      held.push({ release: () => resolve(value()), fail: () => reject(new Error('late failure')) });
    });
  let stored = rows;
  const deletes: string[][] = [];
  const store: FillingStore = {
    readUserRows: () => hold(() => stored),
    readUserRow: () => Promise.resolve(null),
    writeUserCells: () => Promise.resolve(),
    readUserRowNames: () => hold(() => stored.map((row) => row.name)),
    // The names are copied, so a later change to the caller's list cannot alter the log. The rows
    // vanish at once, without being held.
    deleteUserRows: (_uid, names) => {
      deletes.push([...names]);
      stored = [];
      return Promise.resolve();
    },
    readBotList: () => Promise.reject(new Error('unused')),
    writeBotList: () => Promise.reject(new Error('unused')),
  };
  return { store, held, deletes };
}

describe('a load or clear that a later one supersedes', () => {
  const typed = [{ name: 'row_01', data: { row: 'รอบที่ 01', upper: '123', lower: '45' } }];

  it.each<[string, number[]]>([
    ['the load answers after the clear', [1, 0]],
    ['the load answers before the clear', [0, 1]],
  ])('a clear during a load leaves one empty list: %s', async (_name, order) => {
    const { store, held } = heldStore(typed);
    const bloc = new LoadDataBloc(scrollRecorder(), store);
    const input = new InputBloc([]);
    const load = bloc.loadFilling('uid-1', input);
    const clear = bloc.fillingClear('uid-1', input);
    // Both calls must have reached the store before their first wait, or `held[1]` would not exist
    // yet. The releases run in one go, before the clear can continue to its delete, so in either
    // order the load is answered with the stored 123 and has to discard it.
    for (const index of order) held[index].release();
    await Promise.all([load, clear]);
    expect(labels(input.rows)).toEqual([
      ...Array.from({ length: 99 }, (_, i) => userRowLabel(i + 1)),
      'รอบที่ 100',
    ]);
    expect(input.rows.every((row) => row.upper !== '123')).toBe(true);
    expect(await firstValueFrom(bloc.loadingObservable)).toBe(false);
  });

  it('a clear superseded while it lists the rows deletes nothing', async () => {
    const { store, held, deletes } = heldStore(typed);
    const bloc = new LoadDataBloc(scrollRecorder(), store);
    const input = new InputBloc([]);
    const clear = bloc.fillingClear('uid-1', input);
    const load = bloc.loadFilling('uid-1', input);
    // Index 1 is the load and index 0 the clear's listing, so the listing arrives after the newer
    // load has been answered.
    held[1].release();
    held[0].release();
    await Promise.all([load, clear]);
    // `deleted` is null when the clear gave up before deleting. Going on would have removed the
    // rows the newer load has just shown.
    expect(await clear).toEqual({ deleted: null });
    expect(deletes).toEqual([]);
    expect(input.rows[0]).toEqual(new KyrModel('รอบที่ 01', '123', '45'));
  });

  it('keeps loading on until the latest operation ends, and drops the failure of an older one', async () => {
    const { store, held } = heldStore(typed);
    const bloc = new LoadDataBloc(scrollRecorder(), store);
    const input = new InputBloc([]);
    const first = bloc.loadFilling('uid-1', input);
    const second = bloc.loadFilling('uid-1', input);
    held[0].fail();
    // The superseded load resolves instead of rejecting: its failure no longer concerns what the
    // page shows.
    await expect(first).resolves.toBeUndefined();
    expect(await firstValueFrom(bloc.loadingObservable)).toBe(true);
    held[1].release();
    await second;
    // Filtering by label catches duplicates. The stored round replaces its empty row, so there is
    // one round 01 and the total stays 99 + 1.
    expect(input.rows.filter((row) => row.row === 'รอบที่ 01')).toEqual([new KyrModel('รอบที่ 01', '123', '45')]);
    expect(input.rows).toHaveLength(100);
    expect(await firstValueFrom(bloc.loadingObservable)).toBe(false);
  });
});

/**
 * A user row store over a few stored documents that logs each write: merged cells and deleted
 * keys, or a batch of deletes. The listing gives `listed`; deletes wait for the test.
 */
function recordingStore(documents: StoredDocument[], listed: string[] | null = documents.map((d) => d.name)) {
  const writes: string[] = [];
  // Keeps each batch's resolver, so a test decides when the back end confirms the deletion.
  const deletes: { names: string[]; acknowledge: () => void }[] = [];
  const store: FillingStore = {
    ...failingStore,
    readUserRows: () => Promise.resolve(documents),
    writeUserCells: (_uid, name, cells, drop) => {
      const set = Object.entries(cells).map(([key, value]) => `${key}=${value}`);
      // One line per write: the document name, the merged cells as key=value, then dropped keys
      // with a minus, as in 'row_04 lower=45 -demo'.
      writes.push([name, ...set, ...drop.map((key) => `-${key}`)].join(' '));
      return Promise.resolve();
    },
    readUserRowNames: () => Promise.resolve(listed),
    deleteUserRows: (_uid, names) => {
      // Logged when the delete is issued, not when it is acknowledged, so `writes` shows the order
      // in which the operations were sent.
      writes.push('delete');
      return new Promise((resolve) => deletes.push({ names: [...names], acknowledge: resolve }));
    },
  };
  return { store, writes, deletes };
}

describe("the user's rows and their documents", () => {
  // Round 02 was renamed, and the old page saved round 05 into row_07 after a sort moved it.
  const stored: StoredDocument[] = [
    { name: 'row_01', data: { row: 'รอบที่ 01', upper: '111', lower: '11' } },
    { name: 'row_02', data: { row: 'รอบที่ 02x', upper: '788', lower: '40' } },
    { name: 'row_07', data: { row: 'รอบที่ 05', upper: '555', lower: '55' } },
    { name: 'row_03', data: { row: 'รอบที่ 03', upper: '333' } },
    { name: 'row_04', data: { row: 'รอบที่ 04', upper: '444', lower: '44', demo: true } },
  ];

  async function loaded(store: FillingStore) {
    const bloc = new LoadDataBloc(scrollRecorder(), store);
    const input = new InputBloc([]);
    await bloc.loadFilling('uid-1', input);
    // `rowOf` searches by the label a row has at that moment. A test that changes the label has to
    // fetch the row first.
    return { bloc, input, rowOf: (wanted: string) => input.rows.find((row) => row.row === wanted)! };
  }

  // Each case: the row edited, its cell and text, the writes. A row not stored yet is created
  // with its label and the typed cell only, so that a cell another page stores meanwhile is not
  // wiped.
  it.each<[string, string, 'row' | 'upper' | 'lower', string, string[]]>([
    ['a stored row goes back to its document, one cell', 'รอบที่ 02x', 'lower', '41', ['row_02 lower=41']],
    ['whatever its position after the sort', 'รอบที่ 05', 'upper', '556', ['row_07 upper=556']],
    ['a renamed row stays in its document', 'รอบที่ 01', 'row', 'รอบแรก', ['row_01 row=รอบแรก']],
    ['a padded round takes its standard document', 'รอบที่ 10', 'upper', '1', ['row_10 row=รอบที่ 10 upper=1']],
    ['with its label alone when the label is typed', 'รอบที่ 11', 'row', 'รอบที่ 11x', ['row_11 row=รอบที่ 11x']],
    [
      "or its round's next name when a stored row has it",
      'รอบที่ 02',
      'lower',
      '2',
      ['row_102 row=รอบที่ 02 lower=2'],
    ],
    [
      'also when the stored row is of another round',
      'รอบที่ 07',
      'upper',
      '7',
      ['row_107 row=รอบที่ 07 upper=7'],
    ],
    ['a stored row lacking a key keeps lacking it', 'รอบที่ 03', 'upper', '334', ['row_03 upper=334']],
    ['one holding another key loses it', 'รอบที่ 04', 'lower', '45', ['row_04 lower=45 -demo']],
  ])('%s', async (_name, label, cell, text, expected) => {
    const { store, writes } = recordingStore(stored);
    const { bloc, rowOf } = await loaded(store);
    // The row object is what ties an edit to its document. Its current label cannot: round 01
    // renamed to 'รอบแรก' holds no number, yet must go back to row_01.
    const row = rowOf(label);
    row[cell] = text;
    await bloc.saveFilling('uid-1', row, cell);
    expect(writes).toEqual(expected);
  });

  it('the write that was to create or mend a document does it again after it failed', async () => {
    const { store, writes } = recordingStore(stored);
    let refuse = true;
    const { bloc, rowOf } = await loaded({
      ...store,
      // A refused write is logged as 'refused' and does not reach the inner store, so its cells
      // are absent from the log.
      writeUserCells: (...args) => {
        if (!refuse) return store.writeUserCells(...args);
        writes.push('refused');
        return Promise.reject(new Error('refused'));
      },
    });
    const [fresh, marked] = [rowOf('รอบที่ 10'), rowOf('รอบที่ 04')];
    // The first needs its label written along with the cell, the second needs its `demo` key
    // dropped. Each starts with a refused text, after which that extra work must still be pending.
    for (const [row, cell, texts] of [
      [fresh, 'upper', ['1', '12', '123']],
      [marked, 'lower', ['4', '45']],
    ] as const) {
      refuse = true;
      row[cell] = texts[0];
      await expect(bloc.saveFilling('uid-1', row, cell)).rejects.toThrow('refused');
      refuse = false;
      // The texts after the refusal are accepted. For round 10, '12' brings the label again
      // because no document was created, and '123' then sends the cell alone.
      for (const text of texts.slice(1)) {
        row[cell] = text;
        await bloc.saveFilling('uid-1', row, cell);
      }
    }
    expect(writes).toEqual([
      'refused',
      'row_10 row=รอบที่ 10 upper=12',
      'row_10 upper=123',
      'refused',
      'row_04 lower=45 -demo',
    ]);
  });

  it("a clear deletes the listed rows and those the page knows, or every round's first two names without a listing", async () => {
    // The five loaded documents plus row_102, which round 02 claims because row_02 is held by the
    // renamed row.
    const known = ['row_01', 'row_02', 'row_07', 'row_03', 'row_04', 'row_102'];
    // Names row_01 to row_99 and row_101 to row_199, 198 in all. The six known ones are among
    // them, so without a listing the expected batch has 198 names and no duplicates.
    const firstTwo = Array.from({ length: 99 }, (_, i) => roundRowNames(i + 1).slice(0, 2)).flat();
    for (const [listed, expected] of [
      [
        ['row_01', 'row_88'],
        [...known, 'row_88'],
      ],
      [null, [...known, ...firstTwo.filter((name) => !known.includes(name))]],
    ] as const) {
      const { store, deletes } = recordingStore(stored, listed === null ? null : [...listed]);
      const { bloc, rowOf } = await loaded(store);
      // Round 02 claims its free row_102 with its first write, which is still on its way.
      rowOf('รอบที่ 02').upper = '2';
      void bloc.saveFilling('uid-1', rowOf('รอบที่ 02'), 'upper');
      // A fresh `InputBloc` is passed on purpose: the known names have to come from the bloc's own
      // record and not from the rows of the list being cleared.
      await bloc.fillingClear('uid-1', new InputBloc([]));
      // Both sides are sorted because the order of names does not matter. The outer array has one
      // entry, so all names must go in a single batch.
      expect(deletes.map((batch) => [...batch.names].sort())).toEqual([[...expected].sort()]);
    }
  });

  it('a clear lays out the empty rounds before its deletes are acknowledged, and later writes go after them', async () => {
    const { store, writes, deletes } = recordingStore(stored);
    const { bloc, input } = await loaded(store);
    // The promise comes wrapped in an object. Returned bare from an async method it would be
    // awaited along with the clear, which could then not finish before the acknowledgement.
    const { deleted } = await bloc.fillingClear('uid-1', input);
    let acknowledged = false;
    void deleted?.then(() => (acknowledged = true));
    expect(input.rows.slice(0, 99).every((row) => row.upper === '' && row.lower === '')).toBe(true);
    expect(await firstValueFrom(bloc.loadingObservable)).toBe(false);
    // Every round takes its standard document again.
    for (const index of [1, 4]) {
      // Indexes 1 and 4 are rounds 02 and 05. Before the clear, row_02 belonged to the renamed row
      // and round 05 lived in row_07; with those links gone, each goes to its own standard name.
      input.rows[index].upper = '9';
      await bloc.saveFilling('uid-1', input.rows[index], 'upper');
    }
    // The delete has to be sent first. Sent after these writes, it could remove the rows just
    // typed.
    expect(writes.slice(-3)).toEqual(['delete', 'row_02 row=รอบที่ 02 upper=9', 'row_05 row=รอบที่ 05 upper=9']);
    expect(acknowledged).toBe(false);
    deletes[0].acknowledge();
    await deleted;
    expect(acknowledged).toBe(true);
  });
});

/**
 * A user row store that minds the back end's rule on labels: a merge that would change a stored
 * row's label together with a digit cell is refused. Each write and batch of deletes waits until
 * `answer`, which answers them in the order they came, along with the writes they lead to.
 */
function labelRuleStore() {
  const documents: Record<string, Record<string, unknown>> = {};
  const writes: string[] = [];
  const waiting: (() => void)[] = [];
  const store: FillingStore = {
    ...failingStore,
    // The page loads as if nothing were stored, so it expects to create round 03 in row_03 and
    // learns otherwise only from a refused write.
    readUserRows: () => Promise.resolve([]),
    // Hands out a copy, so a caller that changes what it read does not change the stored document.
    readUserRow: (_uid, name) =>
      Promise.resolve(documents[name] === undefined ? null : { ...documents[name] }),
    readUserRowNames: () => Promise.resolve(Object.keys(documents)),
    deleteUserRows: (_uid, names) =>
      new Promise((resolve) => {
        waiting.push(() => {
          names.forEach((name) => delete documents[name]);
          resolve();
        });
      }),
    writeUserCells: (_uid, name, cells) => {
      // Logged at the call, while the merge is decided later in `answer`; a refused write
      // therefore appears in `writes` too.
      writes.push(
        `${name} ${Object.entries(cells)
          .map(([key, value]) => `${key}=${value}`)
          .join(' ')}`,
      );
      return new Promise((resolve, reject) => {
        waiting.push(() => {
          // Read when the write is answered, so it sees the effect of the writes and deletes
          // answered before it. An undefined value means the document is being created, which the
          // rule permits.
          const before = documents[name];
          const after = { ...before, ...cells };
          const relabels = before !== undefined && after.row !== before.row;
          // With row_03 holding 'รอบ 03 พิเศษ' and no upper, a merge of 'รอบที่ 03' and upper 1
          // changes the label and a digit cell together and is denied. Changing the label alone
          // passes.
          if (relabels && (after.upper !== before.upper || after.lower !== before.lower)) {
            reject(Object.assign(new Error('denied'), { code: 'permission-denied' }));
          } else {
            documents[name] = after;
            resolve();
          }
        });
      });
    },
  };
  const answer = async () => {
    // Answers one call per turn, oldest first. The zero timeout lets the bloc react, so a
    // follow-up write is queued before the length is tested again. The limit of 100 turns ends the
    // loop if writes kept causing new ones.
    for (let turn = 0; turn < 100 && waiting.length > 0; turn += 1) {
      waiting.shift()!();
      await new Promise((resolve) => setTimeout(resolve, 0));
    }
  };
  return { store, documents, writes, answer };
}

describe('a round that another page stored under another label', () => {
  async function typedOver(held: Record<string, unknown>) {
    const { store, documents, writes, answer } = labelRuleStore();
    const bloc = new LoadDataBloc(scrollRecorder(), store);
    const input = new InputBloc([]);
    await bloc.loadFilling('uid-1', input);
    // Stored by another page after this one loaded.
    documents.row_03 = { ...held };
    const row = input.rows[2];
    // The three saves start without waiting for one another, and the row is changed between them.
    // By the time a refusal arrives the row holds 123, whichever text its save began with.
    const saves = (['1', '12', '123'] as const).map((text) => {
      row.upper = text;
      return bloc.saveFilling('uid-1', row, 'upper');
    });
    row.lower = '4';
    saves.push(bloc.saveFilling('uid-1', row, 'lower'));
    return { bloc, input, row, saves, documents, writes, answer };
  }

  it("takes the round's next name for every cell typed, with the row's text of now, and leaves the other row as it was", async () => {
    const held = { row: 'รอบ 03 พิเศษ', lower: '99' };
    const { bloc, row, saves, documents, writes, answer } = await typedOver(held);
    await answer();
    await Promise.all(saves);
    // The other page's row is unchanged, and row_103 has the latest upper and lower together,
    // although they came from separate saves.
    expect(documents).toEqual({ row_03: held, row_103: { row: 'รอบที่ 03', upper: '123', lower: '4' } });
    // Every write over the other row carried the label, so none of them was taken in.
    expect(
      writes.filter((write) => write.startsWith('row_03 ')).every((write) => write.includes('row=รอบที่ 03')),
    ).toBe(true);
    // Empties the very array the store pushes to, leaving only the writes of the next save to
    // compare.
    writes.length = 0;
    row.lower = '45';
    const later = bloc.saveFilling('uid-1', row, 'lower');
    await answer();
    await later;
    // Round 03 now stays with row_103, and since that document exists the label is no longer sent.
    expect(writes).toEqual(['row_103 lower=45']);
  });

  it('writes nothing more for a row that a clear took away meanwhile', async () => {
    const held = { row: 'รอบ 03 พิเศษ' };
    const { bloc, input, saves, documents, answer } = await typedOver(held);
    // Handlers are attached before the clear is awaited, because a save that rejected in the
    // meantime would otherwise count as an unhandled rejection.
    const settled = Promise.allSettled(saves);
    const { deleted } = await bloc.fillingClear('uid-1', input);
    await answer();
    await deleted;
    const outcomes = await settled;
    expect(outcomes.every((outcome) => outcome.status === 'rejected')).toBe(true);
    // The clear removed row_03, and no row_103 may appear: a retry under the next name would bring
    // back a row the user has just cleared.
    expect(documents).toEqual({});
  });
});
