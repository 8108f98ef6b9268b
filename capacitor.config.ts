/**
 * The phone shell. `npm run build` writes the web assets to dist/, and `npx cap sync` copies them
 * into the Android and iOS projects together with this configuration.
 *
 * The app's id and display name are settings like the client's others: read from the deployer's
 * environment first, then from the same .env files a production `vite build` reads, so the shell
 * and the web assets it carries come from one set of values. A deployer keeps real values in the
 * environment or in .env.production.local, which git ignores (as it ignores .env and .env.production,
 * so that no secret is one `git add` away from the repository).
 */
import { existsSync, readFileSync } from 'node:fs';
import type { CapacitorConfig } from '@capacitor/cli';

const ENV_FILES = ['.env', '.env.local', '.env.production', '.env.production.local'];

function fileSettings(): Record<string, string> {
  const values: Record<string, string> = {};
  for (const file of ENV_FILES) {
    if (!existsSync(file)) continue;
    for (const line of readFileSync(file, 'utf8').split(/\r?\n/)) {
      const match = /^\s*([A-Z0-9_]+)\s*=\s*(.*?)\s*$/.exec(line);
      if (match?.[1] === undefined || match[2] === undefined) continue;
      values[match[1]] = match[2].replace(/^(['"])(.*)\1$/, '$2');
    }
  }
  return values;
}

function setting(name: string, files: Record<string, string>): string {
  const value = process.env[name] ?? files[name] ?? '';
  if (value === '') throw new Error(`${name} is not set: give it in the environment or in .env.production.local`);
  return value;
}

const files = fileSettings();

const config: CapacitorConfig = {
  appId: setting('VITE_APP_ID', files),
  appName: setting('VITE_APP_NAME', files),
  webDir: 'dist',
};

export default config;
