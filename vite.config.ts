import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { resolvePorts, standinBuildSettings } from './dev/ports.mjs';

export default defineConfig(({ mode }) => ({
  plugins: [react()],
  // Where the stand-ins listen in this run (DEV_PORT_BASE moves them); a release build knows none.
  define: { __STANDIN_SETTINGS__: JSON.stringify(mode === 'release' ? {} : standinBuildSettings(resolvePorts())) },
  // A missing asset must answer 404, not index.html: the web view's error page depends on it.
  appType: 'mpa',
  // Relative paths so the same build runs inside the packaged app.
  base: './',
  build: {
    target: 'es2022',
    sourcemap: false,
    chunkSizeWarningLimit: 1500,
  },
  test: {
    environment: 'jsdom',
    globals: true,
    setupFiles: ['./vitest.setup.ts'],
    include: ['src/**/*.test.{ts,tsx}', 'dev/**/*.test.{ts,mjs}', 'scripts/**/*.test.mjs'],
    restoreMocks: true,
  },
}));
