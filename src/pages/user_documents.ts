import { doc, serverTimestamp, setDoc, type Firestore } from 'firebase/firestore';
import type { UserDocumentStore } from './account_ports';

/** The signed-in account's own `Users` document, written from the sign-in pages. */
export function userDocumentStore(db: Firestore): UserDocumentStore {
  const userDoc = (uid: string) => doc(db, 'Users', uid);
  return {
    // A merge keeps every other key and creates the document when the account has none.
    recordSignIn: (fields) => setDoc(userDoc(fields.uid), fields, { merge: true }),
    writeMigratedUser: (fields) => setDoc(userDoc(fields.uid), { ...fields, lastUpdate: serverTimestamp() }),
    writeRegisteredUser: (fields) =>
      setDoc(userDoc(fields.uid), {
        ...fields,
        lastUpdate: serverTimestamp(),
        afRegister: serverTimestamp(),
      }),
  };
}
