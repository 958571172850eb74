import {
  collection,
  doc,
  getDocs,
  orderBy,
  query,
  serverTimestamp,
  runTransaction,
  setDoc,
  writeBatch,
  type Firestore,
} from 'firebase/firestore';
import type { BotListWrite, FillingStore, StoredRow } from '../bloc/filling_store.ts';
import { pathSegment } from '../model/path_segment.ts';
import type { ThaiVrenkModel } from '../model/thai_vrenk_model.ts';
import type { DatabaseService } from './database_service.ts';
import { logger } from './logger.ts';
import { firstModel } from './stream_event.ts';

/** Whether a stored `list` value holds exactly the texts `expected`, in that order. */
function sameList(stored: unknown, expected: readonly string[]): boolean {
  return (
    Array.isArray(stored) &&
    stored.length === expected.length &&
    stored.every((element, i) => element === expected[i])
  );
}

/**
 * The fill-in holders' store on Firestore: the user's rows in
 * Users/(uid)/Fillings/main/data and the bot lists in ThaiVrenk/(code).
 */
export class FirestoreFillingStore implements FillingStore {
  constructor(
    private readonly db: Firestore,
    private readonly service: DatabaseService,
  ) {}

  async readUserRows(uid: string): Promise<Record<string, unknown>[]> {
    logger.debug(`uid ${uid}`);
    const snapshot = await getDocs(query(this.rows(uid), orderBy('row')));
    return snapshot.docs.map((document) => document.data());
  }

  async writeUserRow(uid: string, name: string, row: StoredRow): Promise<void> {
    await setDoc(doc(this.rows(uid), pathSegment(name, 'The row name')), {
      row: row.row,
      upper: row.upper,
      lower: row.lower,
    });
  }

  async deleteUserRows(uid: string): Promise<void> {
    const snapshot = await getDocs(this.rows(uid));
    // One batch: the rows go all together or not at all (at most 100 of them).
    const batch = writeBatch(this.db);
    snapshot.docs.forEach((document) => batch.delete(document.ref));
    await batch.commit();
  }

  readBotList(code: string): Promise<ThaiVrenkModel> {
    return firstModel(this.service.streamThaiVrenk('ThaiVrenk', code));
  }

  async writeBotList(code: string, expected: readonly string[], list: string[]): Promise<BotListWrite> {
    const ref = doc(this.db, 'ThaiVrenk', pathSegment(code, 'The lottery code'));
    return runTransaction(this.db, async (transaction) => {
      const stored: unknown = (await transaction.get(ref)).get('list') ?? [];
      if (!sameList(stored, expected)) return 'changed';
      transaction.update(ref, { list, lastUpdate: serverTimestamp(), updateBy: 'admin' });
      return 'written';
    });
  }

  private rows(uid: string) {
    return collection(this.db, 'Users', pathSegment(uid, 'The user id'), 'Fillings', 'main', 'data');
  }
}
