// The real parts behind the sign-in pages' steps: the session holder, the older-account
// lookup, the user documents, the device's preferences and the page stack.
import { readText } from '../helpers/key_value_store';
import type { Navigator } from '../helpers/navigator';
import { openLink } from '../helpers/open_link';
import type { DialogProvider } from '../provider/dialog_provider';
import type { UserProvider } from '../provider/user_provider';
import { DatabaseService } from '../utils/database_service';
import { db } from '../utils/firebase';
import { appSettings } from '../utils/settings';
import { dropFocus } from '../widgets/page_callbacks';
import type { AccountSession, DeviceFacts } from './account_ports';
import type { LoginDependencies } from './login_controller';
import { currentPushToken } from './push_token';
import type { RegisterDependencies } from './register_controller';
import { userDocumentStore } from './user_documents';

/**
 * Adapts the user provider to the `AccountSession` port. The arrow functions call each method on
 * the provider itself, so it keeps its `this` even when the port's functions are passed around
 * singly.
 */
function accountSession(provider: UserProvider): AccountSession {
  return {
    signIn: (email, password) => provider.signIn(email, password),
    register: (email, password) => provider.register(email, password),
    userCanRegister: (email, password) => provider.userCanRegister(email, password),
    checkUserInDataBase: () => provider.checkUserInDataBase(),
    // The service's own answer: the holder's user follows only with the next auth event.
    currentUid: () => provider.auth.currentUser?.uid ?? null,
  };
}

/** A preference text, "" when it is absent or the store cannot be read. */
async function preferenceText(key: string): Promise<string> {
  try {
    // The `await` matters: returning the bare promise would let a rejection leave the function
    // without reaching the catch.
    return await readText(key);
  } catch {
    return '';
  }
}

/**
 * Keeps the port's promise that no device value ever fails: both asynchronous reads turn a failure
 * into "". The token reader is passed in, so this function does not depend on where the token
 * comes from.
 */
function deviceFacts(pushToken: () => Promise<string>): DeviceFacts {
  return {
    appVersion: () => __APP_VERSION__,
    afRef: () => preferenceText('afRef'),
    pushToken: async () => {
      try {
        return await pushToken();
      } catch {
        return '';
      }
    },
  };
}

/**
 * The parts that both pages need. Each call builds fresh adapter objects, but they all work on the
 * provider and navigator handed in.
 */
function commonDependencies(provider: UserProvider, navigator: Navigator) {
  const settings = appSettings();
  return {
    session: accountSession(provider),
    facts: deviceFacts(currentPushToken),
    users: userDocumentStore(db),
    accountDomain: settings.accountDomain,
    adminContactLink: settings.adminContactLink,
    // The port returns nothing, so `void` drops the result and the page does not wait for the link
    // to open.
    openLink: (link: string) => void openLink(link),
    dropFocus,
    closePage: () => navigator.closePage(),
  };
}

export function loginDependencies(provider: UserProvider, navigator: Navigator): LoginDependencies {
  return {
    ...commonDependencies(provider, navigator),
    // The second argument is the typed password, despite its name; see `OlderAccountLookup`. A
    // rejection passes through unchanged, because the migration step tells connection failures
    // apart by the error's type and code.
    lookup: (id, line) => new DatabaseService(db).streamGetUser(id, line),
  };
}

export function registerDependencies(
  provider: UserProvider,
  dialog: DialogProvider,
  navigator: Navigator,
): RegisterDependencies {
  return {
    ...commonDependencies(provider, navigator),
    dialog,
    privacyPolicyLink: appSettings().privacyPolicyLink,
    // Reads directly instead of through `preferenceText`, so a failed read reaches the caller as a
    // rejection rather than as "".
    readRegisterInfo: () => readText('registerInfo'),
  };
}
