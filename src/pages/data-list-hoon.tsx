import { stockCode, stockGroupChips, withNextRound } from '../widgets/result_list/result_list_model.ts';
import {
  ResultListPage,
  type ResultListKind,
  type ResultListPageProps,
} from '../widgets/result_list/result_list_page.tsx';

const stockLists: ResultListKind = {
  collection: 'HoonVrenk',
  groupStream: (service, group) => service.streamHoonVrenkByGroup(group),
  chips: (group) => stockGroupChips(group),
  rows: (model) => withNextRound(model.list),
  documentCode: stockCode,
  statusLine: false,
};

/** The live result list of a stock lottery of `HoonVrenk`, ending with the next round. */
export function DataListHoonPage(props: ResultListPageProps) {
  return <ResultListPage kind={stockLists} {...props} />;
}
