// Helpers for suites that run against the emulators started by
// scripts/emulators.ts. Each suite works in its own Firestore project id, so
// suites never see each other's documents: clear, seed your fixtures, connect.
// Every project starts under firestore.rules; seeding goes past them.
//
// Accounts are different: the Auth emulator signs clients in only within its
// one project (demo-zelvora), whatever project the app names. Suites keep
// their accounts apart by e-mail instead: testEmail(projectId, name) gives an
// address that clearAuth(projectId) removes again. The demo accounts (fixed
// uids and passwords from .env.emulator) are shared by every suite; do not
// change or delete them.
import { createHash } from 'node:crypto';
import { deleteApp, initializeApp, type FirebaseApp } from 'firebase/app';
import { connectAuthEmulator, getAuth, signInWithEmailAndPassword, type Auth } from 'firebase/auth';
import { connectFirestoreEmulator, getFirestore, terminate, type Firestore } from 'firebase/firestore';
import * as rest from '../../scripts/emulator/rest.ts';
import type { SeedDocs } from '../../scripts/emulator/rest.ts';
import { DEMO_PROJECT_ID, demoSettings } from '../../scripts/emulator/settings.ts';
import { demoAccounts } from '../../scripts/seed/accounts.ts';
import { seedDemo } from '../../scripts/seed/write.ts';
import type { DatabaseServiceConfig } from '../../src/utils/database_service.ts';

export type EmulatorHosts = { firestore: string; auth: string };

/** Hosts (host:port) of the running emulators; fails clearly outside the runner. */
export function emulatorHosts(): EmulatorHosts {
  const firestore = process.env.FIRESTORE_EMULATOR_HOST;
  const auth = process.env.FIREBASE_AUTH_EMULATOR_HOST;
  if (!firestore || !auth) {
    throw new Error('No emulators: run the tests through `tsx scripts/emulators.ts -- vitest run ...` (npm test does).');
  }
  return { firestore, auth };
}

/** Base address of the GetUser stand-in that the runner serves. */
export function getUserEndpoint(): string {
  const endpoint = process.env.VITE_GET_USER_ENDPOINT;
  if (!endpoint) throw new Error('No GetUser stand-in: run the tests through scripts/emulators.ts.');
  return endpoint;
}

/**
 * A project id of its own for one suite, e.g. "demo-t-rules". Project ids
 * allow lowercase letters, digits and hyphens, at most 30 characters; long
 * names are cut and given a short hash so that they stay apart.
 */
export function testProjectId(suiteName: string): string {
  const slug = suiteName.toLowerCase().replace(/[^a-z0-9]+/g, '-').replace(/^-+|-+$/g, '') || 'suite';
  const id = `demo-t-${slug}`;
  if (id.length <= 30) return id;
  const hash = createHash('sha1').update(suiteName).digest('hex').slice(0, 6);
  return `${id.slice(0, 23).replace(/-+$/, '')}-${hash}`;
}

export const clearFirestore = (projectId: string) => rest.clearFirestore(emulatorHosts().firestore, projectId);

/** An e-mail address that belongs to the suite of this project id. */
export function testEmail(projectId: string, name: string): string {
  return `${name}@${projectId}.test`;
}

/** Deletes the suite's own accounts (those with testEmail addresses). */
export async function clearAuth(projectId: string): Promise<void> {
  const host = emulatorHosts().auth;
  const users = await rest.listAuthUsers(host, DEMO_PROJECT_ID);
  const suffix = `@${projectId}.test`;
  await rest.deleteAuthUsers(
    host,
    DEMO_PROJECT_ID,
    users.filter((user) => user.email?.endsWith(suffix)).map((user) => user.uid),
  );
}
/** Loads firestore.rules (or the given rules text) for the project; the runner already starts every project with firestore.rules. */
export const loadRules = (projectId: string, rules?: string) => rest.loadRules(emulatorHosts().firestore, projectId, rules);
/** Writes documents past the rules; keys are document paths such as "Version/data". */
export const seedFirestore = (projectId: string, docs: SeedDocs) => rest.writeDocs(emulatorHosts().firestore, projectId, docs);
/**
 * Creates an account for the suite and returns its uid (the given one, or a
 * new one). The e-mail must be one of testEmail(projectId, ...).
 */
export function createAuthUser(projectId: string, email: string, password: string, uid?: string): Promise<string> {
  if (!email.endsWith(`@${projectId}.test`)) {
    throw new Error(`Use testEmail('${projectId}', name) for test accounts, not ${email}.`);
  }
  return rest.createAuthUser(emulatorHosts().auth, DEMO_PROJECT_ID, { email, password, uid });
}

/**
 * Clears the project's documents and the suite's accounts, loads the rules,
 * and writes the whole demo data set; the demo accounts are made if missing.
 */
export async function resetToDemoData(projectId: string): Promise<void> {
  await Promise.all([clearFirestore(projectId), clearAuth(projectId)]);
  await Promise.all([loadRules(projectId), seedDemo(emulatorHosts(), projectId, demoSettings())]);
}

/** The access service's settings for the demo data: its bot token and menu, the runner's GetUser stand-in. */
export function demoServiceConfig(): DatabaseServiceConfig {
  const settings = demoSettings();
  return {
    getUserEndpoint: getUserEndpoint(),
    getUserTimeoutMs: 10_000,
    predictToken: settings.VITE_PREDICT_TOKEN,
    botReportMenuId: settings.VITE_BOT_REPORT_MENU_ID,
  };
}

/** The demo accounts (ids, e-mails, passwords, uids) of .env.emulator. */
export const demoLogins = () => demoAccounts(demoSettings());

export type EmulatorClient = {
  app: FirebaseApp;
  db: Firestore;
  auth: Auth;
  /** Signs in with e-mail and password and returns the uid. */
  signIn(email: string, password: string): Promise<string>;
  close(): Promise<void>;
};

let clientCount = 0;

/** A Firebase JS SDK app of its own, connected to the emulators for one project. */
export function connectClient(projectId: string): EmulatorClient {
  const hosts = emulatorHosts();
  clientCount += 1;
  const app = initializeApp({ projectId, apiKey: 'demo-api-key', appId: 'demo-app' }, `test-${projectId}-${clientCount}`);
  const db = getFirestore(app);
  const [firestoreHost, firestorePort] = hosts.firestore.split(':');
  connectFirestoreEmulator(db, firestoreHost, Number(firestorePort));
  const auth = getAuth(app);
  connectAuthEmulator(auth, `http://${hosts.auth}`, { disableWarnings: true });
  return {
    app,
    db,
    auth,
    async signIn(email, password) {
      const credential = await signInWithEmailAndPassword(auth, email, password);
      return credential.user.uid;
    },
    async close() {
      await terminate(db);
      await deleteApp(app);
    },
  };
}
