import { lazyPage } from './lazy_page';
import type { Navigator } from './navigator';

// The number tools.

const WinPage = lazyPage(() => import('../pages/win/win_page').then((module) => module.WinPage));

/** The win-number tool on the given digits ("-" for none), listing numbers of `size` digits. */
export function goWinPage(navigator: Navigator, digits: string, size: number): void {
  void navigator.push(<WinPage digits={digits} size={size} />);
}
