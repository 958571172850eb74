import type { Browser } from 'playwright-core';

/** One line of the benchmark's table: a page, what it was opened on, and its figures. */
export interface UiRow {
  readonly page: string;
  readonly scenario: string;
  /** CPU slow-down the figures were taken at. */
  readonly throttle: number;
  readonly figures: Readonly<Record<string, number>>;
}

/** A page's measurements; add one to `MEASUREMENTS` in bench/ui.ts. */
export interface UiMeasurement {
  readonly name: string;
  run(setup: { browser: Browser; url: string; throttles: readonly number[] }): Promise<UiRow[]>;
}
