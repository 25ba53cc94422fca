// Measures the production build on a slowed phone-sized Chromium against static pages of the same
// screens, and prints medians, ranges, ratios and budget verdicts. It reports; it never gates: the
// exit code is 0 whatever the verdicts, and 1 only when the benchmark itself could not run.
//
//   npm run bench [-- --runs N] [-- --no-build] [-- --lighthouse]
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { ensureChromium } from '../scripts/find-chromium.mjs';
import { parseArgs } from './args.mjs';
import { buildScripts } from './build_size.mjs';
import { lighthouseReport, lighthouseScores } from './lighthouse.mjs';
import { judge, loadAverage, print, summarizeRuns, writeResults } from './results.mjs';
import { buildApp, startPreview } from './server.mjs';
import {
  calibrateKeys,
  captureContentFloors,
  coldLoad,
  contentFloorScript,
  fetchedResources,
  heapAfterTour,
  interactionFloorHtml,
  interactionFloorScript,
  interactiveLoad,
  openPhone,
  presetStore,
  returningStore,
  snapshotHome,
  step,
  storedCardTitles,
  timeContentFloor,
  timeFloorInteractions,
  timeKeystrokes,
  timeReaderSteps,
} from './steps.mjs';
import { captureOpenFloors, checkOpenFloors, timeOpenFloors, timeWarmOpens } from './warm_opens.mjs';

const outDir = '.bench/dist';
const resultsFile = '.bench/results.json';
// Teammates benchmarking at the same time each choose a port of their own.
const port = Number(process.env.TALVIRNA_BENCH_PORT ?? 4299);
const cpuSlowdown = 4;
const launchArgs = [
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
];
// Typing narrows the list and deleting widens it again, one key at a time.
const word = (text) => [...text];
const backspaces = (count) => Array(count).fill('Backspace');
const keys = [...word('tawaf'), ...backspaces(5), ...word('zamzam'), ...backspaces(6)];
const readerSteps = 5;
const lighthouseRuns = 3;

/**
 * Runs `work` on a fresh phone; when it fails, a screenshot of the phone is kept beside the results
 * and named in the error.
 */
async function withPhone(browser, ctx, { label, cpuSlowdown: slowdown = cpuSlowdown }, work) {
  const phone = await openPhone(browser, { ...ctx, cpuSlowdown: slowdown });
  try {
    return await work(phone);
  } catch (error) {
    const shot = `.bench/failure-${label.replaceAll(/[^a-z0-9]+/gi, '-')}.png`;
    const saved = await phone.page.screenshot({ path: shot, timeout: 10_000 }).then(
      () => true,
      () => false,
    );
    if (saved) error.message += ` (screenshot: ${shot})`;
    throw error;
  } finally {
    await phone.context.close();
  }
}

/** One cold load of the app, then typing in the collection and stepping in the reader. */
function appRun(browser, ctx, expectedLines, label) {
  return withPhone(browser, ctx, { label }, async ({ page }) => {
    const load = await coldLoad(page, `${ctx.origin}/`);
    const keystrokes = await timeKeystrokes(page, keys, expectedLines, ctx.warnings);
    const stepsMs = await timeReaderSteps(page, readerSteps);
    return { ...load, keystrokes, steps: stepsMs };
  });
}

/** One cold load of the floor page, then the same interactions on the interaction floor page. */
function floorRun(browser, ctx, label) {
  return withPhone(browser, ctx, { label }, async ({ page }) => {
    const load = await coldLoad(page, `${ctx.origin}/floor.html`);
    const url = `${ctx.origin}/floor-interactions.html`;
    return { ...load, ...(await timeFloorInteractions(page, url, keys, readerSteps)) };
  });
}

/** A returning pilgrim's cold load: favourites and a last read stored, timed to their cards' titles. */
function returningRun(browser, ctx, url, label) {
  return withPhone(browser, ctx, { label }, async ({ page }) => {
    await presetStore(page, returningStore);
    return coldLoad(page, url, { loaded: ctx.returningTitles });
  });
}

/** A first visit's cold load with "Kumpulan Doa" tapped as soon as the cards are shown. */
function interactiveRun(browser, ctx, label) {
  return withPhone(browser, ctx, { label }, ({ page }) => interactiveLoad(page, `${ctx.origin}/`));
}

/** The same keys and steps on static copies of the collection and the reader, changed in plain DOM. */
function contentFloorRun(browser, ctx, expectedLines, label) {
  return withPhone(browser, ctx, { label }, ({ page }) =>
    timeContentFloor(page, ctx.origin, keys, expectedLines, readerSteps, ctx.warnings),
  );
}

/** The heap does not depend on CPU speed, so the tour runs unslowed; also what it has fetched. */
function heapRun(browser, ctx, label) {
  return withPhone(browser, ctx, { label, cpuSlowdown: 1 }, async ({ page, cdp }) => {
    await coldLoad(page, `${ctx.origin}/`);
    const heap = await heapAfterTour(page, cdp);
    return { heap, resources: await fetchedResources(page) };
  });
}

/** A cold load, then each warm open once, in the loaded and idle app. */
function warmRun(browser, ctx, label) {
  return withPhone(browser, ctx, { label }, async ({ page }) => {
    await coldLoad(page, `${ctx.origin}/`);
    return timeWarmOpens(page);
  });
}

/** Each warm open's floor once. */
function warmFloorRun(browser, ctx, label) {
  return withPhone(browser, ctx, { label }, ({ page }) => timeOpenFloors(page, ctx.origin));
}

/** The style sheets the built index.html links: the ones a cold load of home waits for. */
function builtStylesheets() {
  const html = readFileSync(`${outDir}/index.html`, 'utf8');
  const links = [...html.matchAll(/<link\b[^>]*>/g)]
    .map((m) => m[0])
    .filter((tag) => /rel="stylesheet"/.test(tag));
  return links.map((tag) => /href="([^"]+)"/.exec(tag)?.[1]).filter(Boolean);
}

/**
 * Writes the floor pages from the built app (the home for a first visit and for a returning
 * pilgrim, the collection and the reader, the screens before each warm open) and learns which
 * keys change the collection's list.
 */
async function prepare(browser, ctx) {
  const opened = await withPhone(
    browser,
    ctx,
    { label: 'warm-open-floors', cpuSlowdown: 1 },
    async ({ page }) => {
      await coldLoad(page, `${ctx.origin}/`);
      const { files, expected } = await captureOpenFloors(page);
      for (const [name, text] of Object.entries(files)) writeFileSync(`${outDir}/${name}`, text);
      return expected;
    },
  );
  const mismatches = await withPhone(
    browser,
    ctx,
    { label: 'warm-open-floor-check', cpuSlowdown: 1 },
    ({ page }) => checkOpenFloors(page, ctx.origin, opened),
  );
  ctx.warnings.push(...mismatches);
  await withPhone(browser, ctx, { label: 'floor-snapshot', cpuSlowdown: 1 }, async ({ page }) => {
    await coldLoad(page, `${ctx.origin}/`);
    writeFileSync(`${outDir}/floor.html`, await snapshotHome(page, builtStylesheets()));
  });
  ctx.returningTitles = await withPhone(
    browser,
    ctx,
    { label: 'returning-floor-snapshot', cpuSlowdown: 1 },
    async ({ page }) => {
      await presetStore(page, returningStore);
      await page.goto(`${ctx.origin}/`);
      const titles = await storedCardTitles(page);
      writeFileSync(`${outDir}/floor-returning.html`, await snapshotHome(page, builtStylesheets()));
      return titles;
    },
  );
  writeFileSync(`${outDir}/floor-interactions.html`, interactionFloorHtml);
  writeFileSync(`${outDir}/floor-interactions.js`, interactionFloorScript);
  return withPhone(browser, ctx, { label: 'key-calibration', cpuSlowdown: 1 }, async ({ page }) => {
    await coldLoad(page, `${ctx.origin}/`);
    const { lines, drawn } = await calibrateKeys(page, keys);
    const floors = await captureContentFloors(page, drawn, readerSteps);
    writeFileSync(`${outDir}/floor-collection.html`, floors.collectionHtml);
    writeFileSync(`${outDir}/floor-reader.html`, floors.readerHtml);
    writeFileSync(`${outDir}/floor-content-data.js`, floors.data);
    writeFileSync(`${outDir}/floor-content.js`, contentFloorScript);
    return lines;
  });
}

async function measure(browser, ctx, runs) {
  const expectedLines = await step('prepare (floor page, key calibration)', () => prepare(browser, ctx));
  // Process start-up and first compilation land on a discarded pair of loads, not on run 1.
  await step('warm-up floor load', () => floorRun(browser, ctx, 'warm-up-floor'));
  await step('warm-up app run', () => appRun(browser, ctx, expectedLines, 'warm-up-app'));
  const app = [];
  const floor = [];
  const returning = [];
  const returningFloor = [];
  const interactive = [];
  const contentFloor = [];
  const heap = [];
  const warm = [];
  const warmFloor = [];
  const returningUrl = `${ctx.origin}/`;
  const returningFloorUrl = `${ctx.origin}/floor-returning.html`;
  for (let run = 1; run <= runs; run++) {
    process.stdout.write(`run ${run}/${runs}: app`);
    app.push(await step(`app run ${run}`, () => appRun(browser, ctx, expectedLines, `app-${run}`)));
    process.stdout.write(', floor');
    floor.push(await step(`floor run ${run}`, () => floorRun(browser, ctx, `floor-${run}`)));
    process.stdout.write(', returning');
    returning.push(
      await step(`returning run ${run}`, () => returningRun(browser, ctx, returningUrl, `returning-${run}`)),
    );
    process.stdout.write(', returning floor');
    returningFloor.push(
      await step(`returning floor run ${run}`, () =>
        returningRun(browser, ctx, returningFloorUrl, `returning-floor-${run}`),
      ),
    );
    process.stdout.write(', interactive');
    interactive.push(
      await step(`interactive run ${run}`, () => interactiveRun(browser, ctx, `interactive-${run}`)),
    );
    process.stdout.write(', content floor');
    contentFloor.push(
      await step(`content floor run ${run}`, () =>
        contentFloorRun(browser, ctx, expectedLines, `content-floor-${run}`),
      ),
    );
    process.stdout.write(', warm opens');
    warm.push(await step(`warm opens run ${run}`, () => warmRun(browser, ctx, `warm-${run}`)));
    process.stdout.write(', warm open floors');
    warmFloor.push(
      await step(`warm open floors run ${run}`, () => warmFloorRun(browser, ctx, `warm-floor-${run}`)),
    );
    process.stdout.write(', heap tour');
    heap.push(await step(`heap tour ${run}`, () => heapRun(browser, ctx, `heap-${run}`)));
    process.stdout.write('\n');
  }
  return {
    app,
    floor,
    returning,
    returningFloor,
    interactive,
    contentFloor,
    heap,
    warm,
    warmFloor,
    expectedLines,
  };
}

async function main() {
  const options = parseArgs(process.argv.slice(2), { runs: 7, switches: ['lighthouse'] });
  process.chdir(fileURLToPath(new URL('..', import.meta.url)));
  mkdirSync('.bench', { recursive: true });
  const executable = ensureChromium();
  const chromePath = executable === 'playwright' ? chromium.executablePath() : executable;
  if (options.build) {
    console.log(`Building into ${outDir}...`);
    await step('build the app', async () => buildApp(outDir));
  }
  const server = await step(`start vite preview on port ${port}`, () => startPreview(outDir, port));
  const stopServer = () => server.stop();
  process.once('SIGINT', () => {
    stopServer();
    process.exit(130);
  });
  process.once('SIGTERM', () => {
    stopServer();
    process.exit(143);
  });
  let browser;
  try {
    browser = await step('launch Chromium', () =>
      chromium.launch({
        executablePath: executable === 'playwright' ? undefined : executable,
        args: launchArgs,
      }),
    );
    const warnings = [];
    const foreignRequests = new Set();
    const ctx = { origin: server.origin, warnings, foreignRequests };
    const loadBefore = loadAverage();
    const measured = await measure(browser, ctx, options.runs);
    for (const url of foreignRequests) warnings.push(`a request left 127.0.0.1: ${url}`);
    const summary = await summarizeRuns(measured);
    const judged = judge(summary.metrics, buildScripts(outDir));
    const context = {
      browserVersion: browser.version(),
      runs: options.runs,
      cpuSlowdown,
      keys,
      readerSteps,
      warnings,
      loadBefore,
    };
    print(summary, judged, context);
    if (options.lighthouse) {
      const scores = await step('run Lighthouse', () =>
        lighthouseScores(`${server.origin}/`, { chromePath, runs: lighthouseRuns }),
      );
      const report = lighthouseReport(scores);
      console.log('');
      for (const line of report.lines) console.log(line);
      for (const { text } of report.verdicts) console.log(text);
      context.lighthouse = { ...scores, verdicts: report.verdicts.map((v) => v.text) };
    }
    writeResults(resultsFile, summary, judged, measured, context);
    console.log(`\nResults written to ${resultsFile}`);
  } finally {
    await browser?.close();
    stopServer();
  }
}

main().catch((error) => {
  console.error(`\nbench could not run: ${error.message}`);
  process.exitCode = 1;
});
