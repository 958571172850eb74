// Demo accounts: an administrator and an ordinary user in the Auth emulator
// with their Users documents, and one account of the older sign-in scheme
// that only the GetUser stand-in knows. Passwords come from the settings.
import type { PlainDoc } from '../emulator/firestore_value.ts';
import type { AuthAccount } from '../emulator/rest.ts';
import type { LegacyAccount } from '../get_user_server.ts';
import { requireSetting } from '../emulator/settings.ts';
import { DEMO_NOW } from './clock.ts';
import { DEMO_BOT_SERVER } from './predict.ts';

/** A bot server without predictions. */
export const DEMO_EMPTY_BOT_SERVER = '2';

export const DEMO_ADMIN_UID = 'demoAdminUid0000000000000001';
export const DEMO_USER_UID = 'demoUserUid00000000000000002';
export const DEMO_LEGACY_UID = 'demoLegacyUid000000000000003';

export type DemoAccount = AuthAccount & { id: string; uid: string; admin: boolean };

function userDoc(account: DemoAccount, notifications: string[], botServer: string): PlainDoc {
  return {
    uid: account.uid,
    id: account.id,
    admin: account.admin,
    notifications,
    version: '1.0.0',
    provider: 'mail',
    fcmToken: '',
    lastUpdate: DEMO_NOW,
    new: false,
    afRef: '',
    afActive: false,
    afRegister: null,
    notifyClientID: '',
    notifyClientSecret: '',
    line: '',
    superVipServer: botServer,
    demo: true,
  };
}

export function demoAccounts(settings: Record<string, string>): { admin: DemoAccount; user: DemoAccount } {
  const domain = requireSetting(settings, 'VITE_ACCOUNT_DOMAIN');
  const make = (prefix: string, uid: string, admin: boolean): DemoAccount => {
    const id = requireSetting(settings, `${prefix}_ID`);
    return { id, uid, admin, email: `${id}@${domain}`, password: requireSetting(settings, `${prefix}_PASSWORD`) };
  };
  return { admin: make('DEMO_ADMIN', DEMO_ADMIN_UID, true), user: make('DEMO_USER', DEMO_USER_UID, false) };
}

/** Users documents of the demo accounts, by document path. */
export function demoUserDocs(settings: Record<string, string>): Record<string, PlainDoc> {
  const { admin, user } = demoAccounts(settings);
  return {
    // The administrator's server has the group bot's predictions, the user's has none; the
    // user's list also holds a lottery that no notification card shows any more.
    [`Users/${admin.uid}`]: userDoc(admin, ['ST0', 'marlequin'], DEMO_BOT_SERVER),
    [`Users/${user.uid}`]: userDoc(user, ['ST0', 'retiredBot'], DEMO_EMPTY_BOT_SERVER),
  };
}

function legacyTimestamp(date: Date): { _seconds: number; _nanoseconds: number } {
  const millis = date.getTime();
  return { _seconds: Math.floor(millis / 1000), _nanoseconds: (millis % 1000) * 1_000_000 };
}

/** The older-scheme account served by the GetUser stand-in. */
export function legacyAccounts(settings: Record<string, string>): LegacyAccount[] {
  const id = requireSetting(settings, 'DEMO_LEGACY_ID');
  return [
    {
      id,
      password: requireSetting(settings, 'DEMO_LEGACY_PASSWORD'),
      record: {
        uid: DEMO_LEGACY_UID,
        id,
        admin: false,
        notifications: ['ST0'],
        version: '0.9.0',
        provider: 'mail',
        lastUpdate: legacyTimestamp(DEMO_NOW),
        new: false,
        afRef: '',
        afActive: false,
        afRegister: legacyTimestamp(new Date(DEMO_NOW.getTime() - 90 * 86_400_000)),
        notifyClientID: '',
        notifyClientSecret: '',
        line: '',
      },
    },
  ];
}
