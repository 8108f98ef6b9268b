// Builds the client against the test stand-in and serves the build for the browser tests.
import { spawn, spawnSync } from 'node:child_process';

const bin = (name) => new URL(`../node_modules/.bin/${name}`, import.meta.url).pathname;
const standInPort = process.env.E2E_STAND_IN_PORT ?? '18787';
const clientPort = process.env.E2E_CLIENT_PORT ?? '14173';
/**
 * The port is part of the folder name, so runs on different client ports build side by side
 * without --emptyOutDir wiping each other's files.
 */
const outDir = `dist-e2e/${clientPort}`;

const build = spawnSync(bin('vite'), ['build', '--mode', 'development', '--outDir', outDir, '--emptyOutDir'], {
  stdio: 'inherit',
  env: {
    ...process.env,
    VITE_API_BASE_URL: `http://127.0.0.1:${standInPort}`,
    VITE_USER_AGREEMENT_URL: `http://127.0.0.1:${standInPort}/pages/user-agreement.html`,
    VITE_PRIVACY_POLICY_URL: `http://127.0.0.1:${standInPort}/pages/privacy-policy.html`,
  },
});
// A build that was killed by a signal or could not start has status null, which also counts as
// failed and exits with 1.
if (build.status !== 0) process.exit(build.status ?? 1);

const preview = spawn(bin('vite'), ['preview', '--outDir', outDir, '--port', clientPort, '--strictPort', '--bypass-lock'], {
  stdio: 'inherit',
});
const stop = () => preview.kill('SIGTERM');
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
// A preview ended by a signal reports a null code, which becomes exit code 0.
preview.on('exit', (code) => process.exit(code ?? 0));
