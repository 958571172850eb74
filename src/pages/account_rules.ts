// Field checks of the sign-in and registration forms, and the Thai messages for
// what Firebase Authentication reports. Pure: no Firebase, no DOM.

export const messages = {
  userNameInvalid: 'ชื่อผู้ใช้ไม่ถูกต้อง',
  loginPasswordInvalid: 'รหัสผ่านไม่ถูกต้อง',
  registerPasswordTooShort: 'รหัสผ่านต้อง 6 หลักขึ้นไป',
  confirmMismatch: 'รหัสผ่านไม่ตรงกัน',

  loginFailedTitle: 'เข้าสู่ระบบไม่สำเร็จ',
  userNotFound: 'ไม่พบข้อมูลผู้ใช้',
  signInWaitsForConnection: 'ขาดการเชื่อมต่ออินเทอร์เน็ต การเข้าสู่ระบบจะเสร็จสมบูรณ์เมื่อกลับมาเชื่อมต่อได้',
  wrongCredentials: 'ชื่อผู้ใช้หรือรหัสผ่านไม่ถูกต้อง',
  migrationFailed: 'เกิดข้อผิดพลากที่ซับซ้อน กรุณาติดต่อแอดมิน',

  registerFailedTitle: 'สมัครสมาชิกไม่สำเร็จ',
  registerSucceededTitle: 'สมัครสมาชิกสำเร็จ',
  userNameTaken: 'ชื่อยูสนี้ถูกใช้งานแล้ว \n\nกรุณาเปลี่ยนชื่อยูสที่สมัครและลองอีกครั้ง',
  weakPassword: 'รหัสผ่านต้องมี 6 ตัวขึ้นไป',
  emailInUse: 'ชื่อผู้ใช้นี้ถูกใช้โดยท่านอื่นแล้ว',
  wrongPassword: 'รหัสผ่านไม่ถูกต้อง',
  noSuchUserName: 'ไม่พบชื่อผู้ใช้นี้',
  badData: 'ข้อมูลไม่ถูกต้อง',

  networkFailed: 'เชื่อมต่ออินเทอร์เน็ตไม่ได้ กรุณาตรวจสอบการเชื่อมต่อแล้วลองอีกครั้ง',
  lookupFailed: 'ตรวจสอบบัญชีเดิมไม่สำเร็จ กรุณาลองอีกครั้ง',
  saveFailed: 'บันทึกข้อมูลผู้ใช้ไม่สำเร็จ กรุณาลองอีกครั้ง',

  buttonClose: 'ปิด',
  buttonOk: 'ตกลง',
} as const;

const minimumPasswordLength = 6;

/** The user name as it is sent: blanks around it never belong to the name. */
export function cleanUserName(text: string): string {
  return text.trim();
}

/** The account's e-mail address for a cleaned user name. */
export function accountEmail(userName: string, accountDomain: string): string {
  return `${userName}@${accountDomain}`;
}

// A whole text of e-mail form: dot-separated local runs or a quoted local part, then an IPv4
// literal in brackets or dotted labels ending in two or more letters.
const emailForm =
  /^(([^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*)|(".+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$/;

/** Login user name: anything but an empty name (after cleaning). Null means valid. */
export function validLoginUserName(text: string): string | null {
  return cleanUserName(text) === '' ? messages.userNameInvalid : null;
}

/** Login password, checked exactly as it will be sent. */
export function validLoginPassword(text: string): string | null {
  return text.length < minimumPasswordLength ? messages.loginPasswordInvalid : null;
}

/** Registration user name: not empty and not itself an e-mail address. */
export function validRegisterUserName(text: string): string | null {
  const name = cleanUserName(text);
  return name === '' || emailForm.test(name) ? messages.userNameInvalid : null;
}

export function validRegisterPassword(text: string): string | null {
  return text.length < minimumPasswordLength ? messages.registerPasswordTooShort : null;
}

/** The confirmation must be long enough and equal the password field's current text. */
export function validConfirmPassword(text: string, password: string): string | null {
  return text.length < minimumPasswordLength || text !== password ? messages.confirmMismatch : null;
}

/**
 * The error code inside an account operation's error text, in the SDK's form ("weak-password"),
 * whether the text carries "auth/weak-password" or "firebase_auth/ERROR_WEAK_PASSWORD".
 * Null when the text names no code.
 */
export function authErrorCode(errorText: string): string | null {
  const found = /(?:firebase_)?auth\/([A-Za-z0-9_-]+)/.exec(errorText);
  if (found === null) return null;
  return found[1]
    .toLowerCase()
    .replace(/_/g, '-')
    .replace(/^error-/, '');
}

const rejectedCredentialCodes: ReadonlySet<string> = new Set([
  'invalid-credential',
  'invalid-login-credentials',
  'wrong-password',
  'user-not-found',
]);

const networkCodes: ReadonlySet<string> = new Set(['network-request-failed']);

export function isNetworkFailure(errorText: string): boolean {
  const code = authErrorCode(errorText);
  return code !== null && networkCodes.has(code);
}

/**
 * Sign-in was refused because no account matches the pair. With e-mail enumeration protection
 * the service says "invalid-credential" for both a wrong password and an unknown user; without
 * it, it names the two; all of them lead to the older-account lookup alike.
 */
export function isRejectedCredentials(errorText: string): boolean {
  const code = authErrorCode(errorText);
  return code !== null && rejectedCredentialCodes.has(code);
}

/** What the login page says when sign-in fails for a reason other than rejected credentials. */
export function signInFailureMessage(errorText: string): string {
  return isNetworkFailure(errorText) ? messages.networkFailed : messages.userNotFound;
}

/** What the login page says when creating the migrated account fails. */
export function migrationRegisterFailureMessage(errorText: string): string {
  return isNetworkFailure(errorText) ? messages.networkFailed : messages.migrationFailed;
}

const registerMessagesByCode: ReadonlyMap<string, string> = new Map([
  ['weak-password', messages.weakPassword],
  ['email-already-in-use', messages.emailInUse],
  ['wrong-password', messages.wrongPassword],
  ['user-not-found', messages.noSuchUserName],
  ['network-request-failed', messages.networkFailed],
]);

/** What the registration page says when account creation fails. */
export function registerFailureMessage(errorText: string): string {
  if (errorText === 'error') return messages.badData;
  const code = authErrorCode(errorText);
  return (code !== null && registerMessagesByCode.get(code)) || messages.wrongCredentials;
}
