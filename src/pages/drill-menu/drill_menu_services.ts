// The real parts behind the drill menu: the preference store and the access service.
import { readCustomLimit } from '../../helpers/app_preferences.ts';
import { readText } from '../../helpers/key_value_store.ts';
import type { DatabaseService } from '../../utils/database_service.ts';
import type { DrillMenuInfo, DrillMenuPorts } from './drill_menu_controller.ts';

export async function drillMenuInfo(): Promise<DrillMenuInfo> {
  const [menuInfo, specialTitle, specialDescription] = await Promise.all([
    readText('drillInfo'),
    readText('svipContent1Title'),
    readText('svipContent1Description'),
  ]);
  return { menuInfo, specialTitle, specialDescription };
}

/** What the menu reads: its texts, the limit, and the user's formulas counted through the access service. */
export function drillMenuReads(
  database: () => DatabaseService,
): Pick<DrillMenuPorts, 'info' | 'customLimit' | 'countCustomFormulas'> {
  return {
    info: drillMenuInfo,
    customLimit: readCustomLimit,
    countCustomFormulas: (uid) => database().countCustomFormulas(uid),
  };
}
