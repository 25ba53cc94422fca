import react from '@vitejs/plugin-react';
import { defineConfig } from 'vitest/config';

// Node 25 and later put a Web Storage of their own on the global object (inert without
// --localstorage-file), and Vitest's jsdom environment keeps a global that is already there, so
// the tests and Capacitor's web store would reach Node's `localStorage` instead of the test DOM's.
// The workers start without Node's; Node releases that know no such flag have none to turn off.
const withoutNodeWebStorage = process.allowedNodeEnvironmentFlags.has('--experimental-webstorage')
  ? ['--no-experimental-webstorage']
  : [];

export default defineConfig({
  plugins: [react()],
  resolve: {
    // Ionic's React wrappers otherwise resolve to a server build whose event props do nothing.
    conditions: ['browser'],
  },
  test: {
    environment: 'jsdom',
    include: ['src/**/*.test.{ts,tsx}', 'scripts/**/*.test.mjs', 'bench/**/*.test.mjs'],
    setupFiles: ['src/test/setup.ts'],
    execArgv: withoutNodeWebStorage,
    server: { deps: { inline: ['@material/material-color-utilities', /@ionic\//, 'ionicons'] } },
  },
});
