import {
  createUserWithEmailAndPassword,
  onAuthStateChanged,
  signInWithEmailAndPassword,
  signOut as authSignOut,
  type Auth,
  type Unsubscribe,
  type User,
} from 'firebase/auth';
import { doc, getDoc, type Firestore } from 'firebase/firestore';
import { FirebaseError } from 'firebase/app';
import { ChangeNotifier } from './change_notifier';
import { logger } from '../utils/logger';

/** The session's state. */
export enum Status {
  Uninitialized,
  Authenticated,
  Authenticating,
  Unauthenticated,
}

/** "Status." followed by the member's name. */
export function statusText(status: Status): string {
  return `Status.${Status[status]}`;
}

/**
 * The text an account operation gives back for an error: for Firebase Authentication
 * "[firebase_auth/<code>] <message>", otherwise the error's own text.
 */
export function authErrorText(error: unknown): string {
  if (error instanceof FirebaseError && error.code.startsWith('auth/')) {
    return `[firebase_auth/${error.code.slice('auth/'.length)}] ${error.message}`;
  }
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

/**
 * The session holder over Firebase Authentication. Its operations never throw: they give back
 * "" or the error's text, or a truth value. It keeps no password and no e-mail address.
 */
export class UserProvider extends ChangeNotifier {
  user: User | null = null;
  status: Status = Status.Uninitialized;
  /** A probe sign-in of `userCanRegister` is under way; its sign-in must be undone. */
  probingRegistration = false;
  /** `signIn` is running. */
  signingIn = false;

  private readonly stopListening: Unsubscribe;

  constructor(
    readonly auth: Auth,
    private readonly db: Firestore,
  ) {
    super();
    this.stopListening = onAuthStateChanged(auth, (user) => {
      void this._onAuthStateChanged(user);
    });
  }

  /** The holder the root creates: listening to `auth` from the start. */
  static instance(auth: Auth, db: Firestore): UserProvider {
    return new UserProvider(auth, db);
  }

  async _onAuthStateChanged(user: User | null): Promise<void> {
    if (this.probingRegistration) {
      this.probingRegistration = false;
      if (user !== null) await this.signOut();
      return;
    }
    this.user = user;
    this.status = user === null ? Status.Unauthenticated : Status.Authenticated;
    this.notify();
  }

  /** Signs in, signing out whoever is signed in first; "" or the error's text. */
  async signIn(email: string, password: string): Promise<string> {
    try {
      this.signingIn = true;
      this.status = Status.Authenticating;
      this.notify();
      if (this.user !== null) await authSignOut(this.auth);
      await signInWithEmailAndPassword(this.auth, email, password);
      // Authenticated arrives with the authentication event, not from here.
      this.signingIn = false;
      this.notify();
      return '';
    } catch (error) {
      const text = authErrorText(error);
      logger.debug(`signIn ${text}`);
      this.signingIn = false;
      this.status = Status.Unauthenticated;
      this.notify();
      return text;
    }
  }

  /** Creates the account, which the service then signs in; "" or the error's text. */
  async register(email: string, password: string): Promise<string> {
    try {
      this.status = Status.Authenticating;
      this.notify();
      await createUserWithEmailAndPassword(this.auth, email, password);
      return '';
    } catch (error) {
      const text = authErrorText(error);
      logger.debug(`register ${text}`);
      // Listeners are not told: the registration page shows its own message next.
      this.status = Status.Unauthenticated;
      return text;
    }
  }

  /**
   * False when the pair signs in to an existing account (which is signed out again), true
   * otherwise, errors included.
   */
  async userCanRegister(email: string, password: string): Promise<boolean> {
    logger.debug(`userCanRegister called ${email}`);
    try {
      const signedInBefore = this.auth.currentUser?.uid ?? null;
      this.probingRegistration = true;
      this.status = Status.Authenticating;
      this.notify();
      const credential = await signInWithEmailAndPassword(this.auth, email, password);
      if (credential.user === null) {
        this.probingRegistration = false;
        return true;
      }
      if (credential.user.uid === signedInBefore) {
        // The account signed in already: no authentication event follows, and it stays signed in.
        this.probingRegistration = false;
        this.status = Status.Authenticated;
        this.notify();
        return false;
      }
      // The flag stays set: the probe's authentication event clears it and signs out again.
      this.status = Status.Unauthenticated;
      this.notify();
      return false;
    } catch (error) {
      logger.debug(`userCanRegister ${authErrorText(error)}`);
      this.probingRegistration = false;
      return true;
    }
  }

  /** Whether the signed-in account has its `Users` document; false on any error. */
  async checkUserInDataBase(): Promise<boolean> {
    logger.debug('checkUserInDataBase called');
    try {
      const current = this.auth.currentUser;
      if (current === null) return false;
      const snapshot = await getDoc(doc(this.db, 'Users', current.uid));
      return snapshot.exists();
    } catch {
      return false;
    }
  }

  /** Asks the service to sign out without waiting; the authentication event does the rest. */
  async signOut(): Promise<void> {
    try {
      authSignOut(this.auth).catch((error: unknown) => logger.debug(`signOut ${authErrorText(error)}`));
    } catch (error) {
      logger.debug(`signOut ${authErrorText(error)}`);
    }
    await new Promise<void>((resolve) => setTimeout(resolve, 0));
  }

  /** Stops following the authentication events and drops the listeners. */
  override dispose(): void {
    this.stopListening();
    super.dispose();
  }

  // Listener failures are caught by the base class and never reach the account operations.
  private notify(): void {
    this.notifyListeners();
  }
}
