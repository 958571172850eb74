// The rules test environment of one suite: the emulator with the project's own rules.
import { readFileSync } from 'node:fs';
import { initializeTestEnvironment, type RulesTestEnvironment } from '@firebase/rules-unit-testing';
import { emulatorHosts } from './emulator.ts';

export function startRulesEnvironment(projectId: string): Promise<RulesTestEnvironment> {
  const [host, port] = emulatorHosts().firestore.split(':');
  return initializeTestEnvironment({
    projectId,
    firestore: { host, port: Number(port), rules: readFileSync('firestore.rules', 'utf8') },
  });
}
