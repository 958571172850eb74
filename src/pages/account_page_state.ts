import { ChangeNotifier } from '../provider/change_notifier';

/** What every account page's dependencies carry. */
export interface AccountPageLinks {
  adminContactLink: string;
  openLink(link: string): void;
}

/** The part the sign-in and registration pages' states share: whether the view is shown, and the admin link. */
export abstract class AccountPageState<D extends AccountPageLinks> extends ChangeNotifier {
  protected mounted = true;

  constructor(protected readonly deps: D) {
    super();
  }

  /**
   * The view is shown; the returned step marks it gone, after which the page's work starts
   * nothing new and a finishing step closes no other page.
   */
  attach(): () => void {
    this.mounted = true;
    return () => {
      this.mounted = false;
    };
  }

  _pressAdmin(): void {
    this.deps.openLink(this.deps.adminContactLink);
  }
}
