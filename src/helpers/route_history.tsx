/*
 * Opens three pages that lead from one to the next: the history menu is handed the function that
 * pushes a day's list, and the list is handed the one that pushes the formula results. Each push
 * adds to the stack, so closing a page uncovers the one it was opened from. The pages' modules
 * supply the function types through type-only imports.
 */
import type { UserModel } from '../model/user_model';
import type { GoResultHistoryPage } from '../pages/history_list/data_list_history_page';
import type { GoListHistoryPage } from '../pages/history_menu/history_page';
import { lazyPage } from './lazy_page';
import type { Navigator } from './navigator';

// The past-results pages: the history menu, one lottery's day, and the formulas over that day.

const HistoryPage = lazyPage(() =>
  import('../pages/history_menu/history_page').then((module) => module.HistoryPage),
);
const DataListHistoryPage = lazyPage(() =>
  import('../pages/history_list/data_list_history_page').then((module) => module.DataListHistoryPage),
);
const ResultViewHistory = lazyPage(() =>
  import('../pages/result_view_history/result_view_history').then((module) => module.ResultViewHistory),
);

export function goHistoryPage(navigator: Navigator, user: UserModel): void {
  void navigator.push(<HistoryPage user={user} goListHistoryPage={goListHistoryPage} />);
}

export const goListHistoryPage: GoListHistoryPage = (navigator, code, name, color, user) => {
  void navigator.push(
    <DataListHistoryPage
      code={code}
      name={name}
      color={color}
      user={user}
      goResultHistoryPage={goResultHistoryPage}
    />,
  );
};

/**
 * The parameters get their types by position from GoResultHistoryPage, so a change of order has to
 * be made in that type and at the callers too. The page receives kind as formulaType.
 */
export const goResultHistoryPage: GoResultHistoryPage = (
  navigator,
  dateProvider,
  kind,
  code,
  results,
  user,
  color,
  modeLar,
  modeLarCount,
) => {
  void navigator.push(
    <ResultViewHistory
      formulaType={kind}
      modeLar={modeLar}
      modeLarCount={modeLarCount}
      code={code}
      color={color}
      results={results}
      user={user}
      dateProvider={dateProvider}
    />,
  );
};
