/*
 * Checks the stored lists and texts through a deliberately slow backend, where overlapping calls
 * would show up in its log or in lost values. Before each test a new store is set as the
 * preference backend, and the static methods of the classes under test then work on it. The tests
 * cover list contents, the order of queued writes, and what happens after a failed write or an
 * unreadable entry.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Favorite } from './favorite.ts';
import { FavoriteFormular } from './favorite_formular.ts';
import { type KeyValueStore, MemoryKeyValueStore, setPreferenceBackend } from './key_value_store.ts';
import { Selection } from './selection.ts';

/** A store that answers every call a macrotask later and logs the calls in the order they run. */
class SlowStore implements KeyValueStore {
  readonly log: string[] = [];
  failNextWrite = false;
  private readonly items = new Map<string, string>();

  async getItem(key: string): Promise<string | null> {
    // A read is logged when it starts, before the wait, so a read that overtakes an unfinished
    // write stands ahead of it in the log.
    this.log.push(`get ${key}`);
    await new Promise((resolve) => setTimeout(resolve, 0));
    return this.items.get(key) ?? null;
  }

  /**
   * A write is logged only when its value goes in, after the wait. A failing write leaves neither
   * a log line nor a value, and it clears the flag, so just one write fails.
   */
  async setItem(key: string, value: string): Promise<void> {
    await new Promise((resolve) => setTimeout(resolve, 0));
    if (this.failNextWrite) {
      this.failNextWrite = false;
      throw new Error('disk full');
    }
    this.log.push(`set ${key}`);
    this.items.set(key, value);
  }
}

let store: SlowStore;

beforeEach(() => {
  store = new SlowStore();
  setPreferenceBackend(store);
});

describe('Favorite', () => {
  it('reads a key never written as an empty list', async () => {
    expect(await Favorite.load('nothing')).toEqual([]);
  });

  it('keeps a name saved twice twice, and one delete removes only the first', async () => {
    await Favorite.save('L_วินบน 8 ตัว', 'สูตรที่ 0012');
    await Favorite.save('L_วินบน 8 ตัว', 'สูตรที่ 0007');
    await Favorite.save('L_วินบน 8 ตัว', 'สูตรที่ 0012');
    // The list is 0012, 0007, 0012 here; removing the first match leaves 0007, 0012, so the order
    // of the rest is kept.
    await Favorite.delete('L_วินบน 8 ตัว', 'สูตรที่ 0012');
    expect(await Favorite.load('L_วินบน 8 ตัว')).toEqual(['สูตรที่ 0007', 'สูตรที่ 0012']);
  });

  it('saves a name once with saveOnce and removes every copy with deleteEvery', async () => {
    await Favorite.save('k', 'a');
    await Favorite.save('k', 'b');
    await Favorite.save('k', 'a');
    // The list already holds a twice, so this adds nothing, whereas c below is new and is
    // appended.
    await Favorite.saveOnce('k', 'a');
    await Favorite.saveOnce('k', 'c');
    expect(await Favorite.load('k')).toEqual(['a', 'b', 'a', 'c']);
    await Favorite.deleteEvery('k', 'a');
    expect(await Favorite.load('k')).toEqual(['b', 'c']);
  });

  it('stores the list unchanged when deleting a name it does not hold', async () => {
    await Favorite.save('k', 'a');
    await Favorite.delete('k', 'b');
    expect(await Favorite.load('k')).toEqual(['a']);
  });

  it('runs writes queued back to back one after another, in order', async () => {
    const first = Favorite.save('k', 'a');
    const second = Favorite.save('k', 'b');
    const third = Favorite.delete('k', 'a');
    await Promise.all([first, second, third]);
    expect(await Favorite.load('k')).toEqual(['b']);
    // Each change reads the list and writes it back. Run side by side, all three would read the
    // empty list and the last write would win. The slice leaves out the read made by the load
    // above.
    expect(store.log.slice(0, 6)).toEqual(['get k', 'set k', 'get k', 'set k', 'get k', 'set k']);
  });

  it('serialises writes of different keys too', async () => {
    await Promise.all([Favorite.save('a', '1'), Favorite.save('b', '2')]);
    // With a queue per key, both reads would be logged before the first write.
    expect(store.log.slice(0, 4)).toEqual(['get a', 'set a', 'get b', 'set b']);
  });

  it('does not let a load wait for queued writes', async () => {
    const saving = Favorite.save('k', 'a');
    // The save needs two timer turns, a read and then a write, while the load needs one, so it
    // still sees the empty list.
    expect(await Favorite.load('k')).toEqual([]);
    await saving;
    expect(await Favorite.load('k')).toEqual(['a']);
  });

  it('fails only the write that failed; later writes still run', async () => {
    store.failNextWrite = true;
    const failing = Favorite.save('k', 'a');
    // Queued before the first save has failed, so this shows that a rejection does not block the
    // queue behind it.
    const next = Favorite.save('k', 'b');
    await expect(failing).rejects.toThrow('disk full');
    await next;
    expect(await Favorite.load('k')).toEqual(['b']);
  });

  it('reads an unreadable entry as an empty list', async () => {
    const memory = new MemoryKeyValueStore();
    memory.setItem('k', '{not json');
    // This is valid JSON but not a list, a different case from the text above that does not parse.
    memory.setItem('n', '42');
    setPreferenceBackend(memory);
    expect(await Favorite.load('k')).toEqual([]);
    expect(await Favorite.load('n')).toEqual([]);
  });
});

describe('FavoriteFormular', () => {
  it('keeps the starred kinds under fNewVrenk', async () => {
    await Promise.all([FavoriteFormular.save('วินบน 8 ตัว'), FavoriteFormular.save('รูด 2 ตัว')]);
    await FavoriteFormular.delete('วินบน 8 ตัว');
    expect(await FavoriteFormular.load()).toEqual(['รูด 2 ตัว']);
    // Reading the same key through Favorite shows that both classes share one storage format.
    expect(await Favorite.load('fNewVrenk')).toEqual(['รูด 2 ตัว']);
  });
});

describe('Selection', () => {
  it('reads "" for a key never written and the last text saved otherwise', async () => {
    expect(await Selection.load('roundMode')).toBe('');
    // Both saves start together, and the one called last has to win.
    await Promise.all([Selection.save('roundMode', '5 รอบ'), Selection.save('roundMode', '20 รอบ')]);
    expect(await Selection.load('roundMode')).toBe('20 รอบ');
  });
});
