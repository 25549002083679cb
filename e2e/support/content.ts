// Helpers of the content journeys: opening a slide of the home carousel and reading the pages
// the simulator served.
import { expect, type Page } from '@playwright/test';

/** Waits until the carousel shows the slide, holds it there (reduced motion) and opens it. */
export async function openSlide(page: Page, title: string): Promise<void> {
  const carousel = page.getByTestId('home-carousel');
  await expect(carousel).toHaveAttribute('aria-label', title, { timeout: 45_000 });
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await expect(carousel).toHaveAttribute('aria-label', title);
  await carousel.click();
}

export interface PageVisit {
  origin: string;
  path: string;
  token: string | null;
}

export async function pageVisits(simulatorUrl: string): Promise<PageVisit[]> {
  const reply = await fetch(`${simulatorUrl}/__test/page-visits`);
  return ((await reply.json()) as { visits: PageVisit[] }).visits;
}
