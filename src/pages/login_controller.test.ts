/*
 * Drives a `LoginPageState` through `_pressLogin` with a faked session, lookup, user store and
 * page callbacks, then checks the visible state, the documents written and the log lines. `setUp`
 * builds a fresh page with valid fields already typed, so a test passes just the dependency that
 * should behave differently. The cases follow the branches of one press: field validation, plain
 * sign-in, migration after rejected credentials, and the timer that announces a long wait. A
 * successful press leaves `busy` true and closes the page, while a failed one frees the button and
 * shows an error text.
 */
import { describe, expect, it, vi } from 'vitest';
import { ModelError, ModelErrorCode } from '../model/model_error';
import { GetUserError, GetUserErrorCode } from '../utils/database_service';
import type { AccountSession, OlderAccountLookup } from './account_ports';
import { messages } from './account_rules';
import { LoginPageState, SIGN_IN_PATIENCE_MS, type LoginDependencies } from './login_controller';
import {
  authFailure,
  fakeFacts,
  fakeSession,
  fakeUsers,
  guestRecord,
  olderAccount,
  recordLogLines,
  signedInUid,
} from './account_fakes';

const domain = 'demo.zelvora.test';
/**
 * The outer spaces make trimming visible: the user name is cleaned before sending, but the
 * password has to reach the session and the lookup unchanged.
 */
const typedPassword = ' s3cret-pass ';

function setUp(
  options: { session?: Partial<AccountSession>; lookup?: OlderAccountLookup; writeError?: Error } = {},
) {
  const session = fakeSession(options.session);
  // By default the lookup answers with the guest record, which the migration treats as no older
  // account. The `vi.fn` wrapper lets tests assert that it was not asked at all.
  const lookup = vi.fn(options.lookup ?? (async () => guestRecord));
  const { users, written } = fakeUsers(options.writeError);
  // `satisfies` checks the shape but keeps the mock types, so a test can still call
  // `deps.users.recordSignIn.mockImplementation`.
  const deps = {
    session,
    lookup,
    facts: fakeFacts(),
    users,
    accountDomain: domain,
    adminContactLink: 'https://example.com/admin',
    openLink: vi.fn(),
    dropFocus: vi.fn(),
    closePage: vi.fn(),
  } satisfies LoginDependencies;
  const page = new LoginPageState(deps);
  page.setUserNameField('  somchai ');
  page.setPasswordField(typedPassword);
  return { page, deps, session, lookup, written };
}

/**
 * A refusal arrives as the resolved value of `signIn`, not as a thrown error, because
 * `_pressLogin` picks its branch from that result.
 */
const rejected = (code: string) => ({ signIn: async () => authFailure(code) });

const logLines = recordLogLines();

describe('the form', () => {
  // Five characters fail where six pass, and a name of spaces counts as missing. The last row
  // expects both messages, so one invalid field must not stop the check of the other.
  it.each([
    ['', 'abcdef', messages.userNameInvalid, null],
    ['   ', 'abcdef', messages.userNameInvalid, null],
    ['somchai', 'abcde', null, messages.loginPasswordInvalid],
    ['', '', messages.userNameInvalid, messages.loginPasswordInvalid],
  ])('user name %j and password %j: nothing is sent', async (name, password, nameError, passwordError) => {
    const { page, session } = setUp();
    page.setUserNameField(name);
    page.setPasswordField(password);
    await page._pressLogin();
    expect([page.userNameError, page.passwordError]).toEqual([nameError, passwordError]);
    expect(session.signIn).not.toHaveBeenCalled();
    // Validation returns before `busy` is set, so the button needs no release here.
    expect(page.busy).toBe(false);
  });

  it('follows whether both fields hold text', () => {
    const { page } = setUp();
    expect([page.userNameEntered, page.passwordEntered]).toEqual([true, true]);
    page.setPasswordField('');
    expect(page.passwordEntered).toBe(false);
  });

  it('hides a shown password once it is sent', async () => {
    const { page } = setUp();
    // The password is hidden only after validation has passed; a form refused by the validators
    // keeps it shown.
    page.toggleShowPassword();
    expect(page.showPassword).toBe(true);
    await page._pressLogin();
    expect(page.showPassword).toBe(false);
  });
});

describe('signing in', () => {
  it('sends the trimmed name and the password as typed, records the sign-in and closes', async () => {
    const { page, deps, session, written } = setUp();
    await page._pressLogin();
    expect(session.signIn).toHaveBeenCalledWith(`somchai@${domain}`, typedPassword);
    // The uid is read from the session after the sign-in, the id is the cleaned name without the
    // domain, and the token comes from the device facts.
    expect(written.signIn).toEqual([
      { provider: 'mail', uid: signedInUid, id: 'somchai', fcmToken: 'token-9' },
    ]);
    expect(deps.closePage).toHaveBeenCalledOnce();
    expect(page.errorVisible).toBe(false);
    // The spinner stays while the page goes.
    expect(page.busy).toBe(true);
  });

  // These codes do not count as rejected credentials, so the older-account lookup must stay
  // untouched. Only the network failure has its own text; the other two share the general one.
  it.each([
    ['network-request-failed', messages.networkFailed],
    ['too-many-requests', messages.userNotFound],
    ['invalid-email', messages.userNotFound],
  ])('a sign-in refused with %s says %j and leaves the button', async (code, message) => {
    const { page, deps, lookup } = setUp({ session: rejected(code) });
    await page._pressLogin();
    expect(page.errorText).toBe(message);
    expect(page.busy).toBe(false);
    expect(lookup).not.toHaveBeenCalled();
    expect(deps.closePage).not.toHaveBeenCalled();
  });

  it('a failed write of the sign-in says so and leaves the page usable', async () => {
    // Signing in succeeds here and the write after it throws. The controller catches that and
    // turns it into an outcome that is not done, which keeps the page open.
    const { page, deps } = setUp({ writeError: new Error('permission-denied') });
    await page._pressLogin();
    expect(page.errorText).toBe(messages.saveFailed);
    expect(page.busy).toBe(false);
    expect(deps.closePage).not.toHaveBeenCalled();
  });

  it('closes no page when it was left before the sign-in finished', async () => {
    let finish: (text: string) => void = () => undefined;
    // `signIn` stays pending until the test calls `finish`. `currentUid` is set as well, because
    // with a null uid the controller fails before it writes anything.
    const { page, deps, written } = setUp({
      session: { signIn: () => new Promise((resolve) => (finish = resolve)), currentUid: () => signedInUid },
    });
    const detach = page.attach();
    const running = page._pressLogin();
    // Leaving has to come before `finish`. The sign-in then still records its document, and only
    // the closing of the page is skipped.
    detach();
    finish('');
    await running;
    expect(written.signIn).toHaveLength(1);
    expect(deps.closePage).not.toHaveBeenCalled();
  });

  it('starts no second sign-in while one runs', async () => {
    let finish: (text: string) => void = () => undefined;
    const { page, session } = setUp({
      session: { signIn: () => new Promise((resolve) => (finish = resolve)) },
    });
    const first = page._pressLogin();
    // This press returns at the `busy` check, so awaiting it ends at once although the first is
    // still pending.
    await page._pressLogin();
    expect(session.signIn).toHaveBeenCalledOnce();
    finish(authFailure('network-request-failed'));
    await first;
    expect(page.busy).toBe(false);
  });
});

describe('migrating an older account', () => {
  // Each of these codes leads to the lookup, including the upper-case spelling. Since the default
  // lookup finds no older account, the press ends with the credentials message and registers
  // nothing.
  it.each(['invalid-credential', 'wrong-password', 'user-not-found', 'INVALID_LOGIN_CREDENTIALS'])(
    'rejected credentials (%s) with no older account say wrong user name or password',
    async (code) => {
      const { page, lookup, session } = setUp({ session: rejected(code) });
      await page._pressLogin();
      expect(lookup).toHaveBeenCalledWith('somchai', typedPassword);
      expect(session.register).not.toHaveBeenCalled();
      expect(page.errorText).toBe(messages.wrongCredentials);
      expect(page.busy).toBe(false);
    },
  );

  it('creates the account and writes the older record, without the admin right', async () => {
    const { page, deps, session, written } = setUp({
      session: rejected('invalid-credential'),
      // The older id differs from the typed name to show where each is used: the new account's
      // address is built from `somchai`, while the document keeps `OldName`. The reply's `admin:
      // true` must be written as false.
      lookup: async () => olderAccount({ id: 'OldName', admin: true }),
    });
    await page._pressLogin();
    expect(session.register).toHaveBeenCalledWith(`somchai@${domain}`, typedPassword);
    expect(written.migrated).toEqual([
      {
        uid: signedInUid,
        admin: false,
        id: 'OldName',
        version: '1.2.3',
        migrate: true,
        afRef: 'ref-7',
        fcmToken: 'token-9',
      },
    ]);
    expect(deps.closePage).toHaveBeenCalledOnce();
  });

  // Transport errors and timeouts are told as a network problem; a bad status or an unmappable
  // reply as a failed lookup. In all four rows no account may be created.
  it.each([
    ['no reply', new GetUserError(GetUserErrorCode.transport, 'unreachable'), messages.networkFailed],
    ['no reply in time', new GetUserError(GetUserErrorCode.timeout, 'late'), messages.networkFailed],
    [
      'a status other than 200',
      new GetUserError(GetUserErrorCode.status, 'Failed to load streamGetUser'),
      messages.lookupFailed,
    ],
    ['a reply that does not map', new ModelError(ModelErrorCode.badReply, 'bad'), messages.lookupFailed],
  ])('%s of the lookup shows a message and leaves the button', async (_what, error, message) => {
    const { page, session } = setUp({
      session: rejected('invalid-credential'),
      lookup: async () => {
        throw error;
      },
    });
    // `_pressLogin` has a `finally` but no `catch`, so this await would reject if the migration
    // let the lookup's error through.
    await page._pressLogin();
    expect(page.errorText).toBe(message);
    expect(page.busy).toBe(false);
    expect(session.register).not.toHaveBeenCalled();
  });

  it.each([
    ['email-already-in-use', messages.migrationFailed],
    ['network-request-failed', messages.networkFailed],
  ])('creating the account failing with %s says %j', async (code, message) => {
    // Both calls are refused: `signIn` to reach the migration, then `register` to stop it before
    // the document write.
    const { page, deps, written } = setUp({
      session: { ...rejected('invalid-credential'), register: async () => authFailure(code) },
      lookup: async () => olderAccount(),
    });
    await page._pressLogin();
    expect(page.errorText).toBe(message);
    expect(written.migrated).toEqual([]);
    expect(deps.closePage).not.toHaveBeenCalled();
  });

  it('a failed document write says so and leaves the button', async () => {
    const { page, deps } = setUp({
      session: rejected('invalid-credential'),
      lookup: async () => olderAccount(),
      writeError: new Error('permission-denied'),
    });
    await page._pressLogin();
    expect(page.errorText).toBe(messages.saveFailed);
    expect(page.busy).toBe(false);
    expect(deps.closePage).not.toHaveBeenCalled();
  });
});

describe('the password', () => {
  it.each([
    ['a sign-in', {}],
    ['a migration', { session: rejected('invalid-credential'), lookup: async () => olderAccount() }],
    [
      'a lookup whose error quotes the request',
      {
        session: rejected('invalid-credential'),
        // The error text itself contains the password, so logging the caught error unchanged would
        // fail this case.
        lookup: async () => {
          throw new TypeError(
            `fetch http://127.0.0.1/GetUser?id=somchai&line=${typedPassword.trim()} failed`,
          );
        },
      },
    ],
  ])('never reaches a log line in %s', async (_what, options) => {
    const { page } = setUp(options);
    await page._pressLogin();
    // Without this check an empty log would pass the next line and prove nothing.
    expect(logLines.length).toBeGreaterThan(0);
    // Searching for the trimmed form also finds the form with spaces, as the first is part of the
    // second.
    expect(logLines.filter((line) => line.includes(typedPassword.trim()))).toEqual([]);
  });
});

describe('a sign-in waiting for a lost connection', () => {
  const waitingWrite = () => {
    let finish: () => void = () => undefined;
    // The promise executor runs at once, so `finish` is already the resolver when the object is
    // returned.
    const held = new Promise<void>((resolve) => (finish = resolve));
    return { held, finish: () => finish() };
  };

  it('says so after a while, keeps the spinner, and closes the page once the write is through', async () => {
    // Fake timers must be in place before the press calls `setTimeout`. The `finally` restores the
    // real ones even when an expectation fails.
    vi.useFakeTimers();
    try {
      const { page, deps } = setUp();
      const write = waitingWrite();
      deps.users.recordSignIn.mockImplementation(() => write.held);
      page.attach();
      const pressed = page._pressLogin();
      // At 9,999 ms there is no notice yet, and one more millisecond reaches the limit of 10,000.
      // The async form also lets pending promises run, which carries the press to the held write.
      await vi.advanceTimersByTimeAsync(SIGN_IN_PATIENCE_MS - 1);
      expect(page.waitingNotice).toBeNull();
      await vi.advanceTimersByTimeAsync(1);
      expect(page.waitingNotice).toBe(messages.signInWaitsForConnection);
      expect([page.busy, page.errorVisible]).toEqual([true, false]);
      write.finish();
      await pressed;
      expect(deps.closePage).toHaveBeenCalledTimes(1);
      expect(page.waitingNotice).toBeNull();
    } finally {
      vi.useRealTimers();
    }
  });

  it('starts no notice once the page is gone', async () => {
    vi.useFakeTimers();
    try {
      const { page, deps } = setUp();
      deps.users.recordSignIn.mockImplementation(() => waitingWrite().held);
      const detach = page.attach();
      // The held write is never finished, so this promise never settles and must not be awaited.
      void page._pressLogin();
      await vi.advanceTimersByTimeAsync(1);
      detach();
      // The timer would have fired at 10,000 ms; by now 10,001 have passed, so a null notice shows
      // that detaching cleared it.
      await vi.advanceTimersByTimeAsync(SIGN_IN_PATIENCE_MS);
      expect(page.waitingNotice).toBeNull();
    } finally {
      vi.useRealTimers();
    }
  });
});
