import { preferenceBackend, writeText } from './key_value_store.ts';

// Flags, numbers and mirrored texts of the app kept in the preference store, as text.

/** The flag under key; null when there is none. Fails when the stored value is not a flag. */
export async function readBool(key: string): Promise<boolean | null> {
  const text = await preferenceBackend().getItem(key);
  if (text === null) return null;
  if (text === 'true' || text === 'false') return text === 'true';
  throw new TypeError(`The preference ${key} is not a flag`);
}

/** The whole number under key; null when there is none. Fails when the stored value is not one. */
export async function readInt(key: string): Promise<number | null> {
  const text = await preferenceBackend().getItem(key);
  if (text === null) return null;
  if (!/^-?\d+$/.test(text)) throw new TypeError(`The preference ${key} is not a whole number`);
  return Number(text);
}

/** The limit of a user's own formulas, `maxCustom`; a missing or unreadable one counts as 0. */
export async function readCustomLimit(): Promise<number> {
  try {
    return (await readInt('maxCustom')) ?? 0;
  } catch {
    return 0;
  }
}

export function writeBool(key: string, value: boolean): Promise<void> {
  return writeText(key, String(value));
}

export function writeInt(key: string, value: number): Promise<void> {
  return writeText(key, String(Math.trunc(value)));
}
