import type { ThaiVrenkModel } from '../model/thai_vrenk_model.ts';

/** One stored fill-in row: the document Users/(uid)/Fillings/main/data/row_NN. */
export interface StoredRow {
  row: string;
  upper: string;
  lower: string;
}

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
  /** Updates the existing ThaiVrenk/(code): `list`, `lastUpdate` (server time) and `updateBy` "admin". */
  writeBotList(code: string, list: string[]): Promise<void>;
}

/** The row list's scroll position, as the page's list exposes it. */
export interface ScrollController {
  /** Moves to `offset` in an eased animation of `durationMs`. */
  animateTo(offset: number, durationMs: number): void;
}
