import type { MenuModel } from '../model/menu_model';
import { lazyPage } from './lazy_page';
import type { Navigator } from './navigator';

// One function per page: each builds its page and pushes it; the page's result is dropped.

const IntroPage = lazyPage(() => import('../pages/intro').then((module) => module.IntroPage));
const InfoPage = lazyPage(() => import('../pages/info').then((module) => module.InfoPage));

export function goIntroPage(navigator: Navigator): void {
  void navigator.push(<IntroPage isFirst isShow />);
}

export function goInfoPage(navigator: Navigator, entry: MenuModel): void {
  void navigator.push(<InfoPage entry={entry} />);
}
