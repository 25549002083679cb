// The fixtures every journey uses: a simulator of its own, page-error and failed-request
// tracking, and the accessibility check to run on each screen visited.
import AxeBuilder from '@axe-core/playwright';
import { expect, type Locator, type Page, test as base } from '@playwright/test';

import { type RunningSimulator, startSimulator } from './simulator';

export interface Problems {
  pageErrors: string[];
  failedRequests: string[];
}

interface TestFixtures {
  problems: Problems;
  /** Runs axe (WCAG 2.0/2.1/2.2 A and AA, and best practice) over the page as it stands; fails on any violation. */
  checkA11y: (screen: string) => Promise<void>;
  /** POSTs to one of the simulator's test-only controls. */
  control: <T = unknown>(path: string, body?: unknown) => Promise<T>;
}

interface WorkerFixtures {
  simulator: RunningSimulator;
}

export const test = base.extend<TestFixtures, WorkerFixtures>({
  simulator: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const sim = await startSimulator();
      await use(sim);
      await sim.stop();
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ simulator }, use) => {
    await use(simulator.url);
  },
  control: async ({ simulator }, use) => {
    await use(async (path, body) => {
      const response = await fetch(`${simulator.url}/__test/${path.replace(/^\//, '')}`, {
        method: body === undefined && path.startsWith('sms') ? 'GET' : 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: body === undefined || path.startsWith('sms') ? undefined : JSON.stringify(body),
      });
      return (await response.json()) as never;
    });
  },
  problems: async ({ page, control }, use) => {
    await control('reset', {});
    const problems: Problems = { pageErrors: [], failedRequests: [] };
    page.on('pageerror', (error) => problems.pageErrors.push(error.message));
    page.on('requestfailed', (request) => {
      const reason = request.failure()?.errorText ?? '';
      // The browser gives up a video's loading whenever its player goes away (a screen left
      // mid-load); that is no failure of the app or the simulator.
      if (request.resourceType() === 'media' && reason === 'net::ERR_ABORTED') return;
      problems.failedRequests.push(`${request.method()} ${request.url()} ${reason}`);
    });
    page.on('response', (response) => {
      if (response.status() >= 400) problems.failedRequests.push(`${response.status()} ${response.url()}`);
    });
    await use(problems);
    expect(problems.pageErrors, 'errors thrown in the page').toEqual([]);
    expect(problems.failedRequests, 'requests that failed').toEqual([]);
  },
  checkA11y: async ({ page }, use) => {
    await use(async (screen) => {
      const results = await new AxeBuilder({ page })
        .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa', 'best-practice'])
        .analyze();
      const summary = results.violations.map(
        (v) =>
          `${v.id}: ${v.help} (${v.nodes
            .map((n) => n.target.join(' '))
            .slice(0, 3)
            .join(', ')})`,
      );
      expect(summary, `accessibility violations on ${screen}`).toEqual([]);
    });
  },
});

export { expect };

/** Opens the app on a fresh device: nothing saved in the browser. */
export async function openApp(page: Page, path = '/'): Promise<void> {
  await page.goto(path);
}

/**
 * Waits until a control has stopped moving (a confirm dialog rises into place a moment after it
 * appears), so that a click lands on it and not where it was.
 */
export async function whenSettled(control: Locator): Promise<Locator> {
  await expect(control).toBeVisible();
  let last = '';
  await expect
    .poll(
      async () => {
        const box = JSON.stringify(await control.boundingBox());
        const same = box === last;
        last = box;
        return same;
      },
      { intervals: [150] },
    )
    .toBe(true);
  return control;
}

/** Waits until no toast is shown (the screens are checked once the feedback has gone). */
export async function toastGone(page: Page): Promise<void> {
  await expect(page.getByTestId('toast')).toHaveCount(0, { timeout: 5000 });
}
