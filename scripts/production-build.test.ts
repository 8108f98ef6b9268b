// @vitest-environment node
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { teacherPeople } from '../stand-in/fixtures/people';
import { AUTO_REPLY_TEXT } from '../src/platform/im/im-sdk-stand-in';
import { EAGER_COMPILE_HINT } from './compile-hints';

const vite = new URL('../node_modules/.bin/vite', import.meta.url).pathname;
const root = new URL('..', import.meta.url).pathname;
const BACK_END = 'https://api.example.cn';

/**
 * Runs the build to its end and hands back the result without throwing on a failed one, so the
 * refusal tests can read its status and stderr.
 */
function build(mode: string, baseUrl: string, outDir: string) {
  // The test runner's NODE_ENV would make a development build of any mode: each build is made as `npm run build` makes it.
  const { NODE_ENV: _runner, ...inherited } = process.env;
  return spawnSync(vite, ['build', '--mode', mode, '--outDir', outDir, '--emptyOutDir', '--logLevel', 'error'], {
    cwd: root,
    encoding: 'utf8',
    env: { ...inherited, VITE_API_BASE_URL: baseUrl },
  });
}

interface Built {
  readonly files: readonly string[];
  readonly text: (file: string) => string;
  readonly html: string;
}

/**
 * Builds one mode against the valid back end and throws with the build's stderr if it fails, so
 * the tests never read a half-made folder. `files` holds bare names of the scripts in `assets`,
 * and `text` puts the folder back in front when it reads one.
 */
function buildInto(mode: string): Built {
  const outDir = mkdtempSync(join(tmpdir(), `build-${mode}-`));
  // Recorded before the build runs, so `afterAll` removes the folder even when the build fails.
  dirs.push(outDir);
  const result = build(mode, BACK_END, outDir);
  if (result.status !== 0) throw new Error(`${mode} build failed: ${result.stderr}`);
  const files = readdirSync(join(outDir, 'assets')).filter((name) => name.endsWith('.js'));
  return { files, text: (file) => readFileSync(join(outDir, 'assets', file), 'utf8'), html: readFileSync(join(outDir, 'index.html'), 'utf8') };
}

/**
 * What only the stand-ins carry: their control paths, browser drivers and sheets, and the seeded
 * teachers the IM stand-in reads from the fixtures (the rest of the seeded world is generated when
 * it runs, so it leaves no text of its own to look for).
 */
const STAND_IN_MARKERS: readonly string[] = [
  '__stand-in',
  '__imStandIn',
  '__pushStandIn',
  'stand-in-sheet',
  AUTO_REPLY_TEXT,
  ...teacherPeople.flatMap((t) => [t.phone, t.name]).filter((text) => text !== ''),
];

function markersIn(built: Built): Map<string, string[]> {
  const found = new Map<string, string[]>();
  for (const file of built.files) {
    const text = built.text(file);
    const hits = STAND_IN_MARKERS.filter((marker) => text.includes(marker));
    if (hits.length > 0 || file.includes('stand-in')) found.set(file, hits);
  }
  return found;
}

const dirs: string[] = [];
let production: Built;
let development: Built;

// Both builds run once and are shared by the tests below, which only read them; the longer limit
// makes room for two whole builds.
beforeAll(() => {
  production = buildInto('production');
  development = buildInto('development');
}, 180_000);

afterAll(() => {
  for (const dir of dirs) rmSync(dir, { recursive: true, force: true });
});

describe('a production build', () => {
  it('carries no stand-in, seeded person or stand-in control path in any chunk', () => {
    // Comparing whole maps, rather than sizes, makes a failure print the file and the markers
    // found in it.
    expect(markersIn(production)).toEqual(new Map());
  });

  it('leaves out only what a development build carries', () => {
    // Every marker is found in the development build, so their absence above is not for want of a match.
    const found = new Set([...markersIn(development).values()].flat());
    // Lists the markers the development build lacks, so a failure names the stale ones.
    expect(STAND_IN_MARKERS.filter((marker) => !found.has(marker))).toEqual([]);
  });

  it('carries no debug line, which a build without stand-ins never writes', () => {
    const all = production.files.map((file) => production.text(file)).join('\n');
    const lines = [
      ['src/manager/tencent-im-manager.ts', 'tencent IM 初始化完成了'],
      ['src/net/interceptors.ts', '==================== RESPONSE ===================='],
    ] as const;
    for (const [file, marker] of lines) {
      // The source must still hold the text. Otherwise a reworded log line would leave the check
      // on the build passing while it looks for nothing.
      expect(readFileSync(join(root, file), 'utf8')).toContain(marker);
      expect(all).not.toContain(marker);
    }
  });

  it('marks the start\'s chunks, and only them, to be compiled as they load, on their first line', () => {
    const hinted = production.files.filter((file) => production.text(file).includes(EAGER_COMPILE_HINT));
    // Strips the eight-character hash, so `start-up-a1B2_c3D.js` becomes `start-up`; the pattern
    // is anchored at the end, so dashes within a name stay. Sorting makes the comparison
    // independent of the folder's order. A chunk that gains or loses the hint fails here.
    expect(hinted.map((file) => file.replace(/-[\w-]{8}\.js$/, '')).sort()).toEqual(['index', 'overlay-toast', 'signed-in-screen', 'start-up']);
    // Below any code, the hint is not read.
    for (const file of hinted) expect(production.text(file).startsWith(`${EAGER_COMPILE_HINT}\n`)).toBe(true);
  });

  it('puts the content policy, with the back end, first in the page head', () => {
    const head = production.html.slice(production.html.indexOf('<head>'), production.html.indexOf('<script'));
    // The apostrophes are escaped in the attribute, so they are turned back before comparing. With
    // no policy tag in the head this is undefined and the next check fails.
    const policy = /<meta http-equiv="Content-Security-Policy" content="([^"]*)">/.exec(head)?.[1]?.replaceAll('&#39;', "'");
    // The closing semicolon is part of the match: it proves that the back end is the last source
    // allowed, and below that scripts have no source besides 'self'.
    expect(policy).toContain(`connect-src 'self' ${BACK_END};`);
    expect(policy).toContain("script-src 'self';");
    // A policy given in a meta tag does not cover what comes before it, so it has to precede the
    // first link.
    expect(head.indexOf('Content-Security-Policy')).toBeLessThan(head.indexOf('<link'));
  });
});

describe('a build without stand-ins', () => {
  // Two ways to be refused: plain http, in both modes, and an address without a scheme.
  it.each([
    ['production', 'http://api.example.cn'],
    ['staging', 'http://api.example.cn'],
    ['production', 'api.example.cn'],
  ])('in %s mode refuses the back end %j with a clear message', (mode, baseUrl) => {
    const result = build(mode, baseUrl, join(tmpdir(), 'never-written'));
    expect(result.status).not.toBe(0);
    // The mode and the variable's name in the message show that the build stopped for this reason
    // and not through some unrelated failure.
    expect(result.stderr).toContain(`A ${mode} build needs a safe back end: VITE_API_BASE_URL`);
  });
});
