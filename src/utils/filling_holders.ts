import { LoadDataBloc } from '../bloc/bloc_load_data.ts';
import type { ScrollController } from '../bloc/filling_store.ts';
import { DatabaseService } from './database_service.ts';
import { db } from './firebase.ts';
import { FirestoreFillingStore } from './firestore_filling_store.ts';

/** A fill-in holder over the app's Firestore, scrolling the page's row list with `scroll`. */
export function createLoadDataBloc(scroll: ScrollController): LoadDataBloc {
  return new LoadDataBloc(scroll, new FirestoreFillingStore(db, new DatabaseService(db)));
}
