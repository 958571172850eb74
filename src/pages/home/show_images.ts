import { readBool } from '../../helpers/app_preferences.ts';

/**
 * Whether the home lists show pictures and open links: outside test mode ("isATest" false), or,
 * when that flag cannot be read, on the web build ("isWeb" true).
 */
export async function checkShow(): Promise<boolean> {
  try {
    return (await readBool('isATest')) === false;
  } catch {
    try {
      return (await readBool('isWeb')) === true;
    } catch {
      return false;
    }
  }
}
