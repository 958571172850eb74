import { botGroupChips } from '../widgets/result_list/result_list_model.ts';
import {
  ResultListPage,
  type ResultListKind,
  type ResultListPageProps,
} from '../widgets/result_list/result_list_page.tsx';

const botLists: ResultListKind = {
  collection: 'ThaiVrenk',
  groupStream: (service, group) => service.streamThaiVrenkByGroup(group),
  chips: botGroupChips,
  rows: (model) => model.list,
  documentCode: (code) => code,
  statusLine: true,
};

/** The live result list of a bot lottery of `ThaiVrenk`, with the chips of its group. */
export function DataListPage(props: ResultListPageProps) {
  return <ResultListPage kind={botLists} {...props} />;
}
