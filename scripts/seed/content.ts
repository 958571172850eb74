// Configuration and content documents of the home page and the drawer.
import type { SeedDocs } from '../emulator/rest.ts';

export function contentDocs(_settings: Record<string, string>): SeedDocs {
  return {
    'Version/data': { backgroundColor: '1a237e', textColor: 'ffffff', maxCustom: 10, demo: true },
  };
}
