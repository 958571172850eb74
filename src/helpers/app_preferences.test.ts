/*
 * Checks the round trip of whole numbers through the text store, and that a missing key stays
 * distinct from unreadable text.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { readInt, writeInt } from './app_preferences.ts';
import { MemoryKeyValueStore, setPreferenceBackend, writeText } from './key_value_store.ts';

// A fresh store per test keeps an earlier `maxCustom` out of the missing-key case.
beforeEach(() => setPreferenceBackend(new MemoryKeyValueStore()));

describe('readInt', () => {
  it.each<[number, number]>([
    [10, 10],
    [0, 0],
    [-3, -3],
    [7.9, 7],
  ])('reads back %d written as %d', async (written, read) => {
    // `writeInt` truncates before storing, so 7.9 is kept as "7".
    await writeInt('maxCustom', written);
    await expect(readInt('maxCustom')).resolves.toBe(read);
  });

  it('gives null for a missing key', async () => {
    await expect(readInt('maxCustom')).resolves.toBeNull();
  });

  it.each(['', 'ten', '1.5', '10 '])('fails on the stored text %j', async (text) => {
    await writeText('maxCustom', text);
    await expect(readInt('maxCustom')).rejects.toThrow(TypeError);
  });
});
