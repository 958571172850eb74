import { isPathSegment } from '../model/path_segment.ts';

/**
 * Deployment settings, read from the VITE_* build environment and validated
 * once. A missing required setting fails with a message that names it; values
 * never appear in a message (one of them is the prediction token).
 */

/** The Firebase web app configuration (public, not a secret). */
export interface FirebaseWebConfig {
  apiKey: string;
  authDomain: string;
  projectId: string;
  appId: string;
  storageBucket?: string;
  messagingSenderId?: string;
}

/** Where the local emulators listen, when the app runs against them. */
export interface EmulatorSettings {
  /** host:port of the Firestore emulator. */
  firestore: { host: string; port: number };
  /** http://host:port of the Auth emulator. */
  authUrl: string;
}

export interface AppSettings {
  firebase: FirebaseWebConfig;
  /** null in production. */
  emulators: EmulatorSettings | null;
  /** The user name typed at sign-in becomes name@accountDomain. */
  accountDomain: string;
  /** Base address of the cloud functions, without a trailing "/". */
  getUserEndpoint: string;
  /** Time-out of the older-account lookup, in milliseconds (default 15,000). */
  getUserTimeoutMs: number;
  /** The fixed `Menu` document shown by the bot report page. */
  botReportMenuId: string;
  /** The `token` that selects the group bot's `Predict` documents. Never log it. */
  predictToken: string;
  /** Channel of the local push notices. */
  pushChannelId: string;
  /** Web push key; "" leaves push off. */
  vapidKey: string;
  adminContactLink: string;
  adminContactId: string;
  privacyPolicyLink: string;
  /** Picture addresses of the intro page, in order. */
  introPictures: string[];
  /** The messenger's add-friend badge on the bot report page; "" shows the caption alone. */
  addFriendPicture: string;
}

/** The prediction token used when VITE_PREDICT_TOKEN is not set. */
const DEFAULT_PREDICT_TOKEN = 'dararีur';
const DEFAULT_GET_USER_TIMEOUT_MS = 15_000;
const LOOPBACK = new Set(['127.0.0.1', 'localhost', '[::1]']);

export class SettingsError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'SettingsError';
  }
}

type Env = Readonly<Record<string, unknown>>;

function optional(env: Env, key: string): string | undefined {
  const value = env[key];
  if (typeof value !== 'string') return undefined;
  const trimmed = value.trim();
  return trimmed === '' ? undefined : trimmed;
}

function required(env: Env, key: string): string {
  const value = optional(env, key);
  if (value === undefined) throw new SettingsError(`The setting ${key} is missing (see .env.example).`);
  return value;
}

function invalid(key: string, what: string): SettingsError {
  return new SettingsError(`The setting ${key} must be ${what}.`);
}

function webLink(env: Env, key: string, allowLoopbackHttp = false): string {
  const text = required(env, key);
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    throw invalid(key, 'an absolute http(s) address');
  }
  const secure = url.protocol === 'https:';
  const localHttp = allowLoopbackHttp && url.protocol === 'http:' && LOOPBACK.has(url.hostname);
  if (!secure && !localHttp)
    throw invalid(key, allowLoopbackHttp ? 'an https address' : 'an http(s) address');
  return text;
}

function hostAndPort(env: Env, key: string): { host: string; port: number } {
  const text = required(env, key);
  const match = /^([^:/\s]+|\[[0-9a-fA-F:]+\]):(\d{1,5})$/.exec(text);
  const port = match ? Number(match[2]) : 0;
  if (!match || port < 1 || port > 65_535) throw invalid(key, 'host:port');
  return { host: match[1], port };
}

/** The longest delay a browser timer keeps; a longer one fires at once. */
const MAX_TIMER_MS = 2_147_483_647;

function timerMs(env: Env, key: string, fallback: number): number {
  const text = optional(env, key);
  if (text === undefined) return fallback;
  if (!/^\d+$/.test(text) || Number(text) <= 0 || Number(text) > MAX_TIMER_MS) {
    throw invalid(key, `a whole number of milliseconds from 1 to ${MAX_TIMER_MS}`);
  }
  return Number(text);
}

function firebaseConfig(env: Env, useEmulators: boolean): FirebaseWebConfig {
  const projectId = required(env, 'VITE_FIREBASE_PROJECT_ID');
  // The emulators accept any key and app id; production needs the real ones.
  const pick = (key: string, demo: string) =>
    useEmulators ? (optional(env, key) ?? demo) : required(env, key);
  return {
    apiKey: pick('VITE_FIREBASE_API_KEY', 'demo-api-key'),
    authDomain: pick('VITE_FIREBASE_AUTH_DOMAIN', `${projectId}.firebaseapp.com`),
    projectId,
    appId: pick('VITE_FIREBASE_APP_ID', 'demo-app-id'),
    storageBucket: optional(env, 'VITE_FIREBASE_STORAGE_BUCKET'),
    messagingSenderId: optional(env, 'VITE_FIREBASE_MESSAGING_SENDER_ID'),
  };
}

/** Reads and validates the settings from an environment map (import.meta.env in the app). */
export function parseSettings(env: Env): AppSettings {
  const useEmulators = optional(env, 'VITE_USE_EMULATORS') === 'true';
  const botReportMenuId = required(env, 'VITE_BOT_REPORT_MENU_ID');
  if (!isPathSegment(botReportMenuId)) throw invalid('VITE_BOT_REPORT_MENU_ID', 'a document id');
  const introPictures = (optional(env, 'VITE_INTRO_PICTURES') ?? '')
    .split(',')
    .map((address) => address.trim())
    .filter((address) => address !== '');
  return {
    firebase: firebaseConfig(env, useEmulators),
    emulators: useEmulators
      ? {
          firestore: hostAndPort(env, 'VITE_FIRESTORE_EMULATOR_HOST'),
          authUrl: `http://${required(env, 'VITE_AUTH_EMULATOR_HOST')}`,
        }
      : null,
    accountDomain: required(env, 'VITE_ACCOUNT_DOMAIN'),
    getUserEndpoint: webLink(env, 'VITE_GET_USER_ENDPOINT', true).replace(/\/+$/, ''),
    getUserTimeoutMs: timerMs(env, 'VITE_GET_USER_TIMEOUT_MS', DEFAULT_GET_USER_TIMEOUT_MS),
    botReportMenuId,
    predictToken: optional(env, 'VITE_PREDICT_TOKEN') ?? DEFAULT_PREDICT_TOKEN,
    pushChannelId: required(env, 'VITE_PUSH_CHANNEL_ID'),
    vapidKey: optional(env, 'VITE_VAPID_KEY') ?? '',
    adminContactLink: webLink(env, 'VITE_ADMIN_CONTACT_LINK'),
    adminContactId: required(env, 'VITE_ADMIN_CONTACT_ID'),
    privacyPolicyLink: webLink(env, 'VITE_PRIVACY_POLICY_LINK'),
    introPictures,
    addFriendPicture: optional(env, 'VITE_ADD_FRIEND_PICTURE') ?? '',
  };
}

let cached: AppSettings | undefined;

/** The app's settings, read from the build environment on first use and kept. */
export function appSettings(): AppSettings {
  cached ??= parseSettings(import.meta.env);
  return cached;
}
