import type { ComponentType } from 'react';
import type { UserModel } from '../model/user_model';
import type { OpenStockList } from '../pages/hoon';
import type { UserProvider } from '../provider/user_provider';
import type { ResultListPageProps } from '../widgets/result_list/result_list_page';
import { lazyPage } from './lazy_page';
import type { Navigator } from './navigator';

// The result list pages and the stock-lottery menu; each page's code loads on first use.

const DataListPage = lazyPage(() => import('../pages/data-list').then((module) => module.DataListPage));
const DataListHoonPage = lazyPage(() =>
  import('../pages/data-list-hoon').then((module) => module.DataListHoonPage),
);
const HoonWidget = lazyPage(() => import('../pages/hoon').then((module) => module.HoonWidget));

/** Pushes a result list page of one kind. */
function listOpener(Page: ComponentType<ResultListPageProps>): OpenStockList {
  return (navigator, userProvider, code, title, color, user) => {
    void navigator.push(
      <Page code={code} title={title} color={color} userProvider={userProvider} user={user} />,
    );
  };
}

/** A bot lottery's result list; `title` may be the menu's HTML title. */
export const goListPage = listOpener(DataListPage);

/** A stock lottery's result list. */
export const goListHoonPage = listOpener(DataListHoonPage);

/** The stock-lottery menu. */
export function goHoonPage(navigator: Navigator, user: UserModel, userProvider: UserProvider): void {
  void navigator.push(<HoonWidget user={user} userProvider={userProvider} goListHoonPage={goListHoonPage} />);
}
