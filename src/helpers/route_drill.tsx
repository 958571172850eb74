/*
 * Pushes the drill menu and hands it the function that pushes the drill page over it. The menu can
 * so open the drill page without importing this module, and the type taken from the menu's module
 * is erased at run time.
 */
import type { UserModel } from '../model/user_model';
import type { GoDrillPage } from '../pages/drill-menu/drill_menu_page';
import type { HexColor } from './hex_color';
import { lazyPage } from './lazy_page';
import type { Navigator } from './navigator';

// The single-set tools of one lottery: the drill menu and its drill page.

const DrillMenuPage = lazyPage(() =>
  import('../pages/drill-menu/drill_menu_page').then((module) => module.DrillMenuPage),
);
const DrillPage = lazyPage(() => import('../pages/drill/drill_page').then((module) => module.DrillPage));

export function goDrillMenuPage(
  navigator: Navigator,
  code: string,
  title: string,
  color: HexColor,
  user: UserModel,
): void {
  void navigator.push(
    <DrillMenuPage code={code} title={title} color={color} user={user} goDrillPage={goDrillPage} />,
  );
}

/**
 * The menu function above reads this constant only when called, after the module has been
 * evaluated, so the order of the two is harmless.
 */
export const goDrillPage: GoDrillPage = (navigator, code, title, color, kinds, cardTitle, user) => {
  void navigator.push(
    <DrillPage code={code} title={title} color={color} kinds={kinds} cardTitle={cardTitle} user={user} />,
  );
};
