/*
 * Drives RegisterPageState through its field setters and _pressRegister against fakes, then checks
 * what reached the session, the user store, the dialog and closePage. setUp builds a page whose
 * form already passes validation, so a test changes just the field or the fake it is about. Its
 * options replace session methods, make the document write fail or swap the information reader.
 * Log recording starts when the module loads, and the last test reads the collected lines.
 */
import { describe, expect, it, vi } from 'vitest';
import type { AccountSession } from './account_ports';
import { messages } from './account_rules';
import { RegisterPageState, type RegisterDependencies } from './register_controller';
import { authFailure, fakeFacts, fakeSession, fakeUsers, recordLogLines, signedInUid } from './account_fakes';

const domain = 'demo.zelvora.test';
/**
 * The trailing space shows that the password reaches the session untrimmed, while the user name
 * typed with spaces around it is cleaned to "newuser" before the domain is added.
 */
const typedPassword = 'new-pass-1 ';

function setUp(
  options: {
    session?: Partial<AccountSession>;
    writeError?: Error;
    readRegisterInfo?: () => Promise<string>;
  } = {},
) {
  const session = fakeSession(options.session);
  const { users, written } = fakeUsers(options.writeError);
  const dialog = { showDialog: vi.fn() };
  // `satisfies` checks the object against the interface but keeps the mock types, so tests can
  // still call mockImplementation on its members.
  const deps = {
    session,
    facts: fakeFacts(),
    users,
    dialog,
    accountDomain: domain,
    adminContactLink: 'https://example.com/admin',
    privacyPolicyLink: 'https://example.com/privacy',
    readRegisterInfo: options.readRegisterInfo ?? (async () => '<b>info</b>'),
    openLink: vi.fn(),
    dropFocus: vi.fn(),
    closePage: vi.fn(),
  } satisfies RegisterDependencies;
  // The constructor starts getInfo itself, so readRegisterInfo must already be in deps here.
  const page = new RegisterPageState(deps);
  page.setUserNameField(' newuser ');
  page.setPasswordField(typedPassword);
  page.setConfirmField(typedPassword);
  return { page, deps, session, dialog, written };
}

const failedWith = (message: string) => [messages.registerFailedTitle, message, messages.buttonClose];

const logLines = recordLogLines();

describe('the form', () => {
  // In the second row the passwords are equal, yet a mismatch is expected: the confirm rule also
  // turns down the five characters of "abcde". The last row shows that all three fields are
  // checked before the press gives up, not just the first bad one.
  it.each([
    ['a@example.com', 'abcdef', 'abcdef', [messages.userNameInvalid, null, null]],
    ['newuser', 'abcde', 'abcde', [null, messages.registerPasswordTooShort, messages.confirmMismatch]],
    ['newuser', 'abcdef', 'abcdeg', [null, null, messages.confirmMismatch]],
    ['', '', '', [messages.userNameInvalid, messages.registerPasswordTooShort, messages.confirmMismatch]],
  ])('%j / %j / %j: nothing is sent', async (name, password, confirm, errors) => {
    const { page, session } = setUp();
    page.setUserNameField(name);
    page.setPasswordField(password);
    page.setConfirmField(confirm);
    await page._pressRegister();
    expect([page.userNameError, page.passwordError, page.confirmError]).toEqual(errors);
    // For a new account this is the first session call of a press, so its absence means nothing
    // went out.
    expect(session.userCanRegister).not.toHaveBeenCalled();
  });

  it('shows the stored information text', async () => {
    const { page } = setUp();
    // Nothing awaits the constructor's getInfo, so the text has to be polled for.
    await vi.waitFor(() => expect(page.info).toBe('<b>info</b>'));
  });

  it('keeps an empty information box when the preference cannot be read', async () => {
    // Without the catch in getInfo this rejection would go unhandled, since the constructor drops
    // the promise.
    const { page } = setUp({ readRegisterInfo: () => Promise.reject(new Error('storage off')) });
    await Promise.resolve();
    expect(page.info).toBe('');
  });
});

describe('registering', () => {
  it('probes, creates the account, writes its document and reports success', async () => {
    const { page, session, dialog, written } = setUp();
    await page._pressRegister();
    expect(session.userCanRegister).toHaveBeenCalledWith(`newuser@${domain}`, typedPassword);
    expect(session.register).toHaveBeenCalledWith(`newuser@${domain}`, typedPassword);
    // The id is the cleaned name without the domain; version and afRef come from the fake device
    // facts.
    expect(written.registered).toEqual([
      { uid: signedInUid, id: 'newuser', new: true, version: '1.2.3', afRef: 'ref-7' },
    ]);
    expect(dialog.showDialog).toHaveBeenCalledWith(messages.registerSucceededTitle, '', messages.buttonOk);
    expect([page.registered, page.busy]).toEqual([true, false]);
  });

  it('closes the page when the success message is closed, and not after a failure', async () => {
    // With register replaced, currentUid is fixed as well: createAccount reads it after the
    // second, successful register, and null there would end in saveFailed.
    const { page, deps } = setUp({
      session: { register: async () => authFailure('email-already-in-use'), currentUid: () => signedInUid },
    });
    await page._pressRegister();
    page.messageClosed();
    expect(deps.closePage).not.toHaveBeenCalled();
    // The same page is pressed again. The failed attempt left no created account behind, so the
    // probe and the registration both run anew.
    deps.session.register.mockImplementation(async () => '');
    await page._pressRegister();
    page.messageClosed();
    expect(deps.closePage).toHaveBeenCalledOnce();
  });

  it('credentials that already sign in are refused without creating an account', async () => {
    const { page, session, dialog } = setUp({ session: { userCanRegister: async () => false } });
    await page._pressRegister();
    expect(session.register).not.toHaveBeenCalled();
    expect(dialog.showDialog).toHaveBeenCalledWith(...failedWith(messages.userNameTaken));
    expect(page.busy).toBe(false);
  });

  it.each([
    ['email-already-in-use', messages.emailInUse],
    ['network-request-failed', messages.networkFailed],
    ['invalid-email', messages.wrongCredentials],
  ])('account creation failing with %s says %j', async (code, message) => {
    // A failed register returns before the document check, hence no written document in any of
    // these cases.
    const { page, dialog, written } = setUp({ session: { register: async () => authFailure(code) } });
    await page._pressRegister();
    expect(dialog.showDialog).toHaveBeenCalledWith(...failedWith(message));
    expect(written.registered).toEqual([]);
    expect([page.registered, page.busy]).toEqual([false, false]);
  });

  it('keeps a document that already exists', async () => {
    // An existing document skips the write but still counts as a finished registration.
    const { page, dialog, written } = setUp({ session: { checkUserInDataBase: async () => true } });
    await page._pressRegister();
    expect(written.registered).toEqual([]);
    expect(dialog.showDialog).toHaveBeenCalledWith(messages.registerSucceededTitle, '', messages.buttonOk);
  });

  it('after a failed write, a second press retries only the write', async () => {
    // The account is created before the write fails, so the page remembers its uid, email and
    // password for the next press.
    const { page, deps, session, dialog, written } = setUp({ writeError: new Error('unavailable') });
    await page._pressRegister();
    expect(dialog.showDialog).toHaveBeenLastCalledWith(...failedWith(messages.saveFailed));
    expect([page.registered, page.busy]).toEqual([false, false]);

    // This replaces the fake's own implementation, so it has to record the fields itself.
    deps.users.writeRegisteredUser.mockImplementation(async (fields) => {
      written.registered.push(fields);
    });
    await page._pressRegister();
    // The counts cover both presses: the second one took the remembered uid and went past the
    // probe and register.
    expect(session.userCanRegister).toHaveBeenCalledOnce();
    expect(session.register).toHaveBeenCalledOnce();
    expect(written.registered).toHaveLength(1);
    expect(page.registered).toBe(true);
  });

  it('a changed user name after a failed write registers anew', async () => {
    const { page, session } = setUp({ writeError: new Error('unavailable') });
    await page._pressRegister();
    // A new name gives a new email, which no longer matches the remembered account, so pendingUid
    // returns null.
    page.setUserNameField('othername');
    await page._pressRegister();
    expect(session.register).toHaveBeenLastCalledWith(`othername@${domain}`, typedPassword);
  });

  it('does not start once the page is gone', async () => {
    const { page, session } = setUp();
    // attach returns the function that detaches, so the double call opens and leaves the page at
    // once.
    page.attach()();
    await page._pressRegister();
    expect(session.userCanRegister).not.toHaveBeenCalled();
  });

  it('shows no message for a registration that ends after the page is gone', async () => {
    let finish: (text: string) => void = () => undefined;
    const { page, dialog } = setUp({
      session: { register: () => new Promise<string>((resolve) => (finish = resolve)) },
    });
    const detach = page.attach();
    const pressed = page._pressRegister();
    await vi.waitFor(() => expect(page.busy).toBe(true));
    // Leaving before the answer arrives is the point: busy is still reset at the end, but the
    // dialog is held back because it would show over another page.
    detach();
    finish(authFailure('network-request-failed'));
    await pressed;
    expect(dialog.showDialog).not.toHaveBeenCalled();
  });

  it('never logs the password', async () => {
    const { page } = setUp();
    await page._pressRegister();
    // With no recorded lines the next check would pass without proving anything.
    expect(logLines.length).toBeGreaterThan(0);
    // Trimmed, so that a line holding the password without its trailing space would be found too.
    expect(logLines.filter((line) => line.includes(typedPassword.trim()))).toEqual([]);
  });
});
