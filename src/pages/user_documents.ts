import { doc, serverTimestamp, setDoc, type Firestore } from 'firebase/firestore';
import type { UserDocumentStore } from './account_ports';

/** The signed-in account's own `Users` document, written from the sign-in pages. */
export function userDocumentStore(db: Firestore): UserDocumentStore {
  const userDoc = (uid: string) => doc(db, 'Users', uid);
  return {
    // A merge keeps every other key and creates the document when the account has none. An
    // empty token (push off or unreadable here) never replaces a stored one.
    recordSignIn: ({ fcmToken, ...fields }) =>
      setDoc(userDoc(fields.uid), fcmToken === '' ? fields : { ...fields, fcmToken }, { merge: true }),
    writeMigratedUser: (fields) => setDoc(userDoc(fields.uid), { ...fields, lastUpdate: serverTimestamp() }),
    writeRegisteredUser: (fields) =>
      setDoc(userDoc(fields.uid), {
        ...fields,
        lastUpdate: serverTimestamp(),
        afRegister: serverTimestamp(),
      }),
  };
}
