// The rules test environment of one suite: the emulator with the project's own rules, started
// once, and the project emptied before every test.
import { readFileSync } from 'node:fs';
import { initializeTestEnvironment, type RulesTestEnvironment } from '@firebase/rules-unit-testing';
import type { Firestore } from 'firebase/firestore';
import { afterAll, beforeAll, beforeEach } from 'vitest';
import { clearFirestore, emulatorHosts } from './emulator.ts';

export type RulesSuite = {
  /** The suite's environment, once started. */
  env(): RulesTestEnvironment;
  /** A client signed in as `uid`. */
  as(uid: string): Firestore;
  /** A client signed in as nobody. */
  guest(): Firestore;
};

/** Registers the hooks; a suite's own beforeEach registered after this runs on the emptied project. */
export function rulesSuite(projectId: string): RulesSuite {
  let env: RulesTestEnvironment | undefined;

  beforeAll(async () => {
    const [host, port] = emulatorHosts().firestore.split(':');
    env = await initializeTestEnvironment({
      projectId,
      firestore: { host, port: Number(port), rules: readFileSync('firestore.rules', 'utf8') },
    });
  });

  afterAll(async () => {
    await env?.cleanup();
  });

  beforeEach(async () => {
    await clearFirestore(projectId);
  });

  const started = () => {
    if (!env) throw new Error('The rules environment has not started: use it inside a test or hook.');
    return env;
  };
  return {
    env: started,
    // The test SDK's Firestore is the compat type; the modular functions take it as it is.
    as: (uid) => started().authenticatedContext(uid).firestore() as unknown as Firestore,
    guest: () => started().unauthenticatedContext().firestore() as unknown as Firestore,
  };
}
