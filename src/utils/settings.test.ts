/*
 * Checks how `parseSettings` turns a map of strings into typed settings and how it refuses bad
 * ones. Two complete maps, one for production and one for the emulators, are used as they stand or
 * copied with a few keys replaced, so a refusal can be traced to the replaced key. Refusals pass
 * through `settingsError`, which hands back the error for checks on what its message names and
 * what it leaves out.
 */
import { describe, expect, it } from 'vitest';
import { parseSettings, SettingsError } from './settings.ts';

/**
 * Each key here must be a required one, because a test below blanks them in turn and expects a
 * refusal; put optional settings in the single tests instead.
 */
const PRODUCTION = {
  VITE_FIREBASE_API_KEY: 'key',
  VITE_FIREBASE_AUTH_DOMAIN: 'zelvora.firebaseapp.com',
  VITE_FIREBASE_PROJECT_ID: 'zelvora',
  VITE_FIREBASE_APP_ID: '1:2:web:3',
  VITE_ACCOUNT_DOMAIN: 'zelvora.app',
  VITE_GET_USER_ENDPOINT: 'https://functions.example.com/',
  VITE_BOT_REPORT_MENU_ID: 'AbCdEfGhIjKlMnOpQrSt',
  VITE_PUSH_CHANNEL_ID: 'results',
  VITE_ADMIN_CONTACT_LINK: 'https://example.com/contact',
  VITE_ADMIN_CONTACT_ID: '@zelvora',
  VITE_PRIVACY_POLICY_LINK: 'https://example.com/privacy',
};

/**
 * Has no API key, auth domain or app id, which are filled in under the emulators. The plain http
 * endpoint passes because its host is a loopback address.
 */
const EMULATORS = {
  VITE_USE_EMULATORS: 'true',
  VITE_FIREBASE_PROJECT_ID: 'demo-zelvora',
  VITE_FIRESTORE_EMULATOR_HOST: '127.0.0.1:8085',
  VITE_AUTH_EMULATOR_HOST: '127.0.0.1:9099',
  VITE_ACCOUNT_DOMAIN: 'demo.zelvora.test',
  VITE_GET_USER_ENDPOINT: 'http://127.0.0.1:4000',
  VITE_BOT_REPORT_MENU_ID: 'demoBotReportMenu001',
  VITE_PUSH_CHANNEL_ID: 'demo_results',
  VITE_ADMIN_CONTACT_LINK: 'https://example.com/demo-admin-contact',
  VITE_ADMIN_CONTACT_ID: 'demo_admin',
  VITE_PRIVACY_POLICY_LINK: 'https://example.com/demo-privacy-policy',
};

/**
 * Gives the refusal as a value. Any other kind of error is thrown on, and accepted settings throw
 * too, so neither can pass for a refusal.
 */
function settingsError(env: Record<string, string>): SettingsError {
  try {
    parseSettings(env);
  } catch (error) {
    if (error instanceof SettingsError) return error;
    throw error;
  }
  throw new Error('the settings were accepted');
}

describe('parseSettings', () => {
  it('reads production settings with their defaults', () => {
    const settings = parseSettings(PRODUCTION);
    expect(settings.emulators).toBeNull();
    expect(settings.firebase).toMatchObject({ apiKey: 'key', projectId: 'zelvora', appId: '1:2:web:3' });
    expect(settings.getUserEndpoint).toBe('https://functions.example.com');
    // `PRODUCTION` sets none of the next four values, so these are the fallbacks.
    expect(settings.getUserTimeoutMs).toBe(15_000);
    expect(settings.predictToken).toBe('dararีur');
    expect(settings.vapidKey).toBe('');
    expect(settings.introPictures).toEqual([]);
  });

  it('reads the emulator settings and fills in a demo web config', () => {
    // Splitting at the commas gives three pieces; they are trimmed and the empty last one is
    // dropped, which leaves two.
    const settings = parseSettings({ ...EMULATORS, VITE_INTRO_PICTURES: ' /intro/1.png, /intro/2.png ,' });
    expect(settings.emulators).toEqual({
      firestore: { host: '127.0.0.1', port: 8085 },
      authUrl: 'http://127.0.0.1:9099',
    });
    expect(settings.firebase.projectId).toBe('demo-zelvora');
    expect(settings.firebase.apiKey).not.toBe('');
    expect(settings.introPictures).toEqual(['/intro/1.png', '/intro/2.png']);
  });

  it('takes the token and the time-out from the environment', () => {
    const settings = parseSettings({
      ...PRODUCTION,
      VITE_PREDICT_TOKEN: 'other',
      VITE_GET_USER_TIMEOUT_MS: '5000',
    });
    expect([settings.predictToken, settings.getUserTimeoutMs]).toEqual(['other', 5000]);
  });

  it.each(Object.keys(PRODUCTION))('names %s when it is missing', (key) => {
    // Two spaces are trimmed to nothing, which counts as missing.
    const env: Record<string, string> = { ...PRODUCTION, [key]: '  ' };
    expect(settingsError(env).message).toContain(key);
  });

  it.each<[string, Record<string, string>]>([
    ['VITE_FIRESTORE_EMULATOR_HOST', { ...EMULATORS, VITE_FIRESTORE_EMULATOR_HOST: '127.0.0.1' }],
    ['VITE_GET_USER_ENDPOINT', { ...PRODUCTION, VITE_GET_USER_ENDPOINT: 'http://functions.example.com' }],
    ['VITE_GET_USER_ENDPOINT', { ...PRODUCTION, VITE_GET_USER_ENDPOINT: 'functions' }],
    ['VITE_GET_USER_TIMEOUT_MS', { ...PRODUCTION, VITE_GET_USER_TIMEOUT_MS: '15s' }],
    ['VITE_BOT_REPORT_MENU_ID', { ...PRODUCTION, VITE_BOT_REPORT_MENU_ID: 'Menu/x' }],
    ['VITE_PRIVACY_POLICY_LINK', { ...PRODUCTION, VITE_PRIVACY_POLICY_LINK: 'javascript:alert(1)' }],
  ])('refuses a bad %s without quoting it', (key, env) => {
    const error = settingsError(env);
    expect(error.message).toContain(key);
    // Holds for the wording of the message too: with the endpoint 'functions', a message that used
    // that word would fail here.
    expect(error.message).not.toContain(env[key]);
  });

  // '0' is below the range and '2147483648' is one above it; the twenty-digit text becomes a
  // number far above it; '-5' and '1.5' are not digits only.
  it.each(['0', '2147483648', '99999999999999999999', '-5', '1.5'])('refuses a time-out of %s, naming the setting', (value) => {
    expect(settingsError({ ...PRODUCTION, VITE_GET_USER_TIMEOUT_MS: value }).message).toContain(
      'VITE_GET_USER_TIMEOUT_MS',
    );
  });

  it('takes the longest time-out a timer keeps', () => {
    expect(parseSettings({ ...PRODUCTION, VITE_GET_USER_TIMEOUT_MS: '2147483647' }).getUserTimeoutMs).toBe(2_147_483_647);
  });

  it('never quotes the token', () => {
    // The blank account domain forces the refusal, since the token alone would be accepted.
    const error = settingsError({ ...PRODUCTION, VITE_PREDICT_TOKEN: 'top-secret', VITE_ACCOUNT_DOMAIN: '' });
    expect(error.message).not.toContain('top-secret');
  });
});
