/**
 * Longest main-thread task while the region picker opens over a whole country's region list
 * (about 3,500 regions) and the teacher types into its search. The packaged list and the
 * server's list are both answered with the generated tree, so the first opening also decodes it.
 *
 * Run against a served development build (the gallery must be there), e.g. with `npm start`:
 *   npx tsx scripts/bench-region-picker.ts [client address, default http://127.0.0.1:5173]
 * It prints the longest task and fails when it reaches 50 ms.
 */
import { longestTaskLine, mainThreadTasks } from './main-thread-tasks';
import { chromium } from '@playwright/test';
import { countryRegionTreeJson, regionCount } from '../stand-in/fixtures/country-regions';

const LIMIT_MS = 50;
const clientUrl = process.argv[2] ?? 'http://127.0.0.1:5173';
const queries = ['河', '河北', '', '柏', '柏丰省', '', '安宁区'];


async function main(): Promise<void> {
  const tree = countryRegionTreeJson();
  const body = `${JSON.stringify({ status: 200, msg: '', data: tree })}\n`;
  const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium', args: ['--disable-gpu'] });
  const page = await browser.newPage({ viewport: { width: 375, height: 812 }, isMobile: true, hasTouch: true, locale: 'zh-CN' });
  await page.route(/assets\/data\/citys\.txt|\/api\/district\/getlist/, (route) =>
    route.fulfill({ status: 200, contentType: 'application/json; charset=utf-8', body }),
  );
  await page.goto(`${clientUrl}/#/gallery`);
  const open = page.getByRole('button', { name: 'openRegionPicker' });
  await open.waitFor();
  await open.scrollIntoViewIfNeeded();
  await page.waitForTimeout(500);

  await browser.startTracing(page, { categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline'] });
  await open.click();
  const field = page.getByPlaceholder('请输入省份/城市');
  await field.waitFor();
  await page.waitForTimeout(300);
  for (const query of queries) {
    await field.fill('');
    await field.pressSequentially(query, { delay: 60 });
    await page.waitForTimeout(150);
  }
  await page.waitForTimeout(300);
  const tasks = mainThreadTasks((await browser.stopTracing()).toString('utf8'));
  await browser.close();

  const longest = tasks[0] ?? 0;
  console.log(`regions: ${regionCount(tree)}; main-thread tasks: ${tasks.length}`);
  console.log(longestTaskLine(tasks));
  if (longest >= LIMIT_MS) {
    console.error(`longest task is ${LIMIT_MS} ms or more`);
    process.exitCode = 1;
  }
}

await main();
