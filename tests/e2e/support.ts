import type { APIRequestContext, Page } from '@playwright/test';

export type Fault = { match: string; mode: 'fail' | 'delay' | 'hold'; ms?: number };

/** Makes chosen /api paths fail, answer late or hold back; an empty list clears them. */
export async function setFaults(request: APIRequestContext, rules: Fault[]): Promise<void> {
  if (rules.length === 0) await request.delete('/__control/faults');
  else await request.post('/__control/faults', { data: rules });
}

/** Starts every test from an empty store on a fresh page. */
export async function freshStart(page: Page): Promise<void> {
  await page.goto('/');
  await page.evaluate(() => localStorage.clear());
  await page.reload();
}

export async function storedKeys(page: Page): Promise<string[]> {
  return page.evaluate(() => Object.keys(localStorage));
}
