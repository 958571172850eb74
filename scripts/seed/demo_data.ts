// Every demo document, as plain objects by document path.
import type { SeedDocs } from '../emulator/rest.ts';
import { demoUserDocs } from './accounts.ts';
import { contentDocs } from './content.ts';

export function demoDocuments(settings: Record<string, string>): SeedDocs {
  return { ...contentDocs(settings), ...demoUserDocs(settings) };
}
