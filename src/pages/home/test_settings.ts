// Settings for view tests of pages that read them. Import this module before any page module:
// its import stubs the build environment, which the settings module reads once.
import { vi } from 'vitest';

export const testSettings = {
  VITE_USE_EMULATORS: 'true',
  VITE_FIREBASE_PROJECT_ID: 'demo-view-tests',
  VITE_FIRESTORE_EMULATOR_HOST: '127.0.0.1:9',
  VITE_AUTH_EMULATOR_HOST: '127.0.0.1:9',
  VITE_ACCOUNT_DOMAIN: 'view.test',
  VITE_GET_USER_ENDPOINT: 'http://127.0.0.1:9',
  VITE_BOT_REPORT_MENU_ID: 'viewTestsBotMenu',
  VITE_PUSH_CHANNEL_ID: 'results',
  VITE_ADMIN_CONTACT_LINK: 'https://example.com/admin-contact',
  VITE_ADMIN_CONTACT_ID: 'zelvora_admin',
  VITE_PRIVACY_POLICY_LINK: 'https://example.com/privacy',
  VITE_INTRO_PICTURES: 'https://example.com/intro/1a.webp,https://example.com/intro/1b.webp,https://example.com/intro/2a.webp',
} as const;

for (const [key, value] of Object.entries(testSettings)) vi.stubEnv(key, value);
