import type { ThaiVrenkModel } from '../model/thai_vrenk_model.ts';

/** One stored fill-in row: the document Users/(uid)/Fillings/main/data/row_NN. */
export interface StoredRow {
  row: string;
  upper: string;
  lower: string;
}

/** How a compared write of a bot list ended. */
export type BotListWrite = 'written' | 'changed';

/**
 * The back-end side of the fill-in holders, kept apart so that the holders
 * stay free of the SDK. Every operation settles when the store has answered
 * and rejects on failure; texts used in paths are checked by the store.
 */
export interface FillingStore {
  /** The field maps of the user's stored rows, ordered by `row` ascending; one read. */
  readUserRows(uid: string): Promise<Record<string, unknown>[]>;
  /** Replaces the whole document `name` of the user's rows. */
  writeUserRow(uid: string, name: string, row: StoredRow): Promise<void>;
  /** Deletes every stored row of the user. */
  deleteUserRows(uid: string): Promise<void>;
  /** The first event of the live result document ThaiVrenk/(code). */
  readBotList(code: string): Promise<ThaiVrenkModel>;
  /**
   * In one transaction: when the stored `list` of ThaiVrenk/(code) still equals `expected`, updates
   * the existing document's `list`, `lastUpdate` (server time) and `updateBy` "admin" and gives
   * "written"; when it holds anything else, writes nothing and gives "changed".
   */
  writeBotList(code: string, expected: readonly string[], list: string[]): Promise<BotListWrite>;
}

/** The row list's scroll position, as the page's list exposes it. */
export interface ScrollController {
  /** Moves to `offset` in an eased animation of `durationMs`. */
  animateTo(offset: number, durationMs: number): void;
}
