// The hooks that emulator suites share: rules loaded once, every test on an
// emptied project with a fresh client, signed out and closed afterwards, and
// the suite's own accounts removed at the end. Hooks a suite registers after
// calling this run after these set-ups and before these teardowns.
import { signOut } from 'firebase/auth';
import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest';
import { clearAuth, clearFirestore, connectClient, loadRules, type EmulatorClient } from './emulator.ts';

export type SuiteOptions = {
  /**
   * 'test': the suite's accounts are removed before every test (tests make their own);
   * 'suite': once before the first test (the suite makes them once, in its own beforeAll).
   */
  accounts: 'test' | 'suite';
};

/** Registers the shared hooks for the project and returns the current test's client. */
export function emulatorSuiteClient(projectId: string, options: SuiteOptions): () => EmulatorClient {
  let client: EmulatorClient | undefined;

  beforeAll(async () => {
    await Promise.all([loadRules(projectId), options.accounts === 'suite' ? clearAuth(projectId) : undefined]);
  });

  beforeEach(async () => {
    await Promise.all([clearFirestore(projectId), options.accounts === 'test' ? clearAuth(projectId) : undefined]);
    client = connectClient(projectId);
  });

  afterEach(async () => {
    if (!client) return;
    await signOut(client.auth);
    await client.close();
    client = undefined;
  });

  afterAll(() => clearAuth(projectId));

  return () => {
    if (!client) throw new Error('No emulator client outside a test: use it inside it/beforeEach/afterEach.');
    return client;
  };
}
