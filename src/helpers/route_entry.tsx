import type { HexColor } from './hex_color';
import { lazyPage } from './lazy_page';
import type { Navigator } from './navigator';
import { FILLING } from '../model/lottery_codes';
import type { UserModel } from '../model/user_model';
import type { UserProvider } from '../provider/user_provider';

// The entry pages and the bundle tool, each loaded on first use.

const MudPage = lazyPage(() => import('../pages/mud/mud_page').then((module) => module.MudPage));
const FillInPage = lazyPage(() =>
  import('../pages/fill-in/fill_in_page').then((module) => module.FillInPage),
);
const FillInBotPage = lazyPage(() =>
  import('../pages/fill-in-bot/fill_in_bot_page').then((module) => module.FillInBotPage),
);

export function goMudPage(navigator: Navigator): void {
  void navigator.push(<MudPage />);
}

/** The user's own past results ("FILLING"), stored under their Users document; a guest's stay in memory. */
export function goFillInPage(
  navigator: Navigator,
  user: UserModel,
  userProvider: UserProvider,
  title: string,
): void {
  void navigator.push(<FillInPage code={FILLING} title={title} userProvider={userProvider} user={user} />);
}

/** An administrator's entry of a bot lottery's day; the lottery list opens it for administrators only. */
export function goFillInBotPage(
  navigator: Navigator,
  user: UserModel,
  userProvider: UserProvider,
  code: string,
  title: string,
  color: HexColor,
): void {
  void navigator.push(
    <FillInBotPage code={code} title={title} color={color} userProvider={userProvider} user={user} />,
  );
}
