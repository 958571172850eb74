/*
 * Opens three pages by pushing each, built from the caller's user, link or user id, onto the
 * navigator's stack. The components come through lazyPage from dynamic imports, so this module has
 * no static import of a page.
 */
import type { UserModel } from '../model/user_model';
import { lazyPage } from './lazy_page';
import type { Navigator } from './navigator';

// The notification settings and the two bot pages of the home page.

const NotificationPage = lazyPage(() =>
  import('../pages/notifications/notification_page').then((module) => module.NotificationPage),
);
const BotReportPage = lazyPage(() => import('../pages/botReport').then((module) => module.BotReportPage));
const AdminBotUserListPage = lazyPage(() =>
  import('../pages/admin-bot-user-list').then((module) => module.AdminBotUserListPage),
);

export function goNotiPage(navigator: Navigator, user: UserModel): void {
  // The promise of the push is dropped, so a caller does not learn when the page closes or with
  // what value.
  void navigator.push(<NotificationPage user={user} />);
}

export function goBotReportPage(navigator: Navigator, link: string): void {
  void navigator.push(<BotReportPage link={link} />);
}

export function goNotiBotUserListPage(navigator: Navigator, userId: string): void {
  void navigator.push(<AdminBotUserListPage userId={userId} />);
}
