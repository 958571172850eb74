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

/** How long a sign-in may wait for the back end before the page says the connection is lost. */
export const SIGN_IN_PATIENCE_MS = 10_000;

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
  /** Shown under the spinner while a sign-in waits for a lost connection; null otherwise. */
  waitingNotice: string | null = null;
  private patience: ReturnType<typeof setTimeout> | undefined;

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

  override attach(): () => void {
    const detach = super.attach();
    return () => {
      detach();
      clearTimeout(this.patience);
    };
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

    // The writes wait for the connection; the user hears why the spinner keeps turning.
    this.patience = setTimeout(() => {
      this.waitingNotice = messages.signInWaitsForConnection;
      this.notifyListeners();
    }, SIGN_IN_PATIENCE_MS);
    let outcome: AccountOutcome = accountFailed(messages.userNotFound);
    try {
      outcome = await this.signInOrMigrate();
    } finally {
      clearTimeout(this.patience);
      this.waitingNotice = null;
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
