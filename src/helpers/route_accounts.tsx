import { lazyPage } from './lazy_page';
import type { Navigator } from './navigator';

// The sign-in pages. The two "2" functions replace the page on top, so going back and forth
// between them keeps one sign-in page on the stack. The pages get their way to each other
// handed in, which keeps them from importing this module.

const LoginPage = lazyPage(() => import('../pages/login').then((module) => module.LoginPage));
const RegisterPage = lazyPage(() => import('../pages/register').then((module) => module.RegisterPage));

export function goLoginPage(navigator: Navigator): void {
  void navigator.push(<LoginPage goRegister2Page={goRegister2Page} />);
}

export function goRegister2Page(navigator: Navigator): void {
  navigator.closePage();
  void navigator.push(<RegisterPage goLogin2Page={goLogin2Page} />);
}

export function goLogin2Page(navigator: Navigator): void {
  navigator.closePage();
  void navigator.push(<LoginPage goRegister2Page={goRegister2Page} />);
}
