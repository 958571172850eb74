// Runs a command against fresh local emulators:
//   tsx scripts/emulators.ts [--seed] -- <command...>
//   tsx scripts/emulators.ts --check    (only finds Java and the emulator)
// Starts the Firestore emulator (its own launcher, with firestore.rules for
// every project), the Auth emulator (firebase-tools) and the GetUser stand-in
// on free ports, optionally writes the demo data, runs the command with the
// emulator settings in its environment, and stops everything when it ends.
import { type ChildProcess, spawn } from 'node:child_process';
import { constants as osConstants } from 'node:os';
import { fileURLToPath } from 'node:url';
import { legacyAccounts } from './seed/accounts.ts';
import { seedDemo } from './seed/write.ts';
import { startGetUserServer, type GetUserServer } from './get_user_server.ts';
import {
  Background,
  findFirestoreEmulator,
  freePort,
  HOST,
  makeWorkDir,
  removeWorkDir,
  SetupError,
  startAuth,
  startFirestore,
  waitUntilAnswers,
} from './emulator/processes.ts';
import { DEMO_PROJECT_ID, demoSettings } from './emulator/settings.ts';

type Options = { check: boolean; seed: boolean; command: string[] };

const USAGE = 'Usage: tsx scripts/emulators.ts [--seed] -- <command...>  |  tsx scripts/emulators.ts --check';

function parseArgs(argv: string[]): Options {
  const split = argv.indexOf('--');
  const own = split < 0 ? argv : argv.slice(0, split);
  const command = split < 0 ? [] : argv.slice(split + 1);
  const unknown = own.filter((arg) => arg !== '--seed' && arg !== '--check');
  const check = own.includes('--check');
  if (unknown.length > 0 || (check ? command.length > 0 : command.length === 0)) {
    throw new SetupError(`${USAGE}${unknown.length ? `\nUnknown: ${unknown.join(' ')}` : ''}`);
  }
  return { check, seed: own.includes('--seed'), command };
}

const children: Background[] = [];
let getUser: GetUserServer | undefined;
let workDir: string | undefined;

async function stopAll(): Promise<void> {
  await Promise.all(children.map((child) => child.stop()));
  children.length = 0;
  await getUser?.close();
  getUser = undefined;
  if (workDir) await removeWorkDir(workDir);
  workDir = undefined;
}

let command: ChildProcess | undefined;
let stopping = false;

function runCommand(argv: string[], env: NodeJS.ProcessEnv): Promise<number> {
  // The command stays in the terminal's process group: it gets Ctrl-C itself
  // and may read the terminal (the dev server's shortcuts).
  const child = spawn(argv[0], argv.slice(1), { stdio: 'inherit', env });
  command = child;
  return new Promise((resolve) => {
    child.on('error', (error) => {
      console.error(`Could not run ${argv[0]}: ${error.message}`);
      resolve(127);
    });
    child.on('exit', (code, signal) => {
      command = undefined;
      resolve(code ?? (signal ? 128 + (osConstants.signals[signal] ?? 0) : 1));
    });
  });
}

async function main(): Promise<number> {
  const options = parseArgs(process.argv.slice(2));
  const launch = findFirestoreEmulator();
  if (options.check) {
    console.log(`Firestore emulator: ${[launch.command, ...launch.args].join(' ')}`);
    return 0;
  }
  const settings = demoSettings();
  workDir = await makeWorkDir();

  const [firestorePort, authPort, hubPort, loggingPort] = await Promise.all([
    freePort(),
    freePort(),
    freePort(),
    freePort(),
  ]);
  const rulesFile = fileURLToPath(new URL('../firestore.rules', import.meta.url));
  const firestore = await startFirestore(launch, firestorePort, workDir, rulesFile);
  children.push(firestore);
  const auth = await startAuth(
    DEMO_PROJECT_ID,
    { auth: authPort, hub: hubPort, logging: loggingPort },
    workDir,
  );
  children.push(auth);
  getUser = await startGetUserServer(legacyAccounts(settings));

  const firestoreHost = `${HOST}:${firestorePort}`;
  const authHost = `${HOST}:${authPort}`;
  await Promise.all([
    waitUntilAnswers(`http://${firestoreHost}/`, firestore),
    waitUntilAnswers(`http://${authHost}/emulator/v1/projects/${DEMO_PROJECT_ID}/config`, auth),
  ]);
  if (options.seed) {
    const summary = await seedDemo({ firestore: firestoreHost, auth: authHost }, DEMO_PROJECT_ID, settings);
    console.log(
      `Demo data: ${summary.documents} documents, ${summary.accounts} accounts (logins and passwords: .env.emulator).`,
    );
  }
  console.log(
    `Emulators: Firestore ${firestoreHost}, Auth ${authHost}, GetUser ${getUser.url} (project ${DEMO_PROJECT_ID}).`,
  );

  const env: NodeJS.ProcessEnv = {
    ...settings,
    ...process.env,
    FIRESTORE_EMULATOR_HOST: firestoreHost,
    FIREBASE_AUTH_EMULATOR_HOST: authHost,
    GCLOUD_PROJECT: DEMO_PROJECT_ID,
    VITE_USE_EMULATORS: 'true',
    VITE_FIREBASE_PROJECT_ID: DEMO_PROJECT_ID,
    VITE_FIRESTORE_EMULATOR_HOST: firestoreHost,
    VITE_AUTH_EMULATOR_HOST: authHost,
    VITE_GET_USER_ENDPOINT: getUser.url,
    // Scratch space of this run, removed with the emulators' data when it ends.
    ZELVORA_RUN_DIR: workDir,
  };
  if (stopping) return 1;
  return runCommand(options.command, env);
}

// A crash or an early exit must not leave a JVM behind.
process.on('exit', () => children.forEach((child) => child.killNow()));

// While the command runs it decides when to end (signals are passed on);
// during start-up a signal stops everything at once.
function onSignal(signal: NodeJS.Signals): void {
  if (command) {
    command.kill(signal);
    return;
  }
  if (stopping) return;
  stopping = true;
  void stopAll().then(() => process.exit(128 + (osConstants.signals[signal] ?? 0)));
}
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP'] as const) process.on(signal, onSignal);

main()
  .catch((error: unknown) => {
    // A signal during start-up stops the emulators under our feet.
    if (!stopping) console.error(error instanceof SetupError ? error.message : error);
    return 1;
  })
  .then(async (code) => {
    if (stopping) return;
    await stopAll();
    process.exit(code);
  });
