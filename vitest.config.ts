import react from '@vitejs/plugin-react';
import { defineConfig } from 'vitest/config';
import { reactOnPreact } from './scripts/react-on-preact.ts';

// Node 25 and later put a Web Storage of their own on the global object (inert without
// --localstorage-file), and Vitest's jsdom environment keeps a global that is already there, so
// the tests and Capacitor's web store would reach Node's `localStorage` instead of the test DOM's.
// The workers start without Node's; Node releases that know no such flag have none to turn off.
const withoutNodeWebStorage = process.allowedNodeEnvironmentFlags.has('--experimental-webstorage')
  ? ['--no-experimental-webstorage']
  : [];

export default defineConfig({
  plugins: [react()],
  // The app's runtime: React's API on Preact, as in the build.
  resolve: { alias: reactOnPreact },
  test: {
    environment: 'jsdom',
    include: ['src/**/*.test.{ts,tsx}', 'scripts/**/*.test.mjs', 'bench/**/*.test.mjs'],
    setupFiles: ['src/test/setup.ts'],
    execArgv: withoutNodeWebStorage,
    server: { deps: { inline: ['@material/material-color-utilities'] } },
  },
});
