import { GetUserError, GetUserErrorCode } from '../utils/database_service';
import { logger } from '../utils/logger';
import { messages, migrationRegisterFailureMessage } from './account_rules';
import {
  accountDone,
  accountFailed,
  type AccountOutcome,
  type AccountSession,
  type DeviceFacts,
  type OlderAccount,
  type OlderAccountLookup,
  type UserDocumentStore,
} from './account_ports';

export interface MigrationSteps {
  lookup: OlderAccountLookup;
  session: Pick<AccountSession, 'register' | 'currentUid'>;
  facts: DeviceFacts;
  users: Pick<UserDocumentStore, 'writeMigratedUser'>;
}

export interface Credentials {
  /** The cleaned user name. */
  userName: string;
  email: string;
  /** Exactly as typed. */
  password: string;
}

// No reply at all (network down, refused, timed out) is a connection problem for the user.
function isTransportFailure(error: unknown): boolean {
  return (
    error instanceof GetUserError &&
    (error.code === GetUserErrorCode.transport || error.code === GetUserErrorCode.timeout)
  );
}

/**
 * Moves an account of the older sign-in scheme to a new account with the typed credentials:
 * looks it up, creates the account, and writes its `Users` document from the older record.
 * The older record's admin right is not carried over: no client may grant itself that right.
 */
export async function migrateOlderAccount(
  steps: MigrationSteps,
  credentials: Credentials,
): Promise<AccountOutcome> {
  let older: OlderAccount;
  try {
    older = await steps.lookup(credentials.userName, credentials.password);
  } catch (error) {
    // Only the kind of failure: a message could quote the request, which holds the password.
    logger.error(`streamGetUser failed: ${error instanceof Error ? error.name : typeof error}`);
    return accountFailed(isTransportFailure(error) ? messages.networkFailed : messages.lookupFailed);
  }
  if (older.uid === '') return accountFailed(messages.wrongCredentials);

  const registered = await steps.session.register(credentials.email, credentials.password);
  if (registered !== '') return accountFailed(migrationRegisterFailureMessage(registered));
  const uid = steps.session.currentUid();
  if (uid === null) return accountFailed(messages.saveFailed);

  const version = steps.facts.appVersion();
  const afRef = await steps.facts.afRef();
  const fcmToken = await steps.facts.pushToken();
  try {
    await steps.users.writeMigratedUser({
      uid,
      admin: false,
      id: older.id,
      version,
      migrate: true,
      afRef,
      fcmToken,
    });
  } catch (error) {
    logger.error('writing the migrated Users document failed', error);
    return accountFailed(messages.saveFailed);
  }
  return accountDone;
}
