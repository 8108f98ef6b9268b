import { gzipSync } from 'node:zlib';
import type { Page } from '@playwright/test';

/** The gzip size of each script a fresh start of the client loads, by path, until the network is idle. */
export async function firstPageScripts(page: Page, url: string): Promise<Map<string, number>> {
  const scripts = new Map<string, number>();
  const reads: Promise<void>[] = [];
  page.on('response', (response) => {
    if (response.request().resourceType() !== 'script') return;
    reads.push(response.body().then((body) => void scripts.set(new URL(response.url()).pathname, gzipSync(body, { level: 9 }).length)));
  });
  await page.goto(url);
  await page.getByRole('button', { name: '不同意' }).waitFor();
  await page.waitForLoadState('networkidle');
  await Promise.all(reads);
  return scripts;
}

export const FIRST_PAGE_BUDGET_KIB = 150;
