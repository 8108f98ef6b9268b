/**
 * `npm run bench`: builds the client as the browser tests do, serves it beside a stand-in, runs
 * every benchmark and prints their figures in one table. These are figures, not tests: a figure
 * past its mark is flagged in the table, and the run goes on. (The first page's budget is also a
 * browser test, the one figure that fails the test suite.)
 *
 * Ports: E2E_STAND_IN_PORT and E2E_CLIENT_PORT, as for the browser tests.
 * Sizes: BENCH_MESSAGES (1,000 sent and 1,000 received in the chat), BENCH_CONVERSATIONS (500).
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';
import { FIRST_PAGE_BUDGET_KIB, firstPageScripts } from '../e2e/first-page-scripts';
import { clientUrl, standInUrl } from '../e2e/ports';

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
}

try {
  await main();
} finally {
  stopServers();
  printTable();
}
