// Starting and stopping the emulator processes. Each emulator runs in its own
// process group so that stopping it also stops the JVM behind its launcher.
import { type ChildProcess, spawn, spawnSync } from 'node:child_process';
import { createWriteStream, existsSync, realpathSync } from 'node:fs';
import { copyFile, mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { delimiter, dirname, join } from 'node:path';
import { createRequire } from 'node:module';

export const HOST = '127.0.0.1';

const INSTALL_HELP = `The Firestore emulator needs Java 17+ and the Google Cloud CLI component cloud-firestore-emulator.
  Java:      sudo apt-get install openjdk-17-jre-headless
  Emulator:  gcloud components install cloud-firestore-emulator
             or, with Google's apt repository (packages.cloud.google.com/apt) set up:
             sudo apt-get install google-cloud-cli-firestore-emulator
  Or point FIRESTORE_EMULATOR_LAUNCHER at cloud_firestore_emulator, or FIRESTORE_EMULATOR_JAR at its jar.`;

export class SetupError extends Error {}

/** A free TCP port on the loopback interface. */
export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.unref();
    server.on('error', reject);
    server.listen(0, HOST, () => {
      const address = server.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      server.close(() => resolve(port));
    });
  });
}

function javaMajorVersion(java: string): number | undefined {
  const result = spawnSync(java, ['-version'], { encoding: 'utf8' });
  if (result.error || result.status !== 0) return undefined;
  const match = /version "(\d+)(?:\.(\d+))?/.exec(result.stderr + result.stdout);
  if (!match) return undefined;
  // Java 8 and older report "1.8".
  return match[1] === '1' ? Number(match[2]) : Number(match[1]);
}

const LAUNCHER_IN_SDK = 'platform/cloud-firestore-emulator/cloud_firestore_emulator';

function launcherOnPath(env: NodeJS.ProcessEnv): string | undefined {
  // gcloud normally lives in <sdk root>/bin; asking gcloud itself takes a second.
  for (const dir of (env.PATH ?? '').split(delimiter).filter(Boolean)) {
    const gcloud = join(dir, 'gcloud');
    if (!existsSync(gcloud)) continue;
    const candidate = join(dirname(dirname(realpathSync(gcloud))), LAUNCHER_IN_SDK);
    if (existsSync(candidate)) return candidate;
  }
  return undefined;
}

function launcherFromGcloudInfo(): string | undefined {
  const result = spawnSync('gcloud', ['info', '--format=value(installation.sdk_root)'], { encoding: 'utf8' });
  if (result.error || result.status !== 0 || !result.stdout.trim()) return undefined;
  const candidate = join(result.stdout.trim(), LAUNCHER_IN_SDK);
  return existsSync(candidate) ? candidate : undefined;
}

type Launch = { command: string; args: string[] };

/** Works out how to start the Firestore emulator, or fails saying how to install it. */
export function findFirestoreEmulator(env: NodeJS.ProcessEnv = process.env): Launch {
  const java = env.JAVA || 'java';
  const major = javaMajorVersion(java);
  if (major === undefined) throw new SetupError(`Java was not found (${java}).\n${INSTALL_HELP}`);
  if (major < 17) throw new SetupError(`Java ${major} is too old; the Firestore emulator needs 17+.\n${INSTALL_HELP}`);

  const jar = env.FIRESTORE_EMULATOR_JAR;
  if (jar) {
    if (!existsSync(jar)) throw new SetupError(`FIRESTORE_EMULATOR_JAR points at a missing file: ${jar}`);
    return {
      command: java,
      args: ['-Duser.language=en', '-cp', jar, 'com.google.cloud.datastore.emulator.firestore.CloudFirestore'],
    };
  }
  const configured = env.FIRESTORE_EMULATOR_LAUNCHER;
  if (configured) {
    if (!existsSync(configured)) throw new SetupError(`FIRESTORE_EMULATOR_LAUNCHER points at a missing file: ${configured}`);
    return { command: configured, args: [] };
  }
  const launcher = launcherOnPath(env) ?? launcherFromGcloudInfo();
  if (!launcher) throw new SetupError(`The Firestore emulator was not found.\n${INSTALL_HELP}`);
  return { command: launcher, args: [] };
}

/** A started background process whose output goes to a log file. */
export class Background {
  private exited = false;
  private constructor(
    readonly name: string,
    readonly logFile: string,
    private readonly child: ChildProcess,
    readonly exit: Promise<number | null>,
  ) {
    void exit.then(() => (this.exited = true));
  }

  static start(name: string, command: string, args: string[], logFile: string, options: { cwd?: string; env?: NodeJS.ProcessEnv } = {}) {
    const log = createWriteStream(logFile);
    const child = spawn(command, args, {
      cwd: options.cwd,
      env: options.env ?? process.env,
      detached: true,
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    child.stdout?.pipe(log);
    child.stderr?.pipe(log);
    const exit = new Promise<number | null>((resolve) => {
      child.on('error', (error) => {
        log.write(`\n${String(error)}\n`);
        resolve(null);
      });
      child.on('exit', (code) => resolve(code));
    });
    return new Background(name, logFile, child, exit);
  }

  get running(): boolean {
    return !this.exited;
  }

  /** The last lines of the log, for failure messages. */
  async tail(lines = 15): Promise<string> {
    const text = await readFile(this.logFile, 'utf8').catch(() => '');
    return text.trimEnd().split('\n').slice(-lines).join('\n');
  }

  /** Stops the whole process group: TERM first, KILL when it lingers. */
  async stop(graceMs = 3000): Promise<void> {
    if (this.exited || this.child.pid === undefined) return;
    const group = -this.child.pid;
    signalGroup(group, 'SIGTERM');
    const timer = new Promise<'late'>((resolve) => setTimeout(() => resolve('late'), graceMs).unref());
    if ((await Promise.race([this.exit, timer])) === 'late') signalGroup(group, 'SIGKILL');
    await this.exit;
    // The launcher may exit before the JVM it started; make sure the group is gone.
    signalGroup(group, 'SIGKILL');
  }

  /** Last-resort synchronous kill, for process exit handlers. */
  killNow(): void {
    if (this.child.pid !== undefined) signalGroup(-this.child.pid, 'SIGKILL');
  }
}

function signalGroup(group: number, signal: NodeJS.Signals): void {
  try {
    process.kill(group, signal);
  } catch {
    // The group has already gone.
  }
}

/** Polls a URL until it answers with a success status. */
export async function waitUntilAnswers(url: string, process_: Background, timeoutMs = 60_000): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    if (!process_.running) {
      throw new SetupError(`The ${process_.name} stopped while starting:\n${await process_.tail()}`);
    }
    try {
      const response = await fetch(url, { signal: AbortSignal.timeout(1000) });
      if (response.ok) return;
    } catch {
      // Not listening yet.
    }
    if (Date.now() > deadline) {
      throw new SetupError(`The ${process_.name} did not answer within ${timeoutMs / 1000} s:\n${await process_.tail()}`);
    }
    await new Promise((resolve) => setTimeout(resolve, 150));
  }
}

export async function makeWorkDir(): Promise<string> {
  return mkdtemp(join(tmpdir(), 'zelvora-emulators-'));
}

export async function removeWorkDir(dir: string): Promise<void> {
  await rm(dir, { recursive: true, force: true });
}

/**
 * Starts the Firestore emulator with the given rules as the rules of every
 * project. The launcher splits its arguments at blanks, so the rules are
 * copied into the work directory first.
 */
export async function startFirestore(launch: Launch, port: number, workDir: string, rulesFile: string): Promise<Background> {
  const rules = join(workDir, 'firestore.rules');
  await copyFile(rulesFile, rules);
  return Background.start(
    'Firestore emulator',
    launch.command,
    [...launch.args, 'start', `--host=${HOST}`, `--port=${port}`, `--rules=${rules}`],
    join(workDir, 'firestore.log'),
    { cwd: workDir },
  );
}

/** Starts the Auth emulator of firebase-tools with a generated config naming its ports. */
export async function startAuth(
  projectId: string,
  ports: { auth: number; hub: number; logging: number },
  workDir: string,
): Promise<Background> {
  const config = {
    emulators: {
      auth: { host: HOST, port: ports.auth },
      hub: { host: HOST, port: ports.hub },
      logging: { host: HOST, port: ports.logging },
      ui: { enabled: false },
      singleProjectMode: false,
    },
  };
  const configFile = join(workDir, 'firebase.json');
  await writeFile(configFile, JSON.stringify(config));
  const require = createRequire(import.meta.url);
  const cli = join(dirname(require.resolve('firebase-tools/package.json')), 'lib/bin/firebase.js');
  return Background.start(
    'Auth emulator',
    process.execPath,
    [cli, 'emulators:start', '--only', 'auth', '--project', projectId, '--config', configFile],
    join(workDir, 'auth.log'),
    { cwd: workDir, env: { ...process.env, NO_UPDATE_NOTIFIER: '1', FIREBASE_CLI_EXPERIMENTS: '' } },
  );
}
