/*
 * Runs the benchmarks one after another; a failure stops the rest.
 */
import { run as runBatch } from './batch.ts';
import { run as runEngine } from './engine.ts';
import { run as runFirstLoad } from './first_load.ts';

await runFirstLoad();
await runEngine();
await runBatch();
