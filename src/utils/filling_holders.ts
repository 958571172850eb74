import { LoadDataBloc } from '../bloc/bloc_load_data.ts';
import type { ScrollController } from '../bloc/filling_store.ts';
import type { DatabaseService } from './database_service.ts';

/** A fill-in holder over the access service's store, scrolling the page's row list with `scroll`. */
export function createLoadDataBloc(service: DatabaseService, scroll: ScrollController): LoadDataBloc {
  return new LoadDataBloc(scroll, service.fillingStore());
}
