// Every demo document, as plain objects by document path.
import type { SeedDocs } from '../emulator/rest.ts';
import { demoAccounts, demoUserDocs } from './accounts.ts';
import { contentDocs } from './content.ts';
import { entryDocs } from './entry.ts';
import { formulaDocs } from './formulas.ts';
import { historyDocs } from './history.ts';
import { listDocs } from './lists.ts';
import { predictDocs } from './predict.ts';
import { resultDocs } from './results.ts';

/**
 * Merges the parts by path; where two parts write the same path, the later one wins without an
 * error. The administrator's id goes to predictDocs, which stores it as the owner of the bot
 * setting.
 */
export function demoDocuments(settings: Record<string, string>): SeedDocs {
  return {
    ...contentDocs(settings),
    ...resultDocs(),
    ...historyDocs(),
    ...listDocs(),
    ...predictDocs(settings, demoAccounts(settings).admin.id),
    ...demoUserDocs(settings),
    ...entryDocs(settings),
    ...formulaDocs(settings),
  };
}
