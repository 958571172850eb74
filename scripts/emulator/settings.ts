// The committed demo settings (.env.emulator) for runs on the emulators.
// Values already in the environment win over the file.
import { readFileSync } from 'node:fs';
import { parseEnv } from 'node:util';

export const DEMO_PROJECT_ID = 'demo-zelvora';

const SETTINGS_FILE = new URL('../../.env.emulator', import.meta.url);

export function demoSettings(env: NodeJS.ProcessEnv = process.env): Record<string, string> {
  const fromFile = parseEnv(readFileSync(SETTINGS_FILE, 'utf8')) as Record<string, string>;
  const settings: Record<string, string> = {};
  for (const [key, value] of Object.entries(fromFile)) settings[key] = env[key] ?? value;
  return settings;
}

/** One setting that must be present; names it when it is not. */
export function requireSetting(settings: Record<string, string>, key: string): string {
  const value = settings[key];
  if (!value) throw new Error(`The setting ${key} is missing (see .env.emulator).`);
  return value;
}
