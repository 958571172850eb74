import {
  appendOnce,
  appendToList,
  readList,
  removeEvery,
  removeFromList,
  WriteQueue,
} from './key_value_store.ts';

/**
 * Lists of texts under any key: the starred lotteries ("menu") and the starred formulas of a
 * lottery and kind (code + "_" + kind). Writes run one after another.
 */
export class Favorite {
  private static readonly _writes = new WriteQueue();

  /** The list under key, or an empty list; sees finished writes only. */
  static load(key: string): Promise<string[]> {
    return readList(key);
  }

  /** Queues appending value under key (a second copy when it is there already). */
  static save(key: string, value: string): Promise<void> {
    return Favorite._writes.run(() => Favorite._doSave(key, value));
  }

  /** Queues removing the first copy of value under key. */
  static delete(key: string, value: string): Promise<void> {
    return Favorite._writes.run(() => Favorite._doConsume(key, value));
  }

  /** Queues appending value under key only when it is not there yet. */
  static saveOnce(key: string, value: string): Promise<void> {
    return Favorite._writes.run(() => appendOnce(key, value));
  }

  /** Queues removing every copy of value under key. */
  static deleteEvery(key: string, value: string): Promise<void> {
    return Favorite._writes.run(() => removeEvery(key, value));
  }

  private static _doSave(key: string, value: string): Promise<void> {
    return appendToList(key, value);
  }

  private static _doConsume(key: string, value: string): Promise<void> {
    return removeFromList(key, value);
  }
}
