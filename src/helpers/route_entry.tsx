import { lazyPage } from './lazy_page';
import type { Navigator } from './navigator';

// The entry pages and the bundle tool, each loaded on first use.

const MudPage = lazyPage(() => import('../pages/mud/mud_page').then((module) => module.MudPage));

export function goMudPage(navigator: Navigator): void {
  void navigator.push(<MudPage />);
}
