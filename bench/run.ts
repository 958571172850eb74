import { run as runBatch } from './batch.ts';
import { run as runEngine } from './engine.ts';

await runEngine();
await runBatch();
