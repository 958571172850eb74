// One Thai phone page per test of a suite: opened before the test, closed after it, with no
// script error on the page allowed.
import { afterEach, beforeEach, expect } from 'vitest';
import type { BrowserContext, BrowserContextOptions, Page } from 'playwright-core';
import type { AppSuite } from './app_suite.ts';

/** Registers the hooks and returns the current test's page; `overrides` go to each new context. */
export function suitePage(suite: AppSuite, overrides?: BrowserContextOptions): () => Page {
  let context: BrowserContext | undefined;
  let page: Page | undefined;
  let pageErrors: string[] = [];

  beforeEach(async () => {
    context = await suite.newContext(overrides);
    page = await context.newPage();
    pageErrors = [];
    page.on('pageerror', (error) => pageErrors.push(error.message));
  });

  afterEach(async () => {
    expect(pageErrors).toEqual([]);
    await context?.close();
    context = undefined;
    page = undefined;
  });

  return () => {
    if (page === undefined) throw new Error('No page outside a test: use it inside it/beforeEach.');
    return page;
  };
}
