/*
 * Exercises DialogFormularState without a view, against an in-memory store that each test gets
 * fresh. A test writes its stored entries first, then calls opened(), which builds the state and
 * awaits its reads, and afterwards drives taps and mode changes by hand. Results are checked on
 * three sides: the state's own fields, the raw JSON in the store, and the choices collected from
 * onChoose. Tests of failing writes swap the backend only after opening.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { FavoriteFormular } from '../../helpers/favorite_formular.ts';
import {
  MemoryKeyValueStore,
  setPreferenceBackend,
  type KeyValueStore,
} from '../../helpers/key_value_store.ts';
import {
  DialogFormularState,
  FAVORITE_WRITE_FAILED,
  selectedText,
  type DialogFormularStart,
  type FormulaChoice,
} from './dialog_formular_state.ts';

let store: MemoryKeyValueStore;

// The same instance serves as backend and as the tests' window on the stored data, so setItem
// before opened() sets the scene and stored() sees what the state wrote.
beforeEach(() => {
  store = new MemoryKeyValueStore();
  setPreferenceBackend(store);
});

/**
 * Reads past the state, straight from the store; a key that was never written counts as an empty
 * list.
 */
const stored = () => JSON.parse(store.getItem('fNewVrenk') ?? '[]') as string[];
/**
 * Undefined while favoriteList is still null, which keeps "not read yet" apart from an empty list.
 */
const shown = (state: DialogFormularState) => state.favoriteList?.map((entry) => entry.code);

/**
 * Resolves once both the test flag and the favourites have been read. The chosen array is live:
 * later taps append to it.
 */
async function opened(start: Partial<DialogFormularStart> = {}) {
  const chosen: FormulaChoice[] = [];
  const state = new DialogFormularState({
    modeLar: false,
    modeLarCount: 4,
    customMode: false,
    sVIPCal: false,
    // Stands before the spread on purpose: a start with onChoose set to undefined replaces this
    // collector, which is how the case without a taker is built.
    onChoose: (choice) => chosen.push(choice),
    ...start,
  });
  await state.initState();
  return { state, chosen };
}

// The first row passes 5 rounds with chase off and still expects 4: the constructor looks at the
// count only when modeLar is set, otherwise the field defaults stand.
describe('opening', () => {
  it.each([
    [false, 5, 'สูตรปกติ', false, 4],
    [true, 3, 'ล่า 3 รอบ', true, 3],
    [true, 4, 'ล่า 4 รอบ', true, 4],
    [true, 5, 'ล่า 5 รอบ', true, 5],
  ] as const)('with chase %s over %i starts on %s', async (modeLar, count, text, lar, larCount) => {
    const { state } = await opened({ modeLar, modeLarCount: count });
    expect([state.modeText, state.modeLar, state.modeLarCount]).toEqual([text, lar, larCount]);
  });

  // Splitting at commas gives two parts for 'old,entry', which is dropped, and three for 'a,b,c',
  // which stays and gets black as a kind without a colour of its own.
  it('shows the stored favourites in order, duplicates kept, and drops entries with exactly one comma', async () => {
    store.setItem('fNewVrenk', JSON.stringify(['วินบน 7 ตัว', 'old,entry', 'a,b,c', 'วินบน 7 ตัว']));
    const { state } = await opened();
    expect(shown(state)).toEqual(['วินบน 7 ตัว', 'a,b,c', 'วินบน 7 ตัว']);
    expect(state.favoriteList?.[1].color).toBe('#000000');
    // Loading starts the leftover's delete without awaiting it. Awaiting a later save before
    // looking at the store gives that delete time to land, and the expected list shows that
    // neither write undid the other.
    await FavoriteFormular.save('flush');
    expect(stored()).toEqual(['วินบน 7 ตัว', 'a,b,c', 'วินบน 7 ตัว', 'flush']);
  });

  // Null stands for a key that is absent. Only a stored 'true' hides the kinds; unreadable text
  // counts as false.
  it.each([
    ['true', true],
    ['false', false],
    [null, false],
    ['not a flag', false],
  ])('with isATest %s is hidden: %s, and the stored favourites stay', async (flag, hidden) => {
    store.setItem('fNewVrenk', JSON.stringify(['รูด 2 ตัว']));
    if (flag !== null) store.setItem('isATest', flag);
    const { state } = await opened();
    expect(state.isHidden).toBe(hidden);
    expect(stored()).toEqual(['รูด 2 ตัว']);
  });
});

describe('favourites in edit mode', () => {
  // callbackClick does not return the write's promise, so the store has to be polled; the list
  // itself changes before the write starts.
  it('two taps on one kind add it and take it out again, in the list and the store', async () => {
    const { state, chosen } = await opened();
    state.toggleEditMode();
    state.callbackClick('รูด 2 ตัว');
    await vi.waitFor(() => expect(stored()).toEqual(['รูด 2 ตัว']));
    expect(shown(state)).toEqual(['รูด 2 ตัว']);
    expect(state.isFavorite('รูด 2 ตัว')).toBe(true);
    state.callbackClick('รูด 2 ตัว');
    await vi.waitFor(() => expect(stored()).toEqual([]));
    expect(shown(state)).toEqual([]);
    expect(chosen).toEqual([]);
  });

  // Removal goes by position, not by text: the first match is index 0, so the equal entry at index
  // 2 survives.
  it('a kind stored twice is removed once: the first entry goes, one chip stays', async () => {
    store.setItem('fNewVrenk', JSON.stringify(['วินบน 7 ตัว', 'รูด 2 ตัว', 'วินบน 7 ตัว']));
    const { state } = await opened();
    state.toggleEditMode();
    await state.addFavoriteList('วินบน 7 ตัว');
    expect(shown(state)).toEqual(['รูด 2 ตัว', 'วินบน 7 ตัว']);
    expect(stored()).toEqual(['รูด 2 ตัว', 'วินบน 7 ตัว']);
  });

  // The store refuses writes, as a full or blocked localStorage does.
  class RefusingStore implements KeyValueStore {
    /**
     * Reads pass through to the inner store, so only writing fails.
     */
    constructor(private readonly inner: MemoryKeyValueStore) {}
    getItem(key: string) {
      return this.inner.getItem(key);
    }
    setItem(): void {
      throw new DOMException('quota', 'QuotaExceededError');
    }
  }

  // The removing row takes out index 1 of three; the undo splices it back at min(1, 2) = 1,
  // between its old neighbours. A single entry would not show a wrong position.
  it.each([
    ['adding', [] as string[], 'รูด 2 ตัว'],
    ['removing', ['วินบน 7 ตัว', 'รูด 2 ตัว', 'วิ่งบน 1 ตัว'], 'รูด 2 ตัว'],
  ])('a failed write while %s puts the chip back where it was and says so', async (_name, before, kind) => {
    store.setItem('fNewVrenk', JSON.stringify(before));
    const { state } = await opened();
    // Swapped in after opening, so the scene could be stored and loaded normally. stored() still
    // reads the inner store, which must be unchanged.
    setPreferenceBackend(new RefusingStore(store));
    state.toggleEditMode();
    await state.addFavoriteList(kind);
    expect(shown(state)).toEqual(before);
    expect(state.notice).toBe(FAVORITE_WRITE_FAILED);
    expect(stored()).toEqual(before);
  });

  it('a failed write after the dialog has gone changes nothing and reports nothing', async () => {
    const { state } = await opened();
    setPreferenceBackend(new RefusingStore(store));
    state.toggleEditMode();
    // The promise is kept, not awaited, so that dispose() comes before the failure is handled; the
    // handler then returns without setting a notice or undoing the change.
    const write = state.addFavoriteList('รูด 2 ตัว');
    state.dispose();
    await write;
    expect(state.notice).toBeNull();
  });
});

describe('a tap on a kind outside edit mode', () => {
  it('still opens the kind after the view was mounted, unmounted and mounted again', async () => {
    const { state, chosen } = await opened();
    state.dispose();
    expect(state.tapOf('รูด 2 ตัว')).toBe('none');
    await state.initState();
    state.callbackClick('รูด 2 ตัว');
    expect(chosen.map((choice) => choice.kind)).toEqual(['รูด 2 ตัว']);
  });

  // Going back to normal mode also resets the count from 5 to 4, because setMode copies all values
  // of the chip. The caller must therefore look at modeLar before it uses the count.
  it('hands the kind, the selected mode and the full-set flag to the caller', async () => {
    const { state, chosen } = await opened({ sVIPCal: true });
    state.setMode('ล่า 5 รอบ');
    state.callbackClick('วินบน 7 ตัว');
    expect(chosen).toEqual([{ kind: 'วินบน 7 ตัว', modeLar: true, modeLarCount: 5, sVIPCal: true }]);
    expect(selectedText(chosen[0])).toBe('ล่า 5 รอบ - วินบน 7 ตัว');
    state.setMode('สูตรปกติ');
    state.callbackClick('รูด 2 ตัว');
    expect(chosen[1]).toEqual({ kind: 'รูด 2 ตัว', modeLar: false, modeLarCount: 4, sVIPCal: true });
    expect(selectedText(chosen[1])).toBe('รูด 2 ตัว');
  });

  // Outside edit mode a missing onChoose decides first, then whether the kind opens in the mode.
  // The flow kind appears twice to show that the mode, not the kind alone, blocks it.
  it.each([
    ['a flow kind in chase mode', { modeLar: true }, 'ไหล 1 ตัว', 'none'],
    ['a fixed kind in custom mode', { customMode: true }, 'คงที่ 2 ตัว', 'none'],
    ['a flow kind in normal mode', {}, 'ไหล 1 ตัว', 'choose'],
    ['any kind without a place to take it', { onChoose: undefined }, 'รูด 2 ตัว', 'none'],
  ] as const)('%s: %s', async (_name, start, kind, expected) => {
    const { state, chosen } = await opened(start);
    expect(state.tapOf(kind)).toBe(expected);
    state.callbackClick(kind);
    expect(chosen).toHaveLength(expected === 'choose' ? 1 : 0);
    // Edit mode still toggles it, whatever the mode.
    state.toggleEditMode();
    // Edit mode is tested before the other two conditions, so even a kind that cannot be opened
    // can be starred or removed.
    expect(state.tapOf(kind)).toBe('toggle');
  });

  it('does nothing once the dialog has left the screen', async () => {
    const { state, chosen } = await opened();
    state.dispose();
    state.callbackClick('รูด 2 ตัว');
    expect(chosen).toEqual([]);
  });

  // React's strict mode tears a view down and shows it again at once: the dialog must still answer.
  it('takes taps again when it is shown again after a teardown', async () => {
    const { state, chosen } = await opened();
    state.dispose();
    await state.initState();
    state.callbackClick('รูด 2 ตัว');
    expect(chosen.map((choice) => choice.kind)).toEqual(['รูด 2 ตัว']);
  });
});
