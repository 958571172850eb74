import type { MenuModel } from '../model/menu_model';
import { InfoPage } from '../pages/info';
import { IntroPage } from '../pages/intro';
import type { Navigator } from './navigator';

// One function per page: each builds its page and pushes it; the page's result is dropped.

export function goIntroPage(navigator: Navigator): void {
  void navigator.push(<IntroPage isFirst isShow />);
}

export function goInfoPage(navigator: Navigator, entry: MenuModel): void {
  void navigator.push(<InfoPage entry={entry} />);
}
