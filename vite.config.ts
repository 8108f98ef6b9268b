/// <reference types="vitest/config" />
import react from '@vitejs/plugin-react';
import { defineConfig, loadEnv } from 'vite';
import { baseAddressRefusal, carriesStandIns, contentSecurityPolicyPlugin } from './scripts/build-settings.ts';
import { compileHintsPlugin } from './scripts/compile-hints.ts';
import { firstScreenChunks } from './scripts/first-screen-chunks.ts';

export default defineConfig(({ command, mode }) => {
  // Vite has not loaded the .env files into process.env when the config runs, so they are read
  // here; the prefix keeps other variables out.
  const baseUrl = loadEnv(mode, process.cwd(), 'VITE_')['VITE_API_BASE_URL'] ?? '';
  const standIns = carriesStandIns(mode);
  if (command === 'build' && !standIns) {
    const refusal = baseAddressRefusal(baseUrl);
    // Throwing while the config is resolved stops the build before any output is written.
    if (refusal !== undefined) throw new Error(`A ${mode} build needs a safe back end: ${refusal}`);
  }
  // One call supplies both the plugin and the name of the second chunk group below.
  const firstScreen = firstScreenChunks();
  // The define value is stringified because Vite inserts it as source text. With strictPort a busy
  // port is an error instead of a move to the next one. A module that fits both chunk groups goes
  // to 'index', which has the higher priority.
  return {
    plugins: [react(), contentSecurityPolicyPlugin(baseUrl), firstScreen.plugin, compileHintsPlugin()],
    define: { __STAND_INS__: JSON.stringify(standIns) },
    server: { host: '127.0.0.1', port: 5173, strictPort: true },
    preview: { host: '127.0.0.1' },
    build: {
      target: 'es2022',
      sourcemap: false,
      rolldownOptions: {
        // A build without stand-ins writes no debug line (src/common/debug-log.ts): it need not carry their text.
        treeshake: standIns ? true : { manualPureFunctions: ['debugLog'] },
        output: {
          codeSplitting: {
            // Only the modules named: what they share with earlier pages stays in the chunks those load.
            includeDependenciesRecursively: false,
            groups: [
              { name: 'index', debugName: 'first page', tags: ['$initial'], priority: 2 },
              { name: firstScreen.chunkOf, debugName: 'signed-in start', priority: 1 },
            ],
          },
        },
      },
    },
    test: {
      environment: 'jsdom',
      include: ['src/**/*.test.{ts,tsx}', 'stand-in/**/*.test.ts', 'scripts/**/*.test.ts'],
      setupFiles: ['src/test/setup.ts'],
      restoreMocks: true,
      reporters: ['default', ['json', { outputFile: 'reports/unit.json' }]],
    },
  };
});
