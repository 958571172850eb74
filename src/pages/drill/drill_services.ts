// The real parts behind the drill page: the access service, the preference store and the clipboard.
import { writeClipboard } from '../../helpers/clipboard.ts';
import { readText } from '../../helpers/key_value_store.ts';
import type { DatabaseService } from '../../utils/database_service.ts';
import type { DrillSources } from './drill_controller.ts';

export function drillSources(database: () => DatabaseService): DrillSources {
  return {
    predictions: (code, server) => database().streamBotDrill(code, server),
    sentLists: (id) => database().streamBotDrillList(id),
    preferences: async () => {
      const [pageInfo, kindA, kindB] = await Promise.all([
        readText('drillInfo2'),
        readText('drillFormula1'),
        readText('drillFormula2'),
      ]);
      return { pageInfo, kindA, kindB };
    },
    copy: writeClipboard,
  };
}
