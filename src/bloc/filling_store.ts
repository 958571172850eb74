import type { ThaiVrenkModel } from '../model/thai_vrenk_model.ts';

/** One stored fill-in row: the document Users/(uid)/Fillings/main/data/row_NN. */
export interface StoredRow {
  row: string;
  upper: string;
  lower: string;
}

/** One of the three keys of a stored row. */
export type StoredCell = keyof StoredRow;

/** The longest round label the rules let a stored row hold. */
export const STORED_LABEL_MAX = 40;

/** A stored row document as read: its name and its field map. */
export interface StoredDocument {
  readonly name: string;
  readonly data: Record<string, unknown>;
}

/** How a compared write of a bot list ended. */
export type BotListWrite = 'written' | 'changed';

/**
 * The back-end side of the fill-in holders, kept apart so that the holders
 * stay free of the SDK. Every operation settles when the store has answered
 * (a write once the back end has acknowledged it, so an offline write stays
 * pending until the connection returns) and rejects on failure; texts used in
 * paths are checked by the store.
 */
export interface FillingStore {
  /** The user's stored row documents, ordered by `row` ascending; one read. */
  readUserRows(uid: string): Promise<StoredDocument[]>;
  /** The field map of the user's row document `name` as the server holds it, or null when there is none. */
  readUserRow(uid: string, name: string): Promise<Record<string, unknown> | null>;
  /**
   * Merges `cells` into the document `name`, creating it when missing and leaving its other keys
   * as they are, and deletes the keys `drop`. Refused when it would change a stored row's label
   * together with a digit cell: that is a first write landing on another row.
   */
  writeUserCells(
    uid: string,
    name: string,
    cells: Partial<StoredRow>,
    drop: readonly string[],
  ): Promise<void>;
  /**
   * The names of the user's stored row documents as the server lists them, or null when the
   * server cannot be reached within a few seconds; rejects when it refuses.
   */
  readUserRowNames(uid: string): Promise<string[] | null>;
  /**
   * Deletes the user's row documents `names` (missing ones too) in one batch, queued before the
   * call returns, so that a write issued after it lands after the deletes.
   */
  deleteUserRows(uid: string, names: readonly string[]): Promise<void>;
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
