// Lighthouse's mobile scores of the production build: performance, accessibility, best practices.
// Lighthouse runs on the same Chromium as the benchmark, with its default mobile settings (a
// phone's screen, simulated slow network and CPU), each run in a fresh browser profile.
//
//   npm run lighthouse [-- --runs N] [-- --no-build]
//
// `npm run bench -- --lighthouse` runs it after the benchmark, on the same server.
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { ensureChromium } from '../scripts/find-chromium.mjs';
import { parseArgs } from './args.mjs';
import { median, verdict } from './report.mjs';
import { buildApp, startPreview } from './server.mjs';

export const lighthouseCategories = [
  { id: 'performance', label: 'performance' },
  { id: 'accessibility', label: 'accessibility' },
  { id: 'best-practices', label: 'best practices' },
];

/**
 * Runs Lighthouse `runs` times against `url` and answers each category's scores (0–100) by id,
 * the audits that lost points in any run, and any request the page made off its own origin.
 */
export async function lighthouseScores(url, { chromePath, runs }) {
  // Loaded only when asked for: the benchmark runs without it.
  const [{ default: lighthouse }, chromeLauncher] = await Promise.all([
    import('lighthouse'),
    import('chrome-launcher'),
  ]);
  const scores = Object.fromEntries(lighthouseCategories.map(({ id }) => [id, []]));
  const lost = new Set();
  const foreign = new Set();
  let version;
  for (let run = 0; run < runs; run++) {
    const chrome = await chromeLauncher.launch({
      chromePath,
      // As Playwright launches it for the benchmark: the sandbox needs a user namespace that
      // containers and root do not give.
      chromeFlags: ['--headless=new', '--no-sandbox', '--disable-gpu'],
    });
    try {
      const result = await lighthouse(url, {
        port: chrome.port,
        output: 'json',
        logLevel: 'error',
        onlyCategories: lighthouseCategories.map(({ id }) => id),
      });
      if (!result) throw new Error('Lighthouse gave no result');
      const { lhr } = result;
      if (lhr.runtimeError) throw new Error(`Lighthouse: ${lhr.runtimeError.message}`);
      version = lhr.lighthouseVersion;
      for (const { id } of lighthouseCategories) scores[id].push(Math.round(lhr.categories[id].score * 100));
      for (const request of lhr.audits['network-requests']?.details?.items ?? []) {
        if (new URL(request.url).origin !== new URL(url).origin) foreign.add(request.url);
      }
      for (const category of Object.values(lhr.categories)) {
        for (const ref of category.auditRefs) {
          const audit = lhr.audits[ref.id];
          if (ref.weight > 0 && audit.score !== null && audit.score < 1) {
            lost.add(`${category.title}: ${audit.title}`);
          }
        }
      }
    } finally {
      chrome.kill();
    }
  }
  return { version, scores, lost: [...lost], foreign: [...foreign] };
}

/** The scores as lines of text, and a verdict for each category: every one is to stay at 100. */
export function lighthouseReport({ version, scores, lost, foreign }) {
  const lines = [];
  const runs = scores.performance.length;
  lines.push(`Lighthouse ${version}, mobile (its default settings), ${runs} run${runs === 1 ? '' : 's'}:`);
  for (const { id, label } of lighthouseCategories) {
    const values = scores[id];
    lines.push(`  ${label.padEnd(15)} median ${median(values)} (runs: ${values.join(', ')})`);
  }
  for (const audit of lost) lines.push(`  lost points in: ${audit}`);
  for (const request of foreign) lines.push(`  Warning: a request left the server: ${request}`);
  const verdicts = lighthouseCategories.map(({ id, label }) => {
    return verdict({
      level: 'Target',
      label: `Lighthouse ${label}, lowest run`,
      value: Math.min(...scores[id]),
      limit: 100,
      unit: '',
      digits: 0,
      atLeast: true,
    });
  });
  return { lines, verdicts };
}

async function main() {
  const options = parseArgs(process.argv.slice(2), { runs: 3 });
  process.chdir(fileURLToPath(new URL('..', import.meta.url)));
  const outDir = '.bench/dist';
  const port = Number(process.env.TALVIRNA_BENCH_PORT ?? 4299);
  const found = ensureChromium();
  const chromePath = found === 'playwright' ? chromium.executablePath() : found;
  if (options.build) {
    console.log(`Building into ${outDir}...`);
    buildApp(outDir);
  }
  const server = await startPreview(outDir, port);
  try {
    const report = lighthouseReport(
      await lighthouseScores(`${server.origin}/`, { chromePath, runs: options.runs }),
    );
    for (const line of report.lines) console.log(line);
    console.log('');
    for (const { text } of report.verdicts) console.log(text);
  } finally {
    server.stop();
  }
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  main().catch((error) => {
    console.error(`\nlighthouse could not run: ${error.message}`);
    process.exitCode = 1;
  });
}
