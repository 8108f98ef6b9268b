import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';

// The client's own build settings, for a page that has nothing else.
export default defineConfig({
  root: new URL('.', import.meta.url).pathname,
  plugins: [react()],
  preview: { host: '127.0.0.1' },
  build: { target: 'es2022', sourcemap: false },
});
