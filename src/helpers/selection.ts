import { readText, WriteQueue, writeText } from './key_value_store.ts';

/** Single texts: the round window (`roundMode`) and sort mode (`viewMode`) of the result page. */
export class Selection {
  private static readonly _writes = new WriteQueue();

  /** The text under key, or "" when none was stored. */
  static load(key: string): Promise<string> {
    return readText(key);
  }

  /** Queues storing value under key. */
  static save(key: string, value: string): Promise<void> {
    return Selection._writes.run(() => Selection._doSave(key, value));
  }

  private static _doSave(key: string, value: string): Promise<void> {
    return writeText(key, value);
  }
}
