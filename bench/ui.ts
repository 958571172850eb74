// The pages' figures in Chromium on a Thai phone, against fresh emulators (npm run bench:ui).
import { launchBrowser } from '../e2e/support/browser.ts';
import { runResultView } from './ui/result_view.ts';
import { runEntry } from './ui/entry.ts';

const browser = await launchBrowser();
try {
  await runEntry(browser);
  await runResultView(browser);
} finally {
  await browser.close();
}
