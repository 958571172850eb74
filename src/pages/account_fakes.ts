// Test doubles of the account ports, shared by the page controllers' tests. Each step is a
// spy whose answer a test sets; the store records what would have been written.
import { afterEach, beforeEach, vi } from 'vitest';
import { setLogSink } from '../utils/logger';
import type {
  AccountSession,
  DeviceFacts,
  MigratedUserFields,
  OlderAccount,
  RegisteredUserFields,
  SignInFields,
  UserDocumentStore,
} from './account_ports';

/** The log lines of the current test: registers hooks that catch them and restore the sink. */
export function recordLogLines(): string[] {
  const lines: string[] = [];
  beforeEach(() => {
    lines.length = 0;
    setLogSink((_level, line) => lines.push(line));
  });
  afterEach(() => setLogSink());
  return lines;
}

export const signedInUid = 'uid-new-0001';

/** The error text the session holder gives for an auth error code. */
export function authFailure(code: string): string {
  return `[firebase_auth/${code}] Firebase: Error (auth/${code}).`;
}

export function fakeSession(overrides: Partial<AccountSession> = {}) {
  let uid: string | null = null;
  const steps: AccountSession = {
    signIn: async () => {
      uid = signedInUid;
      return '';
    },
    register: async () => {
      uid = signedInUid;
      return '';
    },
    userCanRegister: async () => true,
    checkUserInDataBase: async () => false,
    currentUid: () => uid,
    ...overrides,
  };
  return {
    signIn: vi.fn(steps.signIn),
    register: vi.fn(steps.register),
    userCanRegister: vi.fn(steps.userCanRegister),
    checkUserInDataBase: vi.fn(steps.checkUserInDataBase),
    currentUid: vi.fn(steps.currentUid),
  } satisfies AccountSession;
}

export function fakeFacts(): DeviceFacts {
  return {
    appVersion: () => '1.2.3',
    afRef: async () => 'ref-7',
    pushToken: async () => 'token-9',
  };
}

export function fakeUsers(failWith?: Error) {
  const written: {
    signIn: SignInFields[];
    migrated: MigratedUserFields[];
    registered: RegisteredUserFields[];
  } = {
    signIn: [],
    migrated: [],
    registered: [],
  };
  const write =
    <T>(into: T[]) =>
    async (fields: T) => {
      if (failWith) throw failWith;
      into.push(fields);
    };
  const users = {
    recordSignIn: vi.fn(write(written.signIn)),
    writeMigratedUser: vi.fn(write(written.migrated)),
    writeRegisteredUser: vi.fn(write(written.registered)),
  } satisfies UserDocumentStore;
  return { users, written };
}

export function olderAccount(overrides: Partial<OlderAccount> = {}): OlderAccount {
  return { uid: 'older-uid-1', id: 'OldName', admin: false, ...overrides };
}

export const guestRecord: OlderAccount = { uid: '', id: '', admin: false };
