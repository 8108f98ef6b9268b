import { spawn } from 'node:child_process';
import { mkdtemp, rm } from 'node:fs/promises';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Page } from '@playwright/test';
import { loadEnv } from 'vite';

/**
 * The gzip size of each script a fresh start of the client loads, by path, until `ready` and then
 * until the network is idle. By default the start is the first one, which waits at the consent page.
 */
export async function firstPageScripts(
  page: Page,
  url: string,
  ready: (page: Page) => Promise<void> = async (p) => p.getByRole('button', { name: '不同意' }).waitFor(),
): Promise<Map<string, number>> {
  const scripts = new Map<string, number>();
  const reads: Promise<void>[] = [];
  page.on('response', (response) => {
    if (response.request().resourceType() !== 'script') return;
    reads.push(response.body().then((body) => void scripts.set(new URL(response.url()).pathname, gzipSync(body, { level: 9 }).length)));
  });
  await page.goto(url);
  await ready(page);
  await page.waitForLoadState('networkidle');
  await Promise.all(reads);
  return scripts;
}

export const FIRST_PAGE_BUDGET_KIB = 120;

const root = new URL('..', import.meta.url).pathname;
const vite = `${root}node_modules/.bin/vite`;

function run(args: readonly string[], env: NodeJS.ProcessEnv): Promise<void> {
  return new Promise((resolve, reject) => {
    const child = spawn(vite, args, { cwd: root, env, stdio: ['ignore', 'ignore', 'pipe'] });
    let errors = '';
    child.stderr.on('data', (chunk: Buffer) => (errors += chunk.toString('utf8')));
    child.on('error', reject);
    child.on('close', (code) => (code === 0 ? resolve() : reject(new Error(`vite ${args[0] ?? ''} failed: ${errors}`))));
  });
}

export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.on('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      server.close(() => (typeof address === 'object' && address !== null ? resolve(address.port) : reject(new Error('no port'))));
    });
  });
}

export interface ServedBuild {
  readonly url: string;
  /** The folder the build was written to, removed by `stop`. */
  readonly outDir: string;
  stop(): Promise<void>;
}

/**
 * A production build of the client (no stand-ins), its back end `backEnd` (a loopback address, the
 * one plain-http back end such a build accepts), with the development settings otherwise, served
 * by `vite preview` on a free port; with `sourcemap`, each script has its map beside it.
 */
export async function serveProductionBuild(backEnd: string, { sourcemap = false } = {}): Promise<ServedBuild> {
  const outDir = await mkdtemp(join(tmpdir(), 'client-production-'));
  const env = { ...process.env, ...loadEnv('development', root, 'VITE_'), VITE_API_BASE_URL: backEnd };
  const maps = sourcemap ? ['--sourcemap'] : [];
  await run(['build', '--mode', 'production', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'error', ...maps], env);
  const port = await freePort();
  const preview = spawn(vite, ['preview', '--outDir', outDir, '--port', String(port), '--strictPort', '--bypass-lock'], {
    cwd: root,
    stdio: 'ignore',
  });
  const url = `http://127.0.0.1:${port}`;
  const stop = async () => {
    preview.kill('SIGTERM');
    await rm(outDir, { recursive: true, force: true });
  };
  for (let tries = 0; ; tries++) {
    try {
      if ((await fetch(url)).ok) return { url, outDir, stop };
    } catch {
      // not up yet
    }
    if (tries === 100 || preview.exitCode !== null) {
      await stop();
      throw new Error(`the production build was not served at ${url}`);
    }
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
}
