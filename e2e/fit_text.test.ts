// Texts that shrink to fit, measured by real layout in Chromium: the fit-text widget on its own
// harness page, then each place of the app that uses it, on the demo data.
import { describe, expect, it } from 'vitest';
import type { Locator } from 'playwright-core';
import { testProjectId } from '../tests/support/emulator.ts';
import { appSuite } from './support/app_suite.ts';
import type { FitCase } from './support/fit_text_harness.tsx';
import { suitePage } from './support/suite_page.ts';

const projectId = testProjectId('e2e fit text');
const suite = appSuite(projectId);
const page = suitePage(suite);
const topPage = () => page().locator('[data-page-depth]').last();

interface Fitted {
  size: number;
  /** The text still overflows its box. */
  cut: boolean;
  /** One size more would overflow (or the size is the largest). */
  largest: boolean;
  ellipsis: boolean;
}

/** How a fit-text box is drawn now. */
function fitted(box: Locator): Promise<Fitted> {
  return box.evaluate((element: HTMLElement) => {
    const wrap = element.classList.contains('fit-text-wrap');
    const over = () =>
      wrap ? element.scrollHeight > element.clientHeight : element.scrollWidth > element.clientWidth;
    const size = parseFloat(element.style.fontSize);
    const cut = over();
    element.style.fontSize = `${size + 1}px`;
    const largest = over();
    element.style.fontSize = `${size}px`;
    return { size, cut, largest, ellipsis: getComputedStyle(element).textOverflow === 'ellipsis' };
  });
}

const eventually = (box: Locator) => expect.poll(() => fitted(box), { timeout: 10_000 });

/** Narrows the element that holds a fit-text box, as a narrow screen would. */
const narrow = (holder: Locator, width: number) =>
  holder.evaluate((element: HTMLElement, px) => {
    element.style.width = `${px}px`;
    element.style.flex = 'none';
  }, width);

describe('the fit-text widget', () => {
  const box = (id: string) => page().locator(`[data-case="${id}"] .fit-text`);
  const LONG = 'สูตรที่ 0007 สูตรของฉันที่ชื่อยาวมากจริงๆ';
  const SHORT = 'สูตรที่ 0007';
  const NUMBERS = Array.from({ length: 50 }, (_, i) => String(i * 2).padStart(2, '0')).join(' ');

  async function show(cases: FitCase[]): Promise<void> {
    await page().goto(`${suite.url}e2e/support/fit_text_harness.html`);
    await page().waitForFunction(() => window.fitHarness !== undefined);
    await page().evaluate((all) => window.fitHarness.show(all), cases);
    await page().evaluate(() => document.fonts.ready.then(() => undefined));
  }

  it('steps a long title down to the minimum, then cuts it with an ellipsis; a short one keeps its size', async () => {
    await show([
      { id: 'long', text: LONG, width: 120, max: 14, min: 12 },
      { id: 'short', text: SHORT, width: 200, max: 14, min: 12 },
    ]);
    await eventually(box('long')).toMatchObject({ size: 12, cut: true, ellipsis: true });
    await eventually(box('short')).toMatchObject({ size: 14, cut: false });
  });

  it('stops at the largest size that fits', async () => {
    await show([{ id: 'title', text: SHORT, width: 400, max: 14, min: 10 }]);
    // The text's own width at 14, then a box a little narrower than that.
    const natural = await box('title').evaluate((element) => {
      const range = document.createRange();
      range.selectNodeContents(element);
      return range.getBoundingClientRect().width;
    });
    await page().evaluate((width) => window.fitHarness.change('title', { width }), Math.floor(natural * 0.9));
    await eventually(box('title')).toMatchObject({ size: 12, cut: false, largest: true });
  });

  it('wraps a number group into its box at the largest size that fits, down to the minimum', async () => {
    await show([
      { id: 'group', text: NUMBERS, width: 110, wrapHeight: 70, max: 12, min: 6 },
      { id: 'tiny', text: NUMBERS, width: 40, wrapHeight: 20, max: 12, min: 6 },
    ]);
    await eventually(box('group')).toMatchObject({ cut: false, largest: true });
    const { size } = await fitted(box('group'));
    expect(size).toBeGreaterThan(6);
    expect(size).toBeLessThan(12);
    await eventually(box('tiny')).toMatchObject({ size: 6, cut: true });
  });

  it('fits again when the text or the width changes', async () => {
    await show([
      { id: 'a', text: LONG, width: 120, max: 14, min: 12 },
      { id: 'b', text: SHORT, width: 200, max: 14, min: 12 },
    ]);
    await eventually(box('a')).toMatchObject({ size: 12 });
    await page().evaluate((text) => window.fitHarness.change('a', { text }), SHORT);
    await eventually(box('a')).toMatchObject({ size: 14, cut: false });
    await page().evaluate(() => window.fitHarness.change('b', { width: 50 }));
    await eventually(box('b')).toMatchObject({ size: 12, cut: true, ellipsis: true });
    await page().evaluate(() => window.fitHarness.change('b', { width: 200 }));
    await eventually(box('b')).toMatchObject({ size: 14, cut: false });
  });
});
