/*
 * Runs the sign-in and registration forms' pure field checks and error mappings over tables of
 * inputs and expected results. Field validators answer null for valid text or a message, so each
 * row compares against an entry of `messages` and the Thai wording can change without touching the
 * tables. Failure texts go in whole, as the session holder reports them, so the code extraction is
 * exercised together with each mapping. No state is shared between cases, so they can run in any
 * order.
 */
import { describe, expect, it } from 'vitest';
import {
  accountEmail,
  authErrorCode,
  cleanUserName,
  isRejectedCredentials,
  messages,
  migrationRegisterFailureMessage,
  registerFailureMessage,
  signInFailureMessage,
  validConfirmPassword,
  validLoginPassword,
  validLoginUserName,
  validRegisterPassword,
  validRegisterUserName,
} from './account_rules';

// Error texts as the session holder passes them on: the SDK's error as text.
const sdkError = (code: string) => `FirebaseError: Firebase: Error (auth/${code}).`;

// The titles print the inputs with %j, as JSON, so blanks, tabs and line breaks stay visible in
// the test report.
describe('login fields', () => {
  it.each([
    ['', messages.userNameInvalid],
    ['   ', messages.userNameInvalid],
    ['\t\n', messages.userNameInvalid],
    ['a', null],
    [' somchai ', null],
    ['ส้มชาย', null],
    ['name@example.com', null],
  ])('user name %j gives %j', (text, expected) => {
    // Thai letters and an e-mail address both pass here, because login refuses only a name that is
    // empty after trimming; the e-mail rule belongs to registration.
    expect(validLoginUserName(text)).toBe(expected);
  });

  // The limit is six characters of raw text. " abcde" passes because the leading blank makes it 6
  // long; five blanks fail and six pass, which shows that length alone decides.
  it.each([
    ['', messages.loginPasswordInvalid],
    ['abcde', messages.loginPasswordInvalid],
    ['abcdef', null],
    // Checked as sent: blanks count, nothing is trimmed away first.
    [' abcde', null],
    ['     ', messages.loginPasswordInvalid],
    ['      ', null],
  ])('password %j gives %j', (text, expected) => {
    expect(validLoginPassword(text)).toBe(expected);
  });
});

describe('registration fields', () => {
  it.each([
    ['', messages.userNameInvalid],
    ['  ', messages.userNameInvalid],
    ['somchai', null],
    ['somchai.k', null],
    ['name@example.com', messages.userNameInvalid],
    [' name@example.com ', messages.userNameInvalid],
    ['first.last@mail.example.co', messages.userNameInvalid],
    ['"quoted name"@example.com', messages.userNameInvalid],
    ['name@[10.0.0.1]', messages.userNameInvalid],
    // Not of e-mail form: no domain, a one-letter top label, a digit top label, a bad local part.
    ['name@', null],
    ['name@localhost', null],
    ['name@example.c', null],
    ['name@example.123', null],
    ['na me@example.com', null],
    ['name.@example.com', null],
    ['Name@Example.COM', messages.userNameInvalid],
  ])('user name %j gives %j', (text, expected) => {
    expect(validRegisterUserName(text)).toBe(expected);
  });

  // " abcd " is valid because its two outer blanks count: 4 letters + 2 blanks = 6.
  it.each([
    ['abcde', messages.registerPasswordTooShort],
    ['abcdef', null],
    [' abcd ', null],
  ])('password %j gives %j', (text, expected) => {
    expect(validRegisterPassword(text)).toBe(expected);
  });

  // Length and equality fail with the same message. "abcde" typed twice matches but has only 5
  // characters, so it still reads as a mismatch, and so do two empty fields. "abcdef " shows that
  // neither text is trimmed before comparing.
  it.each([
    ['abcdef', 'abcdef', null],
    ['abcde', 'abcde', messages.confirmMismatch],
    ['abcdeg', 'abcdef', messages.confirmMismatch],
    ['abcdef ', 'abcdef', messages.confirmMismatch],
    ['', '', messages.confirmMismatch],
  ])('confirmation %j of password %j gives %j', (confirm, password, expected) => {
    expect(validConfirmPassword(confirm, password)).toBe(expected);
  });
});

describe('credentials as sent', () => {
  // Only blanks at the ends go; the one inside "som chai" stays part of the name that is sent.
  it.each([
    [' somchai ', 'somchai'],
    ['\tsomchai\n', 'somchai'],
    ['som chai', 'som chai'],
  ])('user name %j is sent as %j', (typed, sent) => {
    expect(cleanUserName(typed)).toBe(sent);
  });

  // The function only joins the two parts with "@". It neither trims nor checks the name, so
  // callers pass one that went through `cleanUserName` first.
  it('forms the address under the account domain', () => {
    expect(accountEmail('somchai', 'demo.zelvora.test')).toBe('somchai@demo.zelvora.test');
  });
});

describe('error codes', () => {
  // Different spellings must end as one SDK-style code, since later lookups compare codes exactly.
  // "ERROR_WEAK_PASSWORD" is lowercased to "error_weak_password", its underscores become hyphens,
  // and the leading "error-" is dropped, leaving "weak-password". A text without "auth/" names no
  // code, so the bare word "error" gives null.
  it.each([
    [sdkError('invalid-credential'), 'invalid-credential'],
    [
      '[firebase_auth/INVALID_LOGIN_CREDENTIALS] The supplied auth credential is incorrect',
      'invalid-login-credentials',
    ],
    ['[firebase_auth/ERROR_WEAK_PASSWORD] weak', 'weak-password'],
    ['[firebase_auth/email-already-in-use] The email address is already in use', 'email-already-in-use'],
    ['Error: something else', null],
    ['', null],
    ['error', null],
  ])('%j names %j', (text, code) => {
    expect(authErrorCode(text)).toBe(code);
  });

  // Only the four codes that mean the name and password pair was refused may give true. A
  // connection failure or a rate limit says nothing about the pair and must stay false.
  it.each([
    ['invalid-credential', true],
    ['invalid-login-credentials', true],
    ['wrong-password', true],
    ['user-not-found', true],
    ['network-request-failed', false],
    ['too-many-requests', false],
    ['invalid-email', false],
  ])('sign-in refusal %s is rejected credentials: %s', (code, expected) => {
    expect(isRejectedCredentials(sdkError(code))).toBe(expected);
  });
});

describe('messages for failures', () => {
  // Only the network code has a text of its own here; every other code falls through to the
  // general "user not found" message, including rate limiting.
  it.each([
    ['network-request-failed', messages.networkFailed],
    ['too-many-requests', messages.userNotFound],
    ['invalid-email', messages.userNotFound],
    ['user-disabled', messages.userNotFound],
  ])('sign-in failure %s says %j', (code, expected) => {
    expect(signInFailureMessage(sdkError(code))).toBe(expected);
  });

  // "Failed to fetch" sounds like a network problem, but without "auth/" no code is found, and the
  // network check needs a code to answer true.
  it('a sign-in failure without a code says the user was not found', () => {
    expect(signInFailureMessage('TypeError: Failed to fetch')).toBe(messages.userNotFound);
  });

  // A weak password or a taken address gets the general migration message here, while
  // `registerFailureMessage` has a separate text for each of them.
  it.each([
    ['network-request-failed', messages.networkFailed],
    ['email-already-in-use', messages.migrationFailed],
    ['weak-password', messages.migrationFailed],
  ])('creating the migrated account failing with %s says %j', (code, expected) => {
    expect(migrationRegisterFailureMessage(sdkError(code))).toBe(expected);
  });

  // The bare text "error" is compared as a whole before any code is looked for; without that step
  // it would name no code and end as `wrongCredentials`. Codes missing from the message table,
  // such as "invalid-email", and texts without a code take that same last fallback.
  it.each([
    [sdkError('weak-password'), messages.weakPassword],
    [sdkError('email-already-in-use'), messages.emailInUse],
    [sdkError('wrong-password'), messages.wrongPassword],
    [sdkError('user-not-found'), messages.noSuchUserName],
    [sdkError('network-request-failed'), messages.networkFailed],
    ['[firebase_auth/ERROR_EMAIL_ALREADY_IN_USE] in use', messages.emailInUse],
    ['error', messages.badData],
    [sdkError('invalid-email'), messages.wrongCredentials],
    [sdkError('operation-not-allowed'), messages.wrongCredentials],
    ['TypeError: boom', messages.wrongCredentials],
  ])('registration failure %j says %j', (text, expected) => {
    expect(registerFailureMessage(text)).toBe(expected);
  });
});
