// A fresh Thai phone context and page for every test of a suite; the page's uncaught errors
// fail the test that caused them.
import { afterEach, beforeEach, expect } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import type { AppSuite } from './app_suite.ts';

export type TestPage = {
  readonly context: BrowserContext;
  readonly page: Page;
};

/** Registers the hooks; `after` runs before the context closes. */
export function pagePerTest(suite: AppSuite, after?: () => Promise<unknown>): TestPage {
  let context: BrowserContext | undefined;
  let page: Page | undefined;
  let pageErrors: string[] = [];

  beforeEach(async () => {
    context = await suite.newContext();
    page = await context.newPage();
    pageErrors = [];
    page.on('pageerror', (error) => pageErrors.push(error.message));
  });

  afterEach(async () => {
    await after?.();
    await context?.close();
    expect(pageErrors).toEqual([]);
  });

  const current = <T>(value: T | undefined): T => {
    if (value === undefined) throw new Error('The test page exists only inside a test.');
    return value;
  };
  return {
    get context() {
      return current(context);
    },
    get page() {
      return current(page);
    },
  };
}
