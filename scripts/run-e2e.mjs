// Runs the browser tests against the production build, in the Chromium found on this machine.
import { spawnSync } from 'node:child_process';
import { ensureChromium } from './find-chromium.mjs';

const chromium = ensureChromium();
if (chromium !== 'playwright') process.env.CHROMIUM_PATH = chromium;
console.log(`Browser tests use ${chromium === 'playwright' ? "Playwright's Chromium" : chromium}`);
const result = spawnSync('node_modules/.bin/playwright', ['test', ...process.argv.slice(2)], {
  stdio: 'inherit',
});
process.exit(result.status ?? 1);
