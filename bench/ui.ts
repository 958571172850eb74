// The browser benchmark: every page measurement below on the system Chromium as a Thai phone,
// against the emulators' demo data, at CPU throttling 1x and 4x. Prints one table.
//   npm run bench:ui
import { resetToDemoData, testProjectId } from '../tests/support/emulator.ts';
import { startBuiltAppServer } from '../e2e/support/app_server.ts';
import { launchBrowser } from '../e2e/support/browser.ts';
import type { UiMeasurement, UiRow } from './ui/measurement.ts';
import { resultViewMeasurement } from './ui/result_view.ts';

const MEASUREMENTS: readonly UiMeasurement[] = [resultViewMeasurement];
const THROTTLES = [1, 4];

function printTable(rows: readonly UiRow[]): void {
  const columns = [...new Set(rows.flatMap((row) => Object.keys(row.figures)))];
  const cell = (value: number | undefined) =>
    value === undefined ? '' : Number.isNaN(value) ? 'n/a' : Number.isInteger(value) ? String(value) : value.toFixed(1);
  console.log(`| page | scenario | CPU | ${columns.join(' | ')} |`);
  console.log(`|${' --- |'.repeat(columns.length + 3)}`);
  for (const row of rows) {
    console.log(`| ${row.page} | ${row.scenario} | ${row.throttle}x | ${columns.map((c) => cell(row.figures[c])).join(' | ')} |`);
  }
}

const projectId = testProjectId('bench ui');
await resetToDemoData(projectId);
const [browser, app] = await Promise.all([launchBrowser(), startBuiltAppServer({ projectId })]);
try {
  const rows: UiRow[] = [];
  for (const measurement of MEASUREMENTS) {
    console.error(`measuring ${measurement.name} ...`);
    rows.push(...(await measurement.run({ browser, url: app.url, throttles: THROTTLES })));
  }
  printTable(rows);
} finally {
  await Promise.all([browser.close(), app.close()]);
}
