import { doc, getDoc, type Firestore } from 'firebase/firestore';
import { HistoryModel } from '../model/history_model.ts';
import type { KyrModel } from '../model/kyr_model.ts';
import { pathSegment } from '../model/path_segment.ts';
import { parseResultRow } from '../model/result_row.ts';
import { ThaiVrenkModel } from '../model/thai_vrenk_model.ts';
import { logger } from './logger.ts';

// One-time reads of result rows for the pages that compute over a fixed day. Each gives null
// for a missing document and fails on a failed read, a bad document or a bad row text.

/** The rows of `History`/(code)/(DDMMYYYY)/`list`. */
export async function readHistoryRows(
  db: Firestore,
  code: string,
  dateKey: string,
): Promise<KyrModel[] | null> {
  logger.debug(`readHistoryRows ${code} ${dateKey}`);
  const snapshot = await getDoc(
    doc(db, 'History', pathSegment(code, 'The lottery code'), pathSegment(dateKey, 'The date key'), 'list'),
  );
  if (!snapshot.exists()) return null;
  return HistoryModel.fromMap(snapshot.data()).list.map(parseResultRow);
}

/** The rows of one lottery's results document, in `HoonVrenk` for a code starting "ST", else `ThaiVrenk`. */
export async function readResultRows(db: Firestore, code: string): Promise<KyrModel[] | null> {
  const collectionName = code.startsWith('ST') ? 'HoonVrenk' : 'ThaiVrenk';
  const snapshot = await getDoc(doc(db, collectionName, pathSegment(code, 'The lottery code')));
  if (!snapshot.exists()) return null;
  return ThaiVrenkModel.fromMap(snapshot.data()).list.map(parseResultRow);
}
