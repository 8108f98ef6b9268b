/**
 * Where the login page's JavaScript comes from. Builds the client for production with source maps
 * (into a temporary folder), loads the login page of a signed-out start as the byte test does
 * (`e2e/first-page.spec.ts`), and shares each script's gzip size out among the sources its map
 * names, in proportion to the bytes each source wrote into it: an estimate, since gzip packs some
 * code tighter than other, but one whose rows add up to the test's figure.
 *
 *   npx tsx scripts/login-page-sources.ts [rows]
 * Prints the scripts, the sources grouped (a package, or a folder of `src/`), then the first
 * `rows` sources (40 by default).
 */
import { spawn } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { chromium } from '@playwright/test';
import { firstPageScripts, freePort, serveProductionBuild } from '../e2e/first-page-scripts';

const rows = Number(process.argv[2] ?? '40');
const root = new URL('..', import.meta.url).pathname;

interface SourceMap {
  readonly sources: readonly string[];
  readonly mappings: string;
}

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** The numbers of one segment of a source map's mappings. */
function segmentValues(segment: string): number[] {
  const values: number[] = [];
  let value = 0;
  let shift = 0;
  for (const char of segment) {
    const digit = BASE64.indexOf(char);
    value += (digit & 31) << shift;
    if ((digit & 32) !== 0) {
      shift += 5;
      continue;
    }
    values.push((value & 1) === 1 ? -(value >> 1) : value >> 1);
    value = 0;
    shift = 0;
  }
  return values;
}

/** How many characters of `code` each source of `map` wrote; `null` for those no source wrote. */
function charactersBySource(code: string, map: SourceMap): Map<string | null, number> {
  const counts = new Map<string | null, number>();
  const add = (source: string | null, n: number) => counts.set(source, (counts.get(source) ?? 0) + n);
  const lines = code.split('\n');
  let source = 0;
  map.mappings.split(';').forEach((lineMappings, index) => {
    const line = lines[index] ?? '';
    const starts: [number, string | null][] = [];
    let column = 0;
    for (const segment of lineMappings.split(',')) {
      if (segment === '') continue;
      const [columnStep = 0, sourceStep] = segmentValues(segment);
      column += columnStep;
      if (sourceStep !== undefined) source += sourceStep;
      starts.push([column, sourceStep === undefined ? null : (map.sources[source] ?? null)]);
    }
    add(null, starts[0]?.[0] ?? line.length);
    starts.forEach(([start, name], i) => add(name, (starts[i + 1]?.[0] ?? line.length) - start));
  });
  return counts;
}

/** A source's name for the tables: a package's path inside it, or the path inside the project. */
function sourceName(source: string | null, mapFolder: string): string {
  if (source === null) return "(the bundler's own)";
  const path = resolve(mapFolder, source);
  const inPackage = /node_modules\/(.*)$/.exec(path);
  if (inPackage?.[1] !== undefined) return inPackage[1];
  return path.startsWith(root) ? path.slice(root.length) : path;
}

function groupOf(name: string): string {
  if (name.startsWith('src/')) return name.split('/').slice(0, name.split('/').length > 3 ? 3 : 2).join('/');
  if (name.startsWith('(')) return name;
  const parts = name.split('/');
  return name.startsWith('@') ? parts.slice(0, 2).join('/') : (parts[0] ?? name);
}

function table(title: string, entries: Iterable<[string, number]>, limit = Infinity): void {
  console.log(`\n${title}`);
  [...entries]
    .sort((a, b) => b[1] - a[1])
    .slice(0, limit)
    .forEach(([name, bytes]) => console.log(`${(bytes / 1024).toFixed(2).padStart(7)} KiB  ${name}`));
}

async function main(): Promise<void> {
  const standInPort = await freePort();
  const standInUrl = `http://127.0.0.1:${standInPort}`;
  const standIn = spawn(`${root}node_modules/.bin/tsx`, ['stand-in/main.ts'], {
    cwd: root,
    env: { ...process.env, STAND_IN_PORT: String(standInPort) },
    stdio: 'ignore',
    detached: true,
  });
  const served = await serveProductionBuild(standInUrl, { sourcemap: true });
  const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' });
  try {
    const page = await browser.newPage({ viewport: { width: 375, height: 812 }, isMobile: true, hasTouch: true, locale: 'zh-CN' });
    await page.route(`${standInUrl}/**`, async (route) => {
      const reply = await route.fetch();
      await route.fulfill({ response: reply, headers: { ...reply.headers(), 'access-control-allow-origin': served.url } });
    });
    await page.addInitScript(() => {
      localStorage.clear();
      localStorage.setItem('CapacitorStorage.didApprovalPrivacy', 'true');
      localStorage.setItem('CapacitorStorage.didShowSplash', 'true');
    });
    const scripts = await firstPageScripts(page, served.url, async (p) => p.getByRole('button', { name: '一键注册' }).waitFor());

    const bySource = new Map<string, number>();
    for (const [path, gzipped] of scripts) {
      const code = readFileSync(join(served.outDir, path), 'utf8');
      const mapPath = join(served.outDir, `${path}.map`);
      // The bundler's runtime chunk comes without a map.
      const map: SourceMap = existsSync(mapPath) ? (JSON.parse(readFileSync(mapPath, 'utf8')) as SourceMap) : { sources: [], mappings: '' };
      for (const [source, characters] of charactersBySource(code, map)) {
        const name = sourceName(source, dirname(mapPath));
        bySource.set(name, (bySource.get(name) ?? 0) + (gzipped * characters) / code.length);
      }
    }
    const total = [...scripts.values()].reduce((sum, bytes) => sum + bytes, 0);
    table(`login page JavaScript: ${(total / 1024).toFixed(1)} KiB gzip over ${scripts.size} files`, scripts);
    const groups = new Map<string, number>();
    for (const [name, bytes] of bySource) groups.set(groupOf(name), (groups.get(groupOf(name)) ?? 0) + bytes);
    table('by package or folder', groups);
    table(`the first ${rows} sources`, bySource, rows);
  } finally {
    await browser.close();
    await served.stop();
    if (standIn.pid !== undefined) process.kill(-standIn.pid, 'SIGTERM');
  }
}

await main();
