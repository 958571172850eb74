// The demo user's own typed-in results (Users/(uid)/Fillings/main/data/row_NN): the first 40
// rounds of a lottery the app does not carry, one of them cancelled, so the manual entry page
// opens with rows to compute over.
import type { SeedDocs } from '../emulator/rest.ts';
import { demoAccounts } from './accounts.ts';
import { seededRandom, seedOf } from './prng.ts';
import { CANCELLED } from './rows.ts';

export const DEMO_FILLING_ROUNDS = 40;
/** The round the demo user marked cancelled. */
export const DEMO_FILLING_CANCELLED = 17;

export function entryDocs(settings: Record<string, string>): SeedDocs {
  const { user } = demoAccounts(settings);
  const random = seededRandom(seedOf('demo-filling'));
  const docs: SeedDocs = {};
  for (let n = 1; n <= DEMO_FILLING_ROUNDS; n++) {
    const label = `รอบที่ ${String(n).padStart(2, '0')}`;
    const cancelled = n === DEMO_FILLING_CANCELLED;
    docs[`Users/${user.uid}/Fillings/main/data/row_${String(n).padStart(2, '0')}`] = {
      row: label,
      upper: cancelled ? CANCELLED : random.digits(3),
      lower: cancelled ? CANCELLED : random.digits(2),
      demo: true,
    };
  }
  return docs;
}
