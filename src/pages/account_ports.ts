// What the sign-in and registration pages need from the session, the back end and the
// device, as plain interfaces so their steps can run over any implementation.

/** The session holder's account operations: "" or the error's text, or a truth value. */
export interface AccountSession {
  signIn(email: string, password: string): Promise<string>;
  register(email: string, password: string): Promise<string>;
  userCanRegister(email: string, password: string): Promise<boolean>;
  checkUserInDataBase(): Promise<boolean>;
  /** The uid of the account signed in right now, or null. */
  currentUid(): string | null;
}

/** The parts of an older-scheme record that a migration carries over. */
export interface OlderAccount {
  readonly uid: string;
  readonly id: string;
  readonly admin: boolean;
}

/** Looks an older-scheme account up by user name and password; the guest record when none matches. */
export type OlderAccountLookup = (id: string, line: string) => Promise<OlderAccount>;

/** Values that the device supplies to a user document; none of them ever fails. */
export interface DeviceFacts {
  appVersion(): string;
  /** The preference text "afRef", "" when absent or unreadable. */
  afRef(): Promise<string>;
  /** The push token, "" when there is none or it cannot be read. */
  pushToken(): Promise<string>;
}

/** The keys a sign-in merges into the account's `Users` document. */
export interface SignInFields {
  provider: 'mail';
  uid: string;
  id: string;
  fcmToken: string;
}

/** The whole `Users` document of a migrated account; the store adds "lastUpdate". */
export interface MigratedUserFields {
  uid: string;
  admin: false;
  id: string;
  version: string;
  migrate: true;
  afRef: string;
  fcmToken: string;
}

/** The whole `Users` document of a new account; the store adds "lastUpdate" and "afRegister". */
export interface RegisteredUserFields {
  uid: string;
  id: string;
  new: true;
  version: string;
  afRef: string;
}

/** Writes of the signed-in account's own `Users` document. */
export interface UserDocumentStore {
  /** Merges the sign-in keys; creates the document when it is missing. */
  recordSignIn(fields: SignInFields): Promise<void>;
  writeMigratedUser(fields: MigratedUserFields): Promise<void>;
  writeRegisteredUser(fields: RegisteredUserFields): Promise<void>;
}

/** How an account step ended: done, or a message for the user. */
export type AccountOutcome = { readonly done: true } | { readonly done: false; readonly message: string };

export const accountDone: AccountOutcome = { done: true };

export function accountFailed(message: string): AccountOutcome {
  return { done: false, message };
}
