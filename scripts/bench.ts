/**
 * `npm run bench`: builds the client as the browser tests do, serves it beside a stand-in, runs
 * every benchmark and prints their figures in one table, then the figures at a median phone's
 * speed beside a bare page's in a second. These are figures, not tests: a figure
 * past its mark is flagged in the table, and the run goes on. (The first page's budget is also a
 * browser test, the one figure that fails the test suite.)
 *
 * Ports: E2E_STAND_IN_PORT and E2E_CLIENT_PORT, as for the browser tests; the bare page and the
 * production build are served on the two ports after the client's.
 * Sizes: BENCH_MESSAGES (1,000 sent and 1,000 received in the chat), BENCH_CONVERSATIONS (500).
 */
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';
import { loadEnv } from 'vite';
import { FIRST_PAGE_BUDGET_KIB, firstPageScripts } from '../e2e/first-page-scripts';
import { clientUrl, standInUrl } from '../e2e/ports';
import { PHONE_CPU_SLOWDOWN } from './phone-speed';

const root = new URL('..', import.meta.url).pathname;
const bin = (name: string) => `${root}node_modules/.bin/${name}`;
const messages = process.env.BENCH_MESSAGES ?? '1000';
const conversations = process.env.BENCH_CONVERSATIONS ?? '500';

interface Row {
  figure: string;
  value: string;
  mark: string;
  over?: boolean;
}

const rows: Row[] = [];

/** A figure at phone speed, beside the bare page's where it has one. */
interface PhoneRow {
  figure: string;
  value: string;
  bare: string;
  ratio: string;
  goal: string;
  over?: boolean;
}

const phoneRows: PhoneRow[] = [];
const servers: ChildProcess[] = [];

function serve(command: string, args: string[], env: Record<string, string>): void {
  const child = spawn(command, args, { cwd: root, env: { ...process.env, ...env }, stdio: ['ignore', 'ignore', 'inherit'], detached: true });
  servers.push(child);
}

function stopServers(): void {
  for (const child of servers) {
    if (child.pid !== undefined && child.exitCode === null) {
      try {
        process.kill(-child.pid, 'SIGTERM');
      } catch {
        // already gone
      }
    }
  }
}

async function waitFor(url: string, seconds: number): Promise<void> {
  const until = Date.now() + seconds * 1000;
  while (Date.now() < until) {
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not up yet
    }
    await new Promise((resolve) => setTimeout(resolve, 500));
  }
  throw new Error(`${url} did not answer within ${seconds} s`);
}

/** Runs one benchmark to its end and gives back what it printed; its own verdict is not ours. */
function run(label: string, command: string, args: string[], env: Record<string, string> = {}): Promise<string> {
  console.log(`— ${label}`);
  return new Promise((resolve) => {
    const child = spawn(command, args, { cwd: root, env: { ...process.env, ...env }, stdio: ['ignore', 'pipe', 'pipe'] });
    let out = '';
    const keep = (chunk: Buffer) => {
      out += chunk.toString('utf8');
      process.stdout.write(chunk);
    };
    child.stdout.on('data', keep);
    child.stderr.on('data', keep);
    child.on('close', () => resolve(out));
  });
}

function read(out: string, pattern: RegExp): string {
  return pattern.exec(out)?.[1] ?? '—';
}

/** The longest-task row of a browser benchmark's line; it reports no task under 50 ms, but the longest frame gap. */
function taskRow(figure: string, out: string, label: string): Row {
  const line = out.split('\n').find((l) => l.includes(label)) ?? '';
  if (/no task of 50 ms or more/.test(line)) {
    return { figure, value: `none ≥ 50 ms (frame gap ${read(line, /between frames ([\d.]+) ms/)} ms)`, mark: '< 50 ms' };
  }
  const longest = read(line, /longest task ([\d.]+) ms/);
  return { figure, value: `${longest} ms`, mark: '< 50 ms', over: !(Number(longest) < 50) };
}

const kib = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;
const count = (n: number | string) => Number(n).toLocaleString('en-US');

function chunkRows(outDir: string): void {
  const files = readdirSync(`${outDir}/assets`).filter((file) => file.endsWith('.js'));
  const sizes = files.map((file) => ({ file, gzip: gzipSync(readFileSync(`${outDir}/assets/${file}`), { level: 9 }).length }));
  const pages = sizes.filter(({ file }) => /-page-[\w-]+\.js$/.test(file)).sort((a, b) => b.gzip - a.gzip);
  for (const { file, gzip } of pages) rows.push({ figure: `chunk ${file.replace(/-[\w-]{8}\.js$/, '')}`, value: kib(gzip), mark: '' });
}

async function firstPageRow(): Promise<void> {
  const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium', args: ['--disable-gpu'] });
  const page = await browser.newPage({ viewport: { width: 375, height: 812 }, isMobile: true, hasTouch: true, locale: 'zh-CN' });
  const scripts = await firstPageScripts(page, clientUrl);
  await browser.close();
  const total = [...scripts.values()].reduce((sum, bytes) => sum + bytes, 0);
  rows.push({
    figure: `first page JavaScript (gzip, ${scripts.size} files)`,
    value: kib(total),
    mark: `≤ ${FIRST_PAGE_BUDGET_KIB} KiB`,
    over: total / 1024 > FIRST_PAGE_BUDGET_KIB,
  });
}

/** Builds the bare page and the production client with the same Vite, and serves each as the client is served. */
function buildAndServe(label: string, args: string[], outDir: string, port: number, env: Record<string, string>): string {
  console.log(`— building ${label}`);
  const build = spawnSync(bin('vite'), ['build', ...args, '--outDir', outDir, '--emptyOutDir'], { cwd: root, env: { ...process.env, ...env }, stdio: ['ignore', 'ignore', 'inherit'] });
  if (build.status !== 0) throw new Error(`building ${label} failed`);
  serve(bin('vite'), ['preview', '--outDir', outDir, '--port', String(port), '--strictPort', '--bypass-lock'], {});
  return `http://127.0.0.1:${port}`;
}

const productionApi = 'https://api.bench.invalid';

async function phoneFigures(clientPort: string): Promise<void> {
  const barePort = Number(clientPort) + 1;
  const productionPort = Number(clientPort) + 2;
  const bareUrl = buildAndServe('the bare page', ['--config', 'bench/bare-page/vite.config.ts', '--mode', 'development'], `${root}dist-bench/bare-${barePort}`, barePort, {});
  // The production build asks the back end over https; the bench answers for it with the stand-in.
  const productionEnv = { ...loadEnv('development', root, 'VITE_'), VITE_API_BASE_URL: productionApi };
  const productionUrl = buildAndServe('the production client', [], `${root}dist-bench/client-${productionPort}`, productionPort, productionEnv);
  await waitFor(bareUrl, 60);
  await waitFor(productionUrl, 60);

  const out = await run('at phone speed', bin('tsx'), ['scripts/bench-phone.ts', clientUrl, standInUrl, bareUrl, productionUrl], { BENCH_PRODUCTION_API: productionApi });
  const ratio = (value: number, bare: number) => (Number.isFinite(value) && Number.isFinite(bare) && bare > 0 ? `× ${(value / bare).toFixed(1)}` : '');
  const bareLargest = read(out, /bare largest paint: ([\d.]+)/);
  const bareTap = read(out, /bare tap: median ([\d.]+)/);
  const bareTapWorst = read(out, /bare tap: median [\d.]+, worst ([\d.]+)/);
  const add = (figure: string, pattern: RegExp, unit: string, goal: number | null, bare = '—', shown?: string) => {
    const text = read(out, pattern);
    const value = Number(text);
    phoneRows.push({
      figure,
      value: text === '—' ? '—' : (shown ?? `${text}${unit}`),
      bare,
      ratio: bare === '—' ? '' : ratio(value, Number.parseFloat(bare)),
      goal: goal === null ? '' : `≤ ${goal}${unit}`,
      over: goal !== null && !(value <= goal),
    });
  };

  const largest = read(out, /cold start largest paint: ([\d.]+)/);
  add('signed-in cold start to the home cards (4G)', /cold start cards: ([\d.]+)/, ' s', 2.5, `${bareLargest} s`, `${read(out, /cold start cards: ([\d.]+)/)} s (largest paint ${largest} s)`);
  add('sign-in tap to the home cards (4G)', /sign-in tap to cards: ([\d.]+)/, ' s', 1.5);
  add('the reply of the first 20 leads: its task', /first leads reply task: ([\d.]+)/, ' ms', 100);
  // The bare page's list as drawn once, then with a row changed while flung (the first is the ratio's):
  // `shown` gives a figure from the lines of either ("bare …" or "bare changing …").
  const bareFlicks = (shown: (name: string) => string) => `${shown('bare')}; a row changing: ${shown('bare changing')}`;
  const bareFlickTotal = (figure: string, unit: string) => (name: string) => `${read(out, new RegExp(`^${name} flicks: \\d+; .*${figure}: ([\\d.]+)`, 'm'))}${unit}`;
  // "12 % (partly drawn 30 %)" from the display's line of a run of flicks ("flick ", "bare flick ", …).
  const displayShown = (line: string) => {
    const found = new RegExp(`^${line}display: ([\\d.]+) % of frames dropped, ([\\d.]+) % partly drawn`, 'm').exec(out);
    return found === null ? '—' : `${found[1]} % (partly drawn ${found[2]} %)`;
  };
  add('flicking through 1,000 cards: frames dropped', /flick frames dropped: ([\d.]+)/, ' %', 10, bareFlicks(bareFlickTotal('frames dropped', ' %')));
  add('flicking through 1,000 cards: frames the display dropped', /^flick display: ([\d.]+) %/m, ' %', null, bareFlicks((name) => displayShown(`${name} flick `)), displayShown('flick '));
  add('flicking through 1,000 cards: longest task', /flick longest task: ([\d.]+)/, ' ms', 100, bareFlicks(bareFlickTotal('longest task', ' ms')));
  for (const name of ['strip entry', 'open a detail', 'back', 'filter panel', 'tab switch', 'open a chat']) {
    add(`tap to next paint: ${name}`, new RegExp(`tap ${name}: ([\\d.]+)`), ' ms', 200, `${bareTap} ms (worst ${bareTapWorst})`);
  }
  const bareScripts = `${read(out, /bare page scripts: ([\d.]+)/)} KiB`;
  add('login page JavaScript, production build (gzip)', /login page scripts, production: ([\d.]+)/, ' KiB', 110, bareScripts);
  add('login page JavaScript, browser-test build (gzip)', /login page scripts, test build: ([\d.]+)/, ' KiB', null, bareScripts);
  const requests = read(out, /sign-in requests: (\d+)/);
  phoneRows.push({
    figure: 'requests from the sign-in tap to the cards',
    value: `${requests}, ${read(out, /chained: (\d+)/)} one after another; repeated: ${read(out, /repeated: (.*)/)}`,
    bare: '—',
    ratio: '',
    goal: 'each once',
  });
}

async function main(): Promise<void> {
  const clientPort = new URL(clientUrl).port;
  serve(bin('tsx'), ['stand-in/main.ts'], { STAND_IN_PORT: new URL(standInUrl).port, STAND_IN_CLIENT_ORIGINS: clientUrl });
  serve('node', ['scripts/e2e-serve.mjs'], {});
  console.log('— building and serving the client');
  await waitFor(`${standInUrl}/__stand-in/requests`, 60);
  await waitFor(clientUrl, 300);

  await firstPageRow();
  chunkRows(`${root}dist-e2e/${clientPort}`);

  const decode = await run('decoding', bin('tsx'), ['scripts/bench-decode.ts']);
  const ratio = read(decode, /ratio: ([\d.]+)/);
  rows.push({ figure: 'decoding 1,000 leads, to JSON.parse alone', value: `× ${ratio}`, mark: '< 5', over: Number(ratio) >= 5 });

  const home = await run('home list', bin('tsx'), ['scripts/bench-home-list.ts', clientUrl, standInUrl]);
  const homeTask = read(home, /longest task: ([\d.]+) ms/);
  rows.push({ figure: 'home list at 1,000 cards: longest task', value: `${homeTask} ms`, mark: '< 50 ms', over: Number(homeTask) >= 50 });
  const cards = read(home, /mounted at once: (\d+)/);
  rows.push({ figure: 'home list at 1,000 cards: cards mounted', value: cards, mark: '≤ 60', over: Number(cards) > 60 });

  const im = await run('chat and conversation list', bin('playwright'), ['test', '-c', 'e2e/bench/playwright.bench.config.ts'], {
    BENCH_SERVED: '1',
    BENCH_MESSAGES: messages,
    BENCH_CONVERSATIONS: conversations,
  });
  const chatSize = 100 + 2 * Number(messages);
  rows.push(taskRow(`chat, sending ${count(messages)}: longest task`, im, `sending ${messages}:`));
  rows.push(taskRow(`chat, receiving ${count(messages)}: longest task`, im, `receiving ${messages}:`));
  rows.push({ figure: `chat at ${count(chatSize)} messages: rows mounted`, value: read(im, new RegExp(`chat of ${chatSize}: (\\d+) rows`)), mark: '' });
  rows.push(taskRow(`conversation list at ${count(conversations)}, ${count(messages)} new messages: longest task`, im, `list of ${conversations},`));
  rows.push({ figure: `conversation list at ${count(conversations)}: rows mounted`, value: read(im, new RegExp(`list of ${conversations}: (\\d+) rows`)), mark: '' });

  await phoneFigures(clientPort);

  const regions = await run('region picker', bin('tsx'), ['scripts/bench-region-picker.ts', clientUrl]);
  const regionTask = read(regions, /longest task: ([\d.]+) ms/);
  rows.push({
    figure: `region picker, search over ${count(read(regions, /regions: (\d+)/))} regions: longest task`,
    value: `${regionTask} ms`,
    mark: '< 50 ms',
    over: Number(regionTask) >= 50,
  });
}

function printTable(): void {
  const lines = [
    '| Figure | Value | Mark |',
    '|---|---:|---|',
    ...rows.map((row) => `| ${row.figure} | ${row.value} | ${row.mark}${row.over === true ? ' (over)' : ''} |`),
  ];
  console.log(`\n${lines.join('\n')}`);
  if (phoneRows.length === 0) return;
  const phone = [
    `| At phone speed (CPU ×${PHONE_CPU_SLOWDOWN}) | Value | Bare page | Ratio | Goal |`,
    '|---|---:|---:|---:|---|',
    ...phoneRows.map((row) => `| ${row.figure} | ${row.value} | ${row.bare} | ${row.ratio} | ${row.goal}${row.over === true ? ' (over)' : ''} |`),
  ];
  console.log(`\n${phone.join('\n')}`);
}

try {
  await main();
} finally {
  stopServers();
  printTable();
}
