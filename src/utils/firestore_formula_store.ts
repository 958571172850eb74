import { collection, doc, getCountFromServer, setDoc, updateDoc, type Firestore } from 'firebase/firestore';
import { pathSegment } from '../model/path_segment.ts';
import type { FormulaFields, FormulaStore } from '../model/custom_formula_store.ts';

/** The user's own formulas in Formula/(uid)/lists/(id). */
export class FirestoreFormulaStore implements FormulaStore {
  constructor(private readonly db: Firestore) {}

  private lists(uid: string) {
    return collection(this.db, 'Formula', pathSegment(uid, 'The user id'), 'lists');
  }

  async countFormulas(uid: string): Promise<number> {
    const snapshot = await getCountFromServer(this.lists(uid));
    return snapshot.data().count;
  }

  async createFormula(uid: string, fields: FormulaFields): Promise<string> {
    // The id is made on the device, so the document is written whole, its uid included.
    const ref = doc(this.lists(uid));
    await setDoc(ref, { ...fields, cutMode: 'end', uid: ref.id });
    return ref.id;
  }

  async updateFormula(uid: string, id: string, fields: FormulaFields): Promise<void> {
    await updateDoc(doc(this.lists(uid), pathSegment(id, 'The formula id')), { ...fields });
  }
}
