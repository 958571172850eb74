import { FirebaseError } from 'firebase/app';
import {
  collection,
  deleteField,
  doc,
  getDocs,
  getDocsFromServer,
  orderBy,
  query,
  serverTimestamp,
  runTransaction,
  setDoc,
  writeBatch,
  type Firestore,
} from 'firebase/firestore';
import type { BotListWrite, FillingStore, StoredDocument, StoredRow } from '../bloc/filling_store.ts';
import { pathSegment } from '../model/path_segment.ts';
import type { ThaiVrenkModel } from '../model/thai_vrenk_model.ts';
import { logger } from './logger.ts';
import { firstModel, type LiveStream } from './stream_event.ts';

/** Where the store reads a bot's list: the access service's live result document. */
export interface BotListSource {
  streamThaiVrenk(collectionName: 'ThaiVrenk', code: string): LiveStream<ThaiVrenkModel>;
}

/** How long a clear waits for the server's list of the rows before it goes on without it. */
const SERVER_WAIT_MS = 3_000;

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
    private readonly service: BotListSource,
  ) {}

  async readUserRows(uid: string): Promise<StoredDocument[]> {
    logger.debug(`uid ${uid}`);
    const snapshot = await getDocs(query(this.rows(uid), orderBy('row')));
    return snapshot.docs.map((document) => ({ name: document.id, data: document.data() }));
  }

  async readUserRow(uid: string, name: string): Promise<Record<string, unknown> | null> {
    // Read in a transaction: a plain read shows this page's own writes still on their way.
    const ref = this.row(uid, name);
    return runTransaction(this.db, async (transaction) => {
      const snapshot = await transaction.get(ref);
      return snapshot.exists() ? snapshot.data() : null;
    });
  }

  async writeUserCells(
    uid: string,
    name: string,
    cells: Partial<StoredRow>,
    drop: readonly string[],
  ): Promise<void> {
    // Merged: the other cells stay as another tab or device left them.
    const dropped = Object.fromEntries(drop.map((key) => [key, deleteField()]));
    await setDoc(this.row(uid, name), { ...cells, ...dropped }, { merge: true });
  }

  async readUserRowNames(uid: string): Promise<string[] | null> {
    const listed = getDocsFromServer(this.rows(uid)).then(
      (snapshot) => snapshot.docs.map((document) => document.id),
      (error: unknown) => {
        // FirebaseError sets its own prototype, so the code tells a Firestore error apart.
        if (error instanceof FirebaseError && error.code === 'unavailable') return null;
        throw error;
      },
    );
    // Offline the read may hang until the connection returns.
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timeout = new Promise<null>((resolve) => {
      timer = setTimeout(() => resolve(null), SERVER_WAIT_MS);
    });
    return Promise.race([listed, timeout]).finally(() => clearTimeout(timer));
  }

  deleteUserRows(uid: string, names: readonly string[]): Promise<void> {
    // One batch: the rows go all together or not at all.
    const batch = writeBatch(this.db);
    for (const name of names) batch.delete(this.row(uid, name));
    return batch.commit();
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

  private row(uid: string, name: string) {
    return doc(this.rows(uid), pathSegment(name, 'The row name'));
  }

  private rows(uid: string) {
    return collection(this.db, 'Users', pathSegment(uid, 'The user id'), 'Fillings', 'main', 'data');
  }
}
