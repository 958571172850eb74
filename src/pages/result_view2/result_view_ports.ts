import { computeFullSet } from '../../bloc/full_set_client.ts';
import { readBool } from '../../helpers/app_preferences.ts';
import { DatabaseService } from '../../utils/database_service.ts';
import { auth, db } from '../../utils/firebase.ts';
import type { ResultViewPorts } from './result_view_controller.ts';
import { yieldToBrowser } from '../../helpers/sliced_adds.ts';

/** The result page's back end: the app's document store, the full-set worker and the preferences. */
export function resultViewPorts(): ResultViewPorts {
  // A fresh read layer for every stream or read, as every page does.
  const database = () => new DatabaseService(db);
  return {
    streamDraws: (collection, code) => database().streamThaiVrenk(collection, code),
    readCustomFormulas: (uid) => database().readCustomFormulas(uid),
    currentUid: () => auth.currentUser?.uid ?? '',
    deleteCustomFormula: (uid, id) => database().deleteCustomFormula(uid, id),
    computeFullSet: (request, signal) => computeFullSet(request, { signal }),
    readTestMode: () => readBool('isATest'),
    yieldToBrowser,
  };
}
