/*
 * Keeps one list of formula kinds under a single fixed key. Saves and deletes share a queue
 * because each reads the whole list, changes it and writes it back; loads bypass the queue and may
 * miss a pending write.
 */
import { appendToList, readList, removeFromList, WriteQueue } from './key_value_store.ts';

const KEY = 'fNewVrenk';

/** The starred formula kinds of the formula-kind dialog. Writes run one after another. */
export class FavoriteFormular {
  private static readonly _writes = new WriteQueue();

  static load(): Promise<string[]> {
    return readList(KEY);
  }

  static save(kind: string): Promise<void> {
    return FavoriteFormular._writes.run(() => FavoriteFormular._doSave(kind));
  }

  static delete(kind: string): Promise<void> {
    return FavoriteFormular._writes.run(() => FavoriteFormular._doConsume(kind));
  }

  private static _doSave(kind: string): Promise<void> {
    return appendToList(KEY, kind);
  }

  /**
   * Takes out the first copy only, so a kind saved twice stays in the list after one delete.
   */
  private static _doConsume(kind: string): Promise<void> {
    return removeFromList(KEY, kind);
  }
}
