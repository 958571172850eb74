// The real parts behind the drill page: the access service, the preference store and the clipboard.
import { readText } from '../../helpers/key_value_store.ts';
import { DatabaseService } from '../../utils/database_service.ts';
import { db } from '../../utils/firebase.ts';
import type { DrillSources } from './drill_controller.ts';

export const drillSources: DrillSources = {
  predictions: (code, server) => new DatabaseService(db).streamBotDrill(code, server),
  sentLists: (id) => new DatabaseService(db).streamBotDrillList(id),
  preferences: async () => {
    const [pageInfo, kindA, kindB] = await Promise.all([
      readText('drillInfo2'),
      readText('drillFormula1'),
      readText('drillFormula2'),
    ]);
    return { pageInfo, kindA, kindB };
  },
  copy: (text) => navigator.clipboard.writeText(text),
};
