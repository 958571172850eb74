import { doc, updateDoc, type Firestore } from 'firebase/firestore';
import { pathSegment } from './model/path_segment.ts';
import { logger } from './utils/logger.ts';

// Writes of the root into the user's own document. They are started and not awaited; a
// failure is only logged, the next run or token refresh writes again.

function update(db: Firestore, uid: string, fields: Record<string, string>, what: string): void {
  const failed = (error: unknown) => logger.debug(`${what} not written: ${String(error)}`);
  try {
    updateDoc(doc(db, 'Users', pathSegment(uid, 'The user id')), fields).catch(failed);
  } catch (error) {
    failed(error);
  }
}

/** Records the installed app version in `Users`/uid. */
export function writeUserVersion(db: Firestore, uid: string, version: string): void {
  update(db, uid, { version }, 'version');
}

/** Keeps the device's push token in `Users`/uid. */
export function writePushToken(db: Firestore, uid: string, token: string): void {
  update(db, uid, { fcmToken: token }, 'push token');
}
