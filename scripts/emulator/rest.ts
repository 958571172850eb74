// Talks to the running emulators over their REST endpoints: clearing data,
// loading rules, writing documents past the rules and creating accounts.
import { readFile } from 'node:fs/promises';
import { type PlainDoc, toRestFields } from './firestore_value.ts';

/** Document path relative to the database root, e.g. "Version/data". */
export type SeedDocs = Record<string, PlainDoc>;

const OWNER = { Authorization: 'Bearer owner' };
const BATCH_SIZE = 400;

export class RestError extends Error {
  constructor(
    what: string,
    readonly status: number,
    readonly body: string,
  ) {
    super(`${what} failed: HTTP ${status} ${body.slice(0, 500)}`);
  }
}

async function send(url: string, init: RequestInit, what: string): Promise<Response> {
  const response = await fetch(url, init);
  if (!response.ok) throw new RestError(what, response.status, await response.text());
  return response;
}

/** Deletes every document of the project's default database. */
export async function clearFirestore(host: string, projectId: string): Promise<void> {
  await send(
    `http://${host}/emulator/v1/projects/${projectId}/databases/(default)/documents`,
    { method: 'DELETE' },
    `Clearing Firestore of ${projectId}`,
  );
}

/** Loads a rules text (default: the repository's firestore.rules) for one project. */
export async function loadRules(host: string, projectId: string, rules?: string): Promise<void> {
  const content = rules ?? (await readFile(new URL('../../firestore.rules', import.meta.url), 'utf8'));
  await send(
    `http://${host}/emulator/v1/projects/${projectId}:securityRules`,
    {
      method: 'PUT',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ rules: { files: [{ name: 'firestore.rules', content }] } }),
    },
    `Loading rules for ${projectId}`,
  );
}

/** Writes whole documents with owner rights (rules do not apply), in batches. */
export async function writeDocs(host: string, projectId: string, docs: SeedDocs): Promise<void> {
  const root = `projects/${projectId}/databases/(default)/documents`;
  const writes = Object.entries(docs).map(([path, doc]) => ({
    update: { name: `${root}/${path}`, fields: toRestFields(doc) },
  }));
  for (let start = 0; start < writes.length; start += BATCH_SIZE) {
    await send(
      `http://${host}/v1/${root}:commit`,
      {
        method: 'POST',
        headers: { ...OWNER, 'Content-Type': 'application/json' },
        body: JSON.stringify({ writes: writes.slice(start, start + BATCH_SIZE) }),
      },
      `Writing documents to ${projectId}`,
    );
  }
}

// The Auth emulator serves the client SDK's sign-in only from its default
// project, so every account lives there (see DEMO_PROJECT_ID).

/** Deletes every account of the project in the Auth emulator. */
export async function clearAuth(host: string, projectId: string): Promise<void> {
  await send(
    `http://${host}/emulator/v1/projects/${projectId}/accounts`,
    { method: 'DELETE' },
    `Clearing Auth of ${projectId}`,
  );
}

export type AuthAccount = { email: string; password: string; uid?: string };

/** Creates an e-mail account and returns its uid; fails when the e-mail or uid is taken. */
export async function createAuthUser(host: string, projectId: string, account: AuthAccount): Promise<string> {
  const response = await send(
    `http://${host}/identitytoolkit.googleapis.com/v1/projects/${projectId}/accounts`,
    {
      method: 'POST',
      headers: { ...OWNER, 'Content-Type': 'application/json' },
      body: JSON.stringify({ email: account.email, password: account.password, localId: account.uid }),
    },
    `Creating the account ${account.email}`,
  );
  const body = (await response.json()) as { localId: string };
  return body.localId;
}

/** Uids and e-mails of every account of the project. */
export async function listAuthUsers(host: string, projectId: string): Promise<{ uid: string; email?: string }[]> {
  const users: { uid: string; email?: string }[] = [];
  let pageToken = '';
  do {
    const query = new URLSearchParams({ maxResults: '1000', ...(pageToken ? { nextPageToken: pageToken } : {}) });
    const response = await send(
      `http://${host}/identitytoolkit.googleapis.com/v1/projects/${projectId}/accounts:batchGet?${query}`,
      { headers: OWNER },
      `Listing the accounts of ${projectId}`,
    );
    const body = (await response.json()) as { users?: { localId: string; email?: string }[]; nextPageToken?: string };
    for (const user of body.users ?? []) users.push({ uid: user.localId, email: user.email });
    pageToken = body.nextPageToken ?? '';
  } while (pageToken);
  return users;
}

export async function deleteAuthUsers(host: string, projectId: string, uids: string[]): Promise<void> {
  if (uids.length === 0) return;
  await send(
    `http://${host}/identitytoolkit.googleapis.com/v1/projects/${projectId}/accounts:batchDelete`,
    {
      method: 'POST',
      headers: { ...OWNER, 'Content-Type': 'application/json' },
      body: JSON.stringify({ localIds: uids, force: true }),
    },
    `Deleting accounts of ${projectId}`,
  );
}
