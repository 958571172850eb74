// Writes the demo data into the emulators: documents past the rules, and the
// demo accounts into the Auth emulator.
import { createAuthUser, listAuthUsers, RestError, writeDocs } from '../emulator/rest.ts';
import { DEMO_PROJECT_ID } from '../emulator/settings.ts';
import { demoAccounts } from './accounts.ts';
import { demoDocuments } from './demo_data.ts';

export type EmulatorHosts = { firestore: string; auth: string };

/** Writes every demo document into the project; returns how many. */
export async function seedDemoDocuments(firestoreHost: string, projectId: string, settings: Record<string, string>): Promise<number> {
  const docs = demoDocuments(settings);
  await writeDocs(firestoreHost, projectId, docs);
  return Object.keys(docs).length;
}

/**
 * Creates the demo accounts unless they exist. They have fixed uids, so
 * every project's demo Users documents belong to them.
 */
export async function ensureDemoAccounts(authHost: string, settings: Record<string, string>): Promise<number> {
  const accounts = Object.values(demoAccounts(settings));
  const existing = new Set((await listAuthUsers(authHost, DEMO_PROJECT_ID)).map((user) => user.uid));
  await Promise.all(
    accounts
      .filter((account) => !existing.has(account.uid))
      .map((account) =>
        createAuthUser(authHost, DEMO_PROJECT_ID, account).catch((error: unknown) => {
          // Another suite created it meanwhile.
          if (!(error instanceof RestError && /EMAIL_EXISTS|DUPLICATE_LOCAL_ID/.test(error.body))) throw error;
        }),
      ),
  );
  return accounts.length;
}

export async function seedDemo(
  hosts: EmulatorHosts,
  projectId: string,
  settings: Record<string, string>,
): Promise<{ documents: number; accounts: number }> {
  const [documents, accounts] = await Promise.all([
    seedDemoDocuments(hosts.firestore, projectId, settings),
    ensureDemoAccounts(hosts.auth, settings),
  ]);
  return { documents, accounts };
}
