import { type APIRequestContext, expect, type Page } from '@playwright/test';

export type Fault = {
  match: string;
  mode: 'fail' | 'delay' | 'hold' | 'truncate' | 'not-json' | 'drop';
  ms?: number;
  status?: number;
};

/** Makes chosen /api paths fail, answer late or hold back; an empty list clears them. */
export async function setFaults(request: APIRequestContext, rules: Fault[]): Promise<void> {
  if (rules.length === 0) await request.delete('/__control/faults');
  else await request.post('/__control/faults', { data: rules });
}

export async function storedKeys(page: Page): Promise<string[]> {
  return page.evaluate(() => Object.keys(localStorage));
}

/**
 * Opens the first post of a sub-menu's list as a person does: the menu tab, the chip on its panel,
 * then the first entry of the list on `first-page`. The post opens on `second-page`.
 */
export async function openFirstListPost(page: Page, tab: string, chip: string): Promise<void> {
  await page.locator('#tabs-swipe-menu .tab', { hasText: tab }).tap();
  const panel = page.locator(`#div-tabs-swipe-sub-menu-${tab.toLowerCase().replace(/ /g, '-')}`);
  await expect(panel).toBeInViewport({ ratio: 0.9 });
  await panel.locator('.chip', { hasText: chip }).tap();
  await expect(page.locator('#first-page')).toBeInViewport();
  await page.locator('#first-page-list .post-entry__title').first().tap();
  await expect(page.locator('#second-page')).toBeInViewport();
}

/** The post (on `second-page`) whose content links to the pathshala and Paryushan site pages. */
export async function openSiteLinksPost(page: Page): Promise<void> {
  await openFirstListPost(page, 'Jain Minority', 'Educational Schemes');
  await expect(page.locator('#second-page-title')).toHaveText('Pathshala and Paryushan on the web site');
}

/** Taps a site link in the content of `second-page` and waits for the site page it names. */
export async function tapSiteLink(page: Page, name: string, title: string): Promise<void> {
  await page.locator('#second-page-content').getByRole('link', { name }).tap();
  await expect(page.locator('#second-page-title')).toHaveText(title);
}
