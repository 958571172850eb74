import { logger } from '../utils/logger';
import { AccountPageState, type AccountPageLinks } from './account_page_state';
import {
  accountDone,
  accountFailed,
  type AccountOutcome,
  type AccountSession,
  type DeviceFacts,
  type UserDocumentStore,
} from './account_ports';
import {
  accountEmail,
  cleanUserName,
  messages,
  registerFailureMessage,
  validConfirmPassword,
  validRegisterPassword,
  validRegisterUserName,
} from './account_rules';

/** The shared message overlay. */
export interface MessageDialog {
  showDialog(title: string, message: string, buttonText: string): void;
}

export interface RegisterDependencies extends AccountPageLinks {
  session: AccountSession;
  facts: DeviceFacts;
  users: Pick<UserDocumentStore, 'writeRegisteredUser'>;
  dialog: MessageDialog;
  accountDomain: string;
  privacyPolicyLink: string;
  /** The preference text "registerInfo" (HTML). */
  readRegisterInfo(): Promise<string>;
  dropFocus(): void;
  closePage(): void;
}

// An account this page created whose document is still to be written.
interface CreatedAccount {
  uid: string;
  email: string;
  password: string;
}

/** State and steps of the registration page. */
export class RegisterPageState extends AccountPageState<RegisterDependencies> {
  /** Saved texts, null until the form is first sent. */
  userName: string | null = null;
  password: string | null = null;
  confirmPassword: string | null = null;
  /** An account was created and its document written. */
  registered = false;
  /** A registration is under way. */
  busy = false;
  /** HTML of the information box. */
  info = '';

  userNameField = '';
  passwordField = '';
  confirmField = '';
  userNameError: string | null = null;
  passwordError: string | null = null;
  confirmError: string | null = null;

  private created: CreatedAccount | null = null;

  constructor(deps: RegisterDependencies) {
    super(deps);
    logger.debug('opened RegisterPage');
    void this.getInfo();
  }

  setUserNameField(text: string): void {
    this.userNameField = text;
    this.notifyListeners();
  }

  setPasswordField(text: string): void {
    this.passwordField = text;
    this.notifyListeners();
  }

  setConfirmField(text: string): void {
    this.confirmField = text;
    this.notifyListeners();
  }

  async getInfo(): Promise<void> {
    try {
      const info = await this.deps.readRegisterInfo();
      if (!this.mounted) return;
      this.info = info;
      this.notifyListeners();
    } catch {
      // The box stays empty; the page works without it.
    }
  }

  validUserName(text: string): string | null {
    return validRegisterUserName(text);
  }

  validPassword(text: string): string | null {
    return validRegisterPassword(text);
  }

  validPassword2(text: string): string | null {
    return validConfirmPassword(text, this.passwordField);
  }

  _pressAbout(): void {
    this.deps.openLink(this.deps.privacyPolicyLink);
  }

  /** After the overlay's button hid it: a registration closes the page. */
  messageClosed(): void {
    if (this.registered) this.deps.closePage();
  }

  async _pressRegister(): Promise<void> {
    if (this.busy) return;
    this.deps.dropFocus();
    this.userNameError = this.validUserName(this.userNameField);
    this.passwordError = this.validPassword(this.passwordField);
    this.confirmError = this.validPassword2(this.confirmField);
    if (this.userNameError !== null || this.passwordError !== null || this.confirmError !== null) {
      this.notifyListeners();
      return;
    }
    this.userName = cleanUserName(this.userNameField);
    this.password = this.passwordField;
    this.confirmPassword = this.confirmField;
    logger.debug(`Email ${this.userName}`);
    if (!this.mounted) return;
    this.busy = true;
    this.notifyListeners();

    let outcome: AccountOutcome = accountFailed(messages.saveFailed);
    try {
      outcome = await this.createAccount(this.userName, this.password);
    } finally {
      this.busy = false;
      this.notifyListeners();
      // The overlay is the app's own: once the page is gone it would show over another page.
      if (this.mounted) {
        if (outcome.done) this.deps.dialog.showDialog(messages.registerSucceededTitle, '', messages.buttonOk);
        else this.deps.dialog.showDialog(messages.registerFailedTitle, outcome.message, messages.buttonClose);
      }
    }
  }

  private async createAccount(userName: string, password: string): Promise<AccountOutcome> {
    const { session } = this.deps;
    const email = accountEmail(userName, this.deps.accountDomain);
    let uid = this.pendingUid(email, password);
    if (uid === null) {
      const canRegister = await session.userCanRegister(email, password);
      logger.debug(`canRegister ${String(canRegister)}`);
      if (!canRegister) return accountFailed(messages.userNameTaken);
      const result = await session.register(email, password);
      if (result !== '') return accountFailed(registerFailureMessage(result));
      uid = session.currentUid();
      if (uid === null) return accountFailed(messages.saveFailed);
      this.created = { uid, email, password };
    }
    // A document already there is kept as it is.
    if (!(await session.checkUserInDataBase())) {
      const version = this.deps.facts.appVersion();
      const afRef = await this.deps.facts.afRef();
      try {
        await this.deps.users.writeRegisteredUser({ uid, id: userName, new: true, version, afRef });
      } catch (error) {
        logger.error('writing the new Users document failed', error);
        return accountFailed(messages.saveFailed);
      }
    }
    this.created = null;
    this.registered = true;
    return accountDone;
  }

  // After a failed document write the account exists and is signed in: a second press with
  // the same credentials only retries the write.
  private pendingUid(email: string, password: string): string | null {
    const created = this.created;
    if (created === null || created.email !== email || created.password !== password) return null;
    return this.deps.session.currentUid() === created.uid ? created.uid : null;
  }
}
