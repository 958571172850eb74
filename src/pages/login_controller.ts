import { logger } from '../utils/logger';
import { migrateOlderAccount } from './account_migration';
import { AccountPageState, type AccountPageLinks } from './account_page_state';
import {
  accountDone,
  accountFailed,
  type AccountOutcome,
  type AccountSession,
  type DeviceFacts,
  type OlderAccountLookup,
  type UserDocumentStore,
} from './account_ports';
import {
  accountEmail,
  cleanUserName,
  isRejectedCredentials,
  messages,
  signInFailureMessage,
  validLoginPassword,
  validLoginUserName,
} from './account_rules';

export interface LoginDependencies extends AccountPageLinks {
  session: AccountSession;
  lookup: OlderAccountLookup;
  facts: DeviceFacts;
  users: UserDocumentStore;
  accountDomain: string;
  dropFocus(): void;
  closePage(): void;
}

/** State and steps of the sign-in page. */
export class LoginPageState extends AccountPageState<LoginDependencies> {
  /** Saved user name, cleaned; set when the form is sent. */
  userName = '';
  /** Saved password, exactly as typed. */
  password = '';
  showPassword = false;
  userNameEntered = false;
  passwordEntered = false;

  /** What the fields hold right now. */
  userNameField = '';
  passwordField = '';
  /** The validators' messages under the fields, null when valid. */
  userNameError: string | null = null;
  passwordError: string | null = null;
  /** A sign-in or migration is running; no second one starts beside it. */
  busy = false;
  /** The error dialog and its text; the text stays while the dialog slides away. */
  errorVisible = false;
  errorText = '';

  constructor(deps: LoginDependencies) {
    super(deps);
    logger.debug('opened LoginPage');
  }

  setUserNameField(text: string): void {
    this.userNameField = text;
    this.userNameEntered = text.length > 0;
    this.notifyListeners();
  }

  setPasswordField(text: string): void {
    this.passwordField = text;
    this.passwordEntered = text.length > 0;
    this.notifyListeners();
  }

  toggleShowPassword(): void {
    this.showPassword = !this.showPassword;
    this.notifyListeners();
  }

  closeErrorDialog(): void {
    this.errorVisible = false;
    this.notifyListeners();
  }

  validUserName(text: string): string | null {
    return validLoginUserName(text);
  }

  validPassword(text: string): string | null {
    return validLoginPassword(text);
  }

  async _pressLogin(): Promise<void> {
    if (this.busy) return;
    this.deps.dropFocus();
    this.userNameError = this.validUserName(this.userNameField);
    this.passwordError = this.validPassword(this.passwordField);
    if (this.userNameError !== null || this.passwordError !== null) {
      this.notifyListeners();
      return;
    }
    this.userName = cleanUserName(this.userNameField);
    this.password = this.passwordField;
    logger.info(`email: ${this.userName}`);
    this.busy = true;
    // Once sent, the password is hidden again.
    this.showPassword = false;
    this.notifyListeners();

    let outcome: AccountOutcome = accountFailed(messages.userNotFound);
    try {
      outcome = await this.signInOrMigrate();
    } finally {
      if (outcome.done) {
        // The spinner stays until the page is gone.
        if (this.mounted) this.deps.closePage();
      } else {
        this.busy = false;
        this.errorText = outcome.message;
        this.errorVisible = true;
        this.notifyListeners();
      }
    }
  }

  private async signInOrMigrate(): Promise<AccountOutcome> {
    const email = accountEmail(this.userName, this.deps.accountDomain);
    const result = await this.deps.session.signIn(email, this.password);
    if (result === '') return this.recordSignIn();
    if (isRejectedCredentials(result)) {
      return migrateOlderAccount(this.deps, { userName: this.userName, email, password: this.password });
    }
    return accountFailed(signInFailureMessage(result));
  }

  // An account without its document gets one here too, as the merge creates what is missing.
  private async recordSignIn(): Promise<AccountOutcome> {
    const uid = this.deps.session.currentUid();
    if (uid === null) return accountFailed(messages.userNotFound);
    const fcmToken = await this.deps.facts.pushToken();
    try {
      await this.deps.users.recordSignIn({ provider: 'mail', uid, id: this.userName, fcmToken });
    } catch (error) {
      logger.error('recording the sign-in in Users failed', error);
      return accountFailed(messages.saveFailed);
    }
    return accountDone;
  }
}
