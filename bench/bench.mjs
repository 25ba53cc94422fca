// Measures the production build on a slowed phone-sized Chromium against a static page of the same
// home content, and prints medians, ranges, ratios and budget verdicts. It reports; it never gates:
// the exit code is 0 whatever the verdicts, and 1 only when the benchmark itself could not run.
//
//   npm run bench [-- --runs N] [-- --no-build]
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { cpus, loadavg } from 'node:os';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { ensureChromium } from '../scripts/find-chromium.mjs';
import { initialTransfer, summarize, table, verdict } from './report.mjs';
import { buildApp, startPreview } from './server.mjs';
import {
  calibrateKeys,
  captureContentFloors,
  coldLoad,
  contentFloorScript,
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

const loadAverage = () => loadavg()[0].toFixed(1);

function parseArgs(argv) {
  const options = { runs: 7, build: true };
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i];
    if (arg === '--runs' || arg.startsWith('--runs=')) {
      const value = arg.includes('=') ? arg.slice('--runs='.length) : argv[++i];
      const runs = Number(value);
      if (!Number.isInteger(runs) || runs < 1)
        throw new Error(`--runs wants a whole number of at least 1, not "${value}"`);
      options.runs = runs;
    } else if (arg === '--no-build') {
      options.build = false;
    } else {
      throw new Error(`unknown argument "${arg}" (known: --runs N, --no-build)`);
    }
  }
  return options;
}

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

/** The heap does not depend on CPU speed, so the tour runs unslowed. */
function heapRun(browser, ctx, label) {
  return withPhone(browser, ctx, { label, cpuSlowdown: 1 }, async ({ page, cdp }) => {
    await coldLoad(page, `${ctx.origin}/`);
    return heapAfterTour(page, cdp);
  });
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
 * pilgrim, the collection and the reader) and learns which keys change the collection's list.
 */
async function prepare(browser, ctx) {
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
    process.stdout.write(', heap tour');
    heap.push(await step(`heap tour ${run}`, () => heapRun(browser, ctx, `heap-${run}`)));
    process.stdout.write('\n');
  }
  return { app, floor, returning, returningFloor, interactive, contentFloor, heap, expectedLines };
}

async function summarizeRuns({ app, floor, returning, returningFloor, interactive, contentFloor, heap }) {
  const transfers = [];
  for (const run of app) transfers.push(await initialTransfer(run.resources));
  const kB = (bytes) => bytes / 1000;
  const metrics = {
    appFcp: { label: 'App: first contentful paint', unit: 'ms', values: app.map((r) => r.fcp) },
    appShown: { label: 'App: home shown', unit: 'ms', values: app.map((r) => r.shownAt) },
    appLoaded: { label: 'App: home loaded', unit: 'ms', values: app.map((r) => r.loadedAt) },
    appCls: { label: 'App: cumulative layout shift', unit: '', values: app.map((r) => r.cls), digits: 3 },
    floorFcp: { label: 'Floor: first contentful paint', unit: 'ms', values: floor.map((r) => r.fcp) },
    floorShown: { label: 'Floor: home shown', unit: 'ms', values: floor.map((r) => r.shownAt) },
    floorLoaded: { label: 'Floor: home loaded', unit: 'ms', values: floor.map((r) => r.loadedAt) },
    returningLoaded: {
      label: 'App, returning: home loaded',
      unit: 'ms',
      values: returning.map((r) => r.loadedAt),
    },
    returningFloorLoaded: {
      label: 'Floor, returning: home loaded',
      unit: 'ms',
      values: returningFloor.map((r) => r.loadedAt),
    },
    interactive: {
      label: 'App: home interactive',
      unit: 'ms',
      values: interactive.map((r) => r.openedAt),
    },
    initialJs: { label: 'Initial JS (gzip)', unit: 'kB', values: transfers.map((t) => kB(t.totals.js)) },
    initialCss: { label: 'Initial CSS (gzip)', unit: 'kB', values: transfers.map((t) => kB(t.totals.css)) },
    initialFonts: {
      label: 'Initial fonts (as sent)',
      unit: 'kB',
      values: transfers.map((t) => kB(t.totals.font)),
    },
    keystroke: { label: 'Keystroke → painted list', unit: 'ms', values: app.flatMap((r) => r.keystrokes) },
    step: { label: '"Berikutnya" → painted prayer', unit: 'ms', values: app.flatMap((r) => r.steps) },
    floorKeystroke: {
      label: 'Floor: keystroke → painted line',
      unit: 'ms',
      values: floor.flatMap((r) => r.keystrokes),
    },
    floorStep: { label: 'Floor: click → painted line', unit: 'ms', values: floor.flatMap((r) => r.steps) },
    contentKeystroke: {
      label: 'Content floor: keystroke → list',
      unit: 'ms',
      values: contentFloor.flatMap((r) => r.keystrokes),
    },
    contentStep: {
      label: 'Content floor: click → prayer',
      unit: 'ms',
      values: contentFloor.flatMap((r) => r.steps),
    },
    heap: { label: 'JS heap after every screen', unit: 'MB', values: heap.map((b) => b / 1e6), digits: 2 },
  };
  for (const metric of Object.values(metrics)) metric.summary = summarize(metric.values);
  return { metrics, transfers };
}

function judge(metrics) {
  const m = (name) => metrics[name].summary.median;
  const ratios = {
    fcp: m('appFcp') / m('floorFcp'),
    shown: m('appShown') / m('floorShown'),
    loaded: m('appLoaded') / m('floorLoaded'),
    shownSlowest: metrics.appShown.summary.max / m('floorShown'),
    returning: m('returningLoaded') / m('returningFloorLoaded'),
    interactive: m('interactive') / m('floorLoaded'),
    keystroke: m('keystroke') / m('floorKeystroke'),
    step: m('step') / m('floorStep'),
    keystrokeContent: m('keystroke') / m('contentKeystroke'),
    stepContent: m('step') / m('contentStep'),
  };
  const verdicts = [
    verdict({ level: 'Required', label: 'initial JS', value: m('initialJs'), limit: 60, unit: 'kB gzip' }),
    verdict({
      level: 'Required',
      label: 'keystroke → painted list, median',
      value: m('keystroke'),
      limit: 50,
      unit: 'ms',
    }),
    verdict({
      level: 'Required',
      label: '"Berikutnya" → painted prayer, median',
      value: m('step'),
      limit: 50,
      unit: 'ms',
    }),
    verdict({ level: 'Target', label: 'first contentful paint', value: ratios.fcp, limit: 1.1, unit: '×' }),
    verdict({ level: 'Target', label: 'home shown', value: ratios.shown, limit: 1.3, unit: '×' }),
    verdict({
      level: 'Target',
      label: 'home loaded, first visit',
      value: ratios.loaded,
      limit: 1.5,
      unit: '×',
    }),
    verdict({
      level: 'Target',
      label: 'home loaded, returning pilgrim',
      value: ratios.returning,
      limit: 1.8,
      unit: '×',
      floor: 'returning floor',
    }),
    verdict({
      level: 'Target',
      label: 'home interactive',
      value: ratios.interactive,
      limit: 2,
      unit: '×',
      floor: 'floor loaded',
    }),
    verdict({
      level: 'Target',
      label: 'keystroke → painted list',
      value: ratios.keystrokeContent,
      limit: 1.1,
      unit: '×',
      floor: 'content floor',
    }),
    verdict({
      level: 'Target',
      label: '"Berikutnya" → painted prayer',
      value: ratios.stepContent,
      limit: 1.1,
      unit: '×',
      floor: 'content floor',
    }),
    verdict({
      level: 'Target',
      label: 'cumulative layout shift, worst run',
      value: metrics.appCls.summary.max,
      limit: 0,
      unit: '',
      digits: 3,
    }),
  ];
  return { ratios, verdicts };
}

function print({ metrics, transfers }, { ratios, verdicts }, context) {
  console.log('');
  console.log(
    `Chromium ${context.browserVersion}, CPU ${cpuSlowdown}× slower, 360×740 at 2×, mobile, service workers ` +
      `blocked; ${context.runs} cold loads each of app and floor (fresh context each, after one discarded warm-up).`,
  );
  // Other work on the machine competes for the CPU and widens the ranges.
  console.log(
    `Machine: ${cpus().length} CPUs, load average ${context.loadBefore} before, ${loadAverage()} after.`,
  );
  console.log('');
  console.log(table(Object.values(metrics)));
  console.log('');
  console.log(
    `FCP         app/floor = ${ratios.fcp.toFixed(2)}× (median ${metrics.appFcp.summary.median.toFixed(1)} / ${metrics.floorFcp.summary.median.toFixed(1)} ms)`,
  );
  const ms = (name) => metrics[name].summary.median.toFixed(1);
  console.log(
    `Home shown  app/floor = ${ratios.shown.toFixed(2)}× (median ${ms('appShown')} / ${ms('floorShown')} ms); ` +
      `slowest app run ${metrics.appShown.summary.max.toFixed(1)} ms = ${ratios.shownSlowest.toFixed(2)}×`,
  );
  console.log(
    `Home loaded app/floor = ${ratios.loaded.toFixed(2)}× (median ${ms('appLoaded')} / ${ms('floorLoaded')} ms)`,
  );
  console.log(
    `Returning   app/floor = ${ratios.returning.toFixed(2)}× (median ${ms('returningLoaded')} / ${ms('returningFloorLoaded')} ms)`,
  );
  console.log(
    `Interactive app/floor = ${ratios.interactive.toFixed(2)}× (median ${ms('interactive')} / floor loaded ${ms('floorLoaded')} ms)`,
  );
  console.log(
    `Keystroke   app/floor = ${ratios.keystroke.toFixed(2)}×, app/content floor = ${ratios.keystrokeContent.toFixed(2)}× ` +
      `(median ${ms('keystroke')} / ${ms('floorKeystroke')} / ${ms('contentKeystroke')} ms)`,
  );
  console.log(
    `Berikutnya  app/floor = ${ratios.step.toFixed(2)}×, app/content floor = ${ratios.stepContent.toFixed(2)}× ` +
      `(median ${ms('step')} / ${ms('floorStep')} / ${ms('contentStep')} ms)`,
  );
  console.log('');
  for (const v of verdicts) console.log(v.text);
  console.log('');
  const first = transfers[0];
  console.log('Notes:');
  console.log(
    '- Times run from navigation start; "home shown" is the first frame in which the four menu cards\' titles are ' +
      'in the DOM and rendered, "home loaded" the first in which "Belum Ada Riwayat Bacaan" and ' +
      '"Belum Ada Doa Favorit" are both in the DOM and rendered (possibly below the fold).',
  );
  console.log(
    `- Returning pilgrim: ${returningStore.favorites.length} favourites and a last read stored before the load; "home loaded" ` +
      'is the first frame in which the last-read card and the three favourite cards show their titles; its floor is a ' +
      'static page of that loaded home.',
  );
  console.log(
    '- Home interactive: a first visit in which the page clicks the "Kumpulan Doa" card in the very frame the menu ' +
      'cards are first shown (before the app has started, the early script keeps the tap), to the first frame in ' +
      "which the collection's search field is drawn; as a ratio to the floor's home loaded.",
  );
  console.log(
    '- "Home shown" also gives its slowest run, so that one late first frame cannot hide behind the median.',
  );
  console.log(
    '- Layout shift: the sum of every layout-shift entry without recent input, from navigation start until the ' +
      'loaded page has settled.',
  );
  console.log(
    `- Transfer counts responses that ended before home loaded. JS and CSS are gzip: as sent where vite preview ` +
      `compressed them, zlib's gzip of the body for the ${first.recompressed} it sent uncompressed (small files); ` +
      'fonts as sent. 1 kB = 1000 bytes.',
  );
  console.log(
    `- Keystrokes: "tawaf" and "zamzam" typed and deleted, ${keys.length} keys a run; only the keys that change ` +
      '"N doa ditemukan" are timed (the others leave the same list), from keydown to the frame painted after the change.',
  );
  console.log(
    `- "Berikutnya": ${readerSteps} steps a run from the first prayer, from the click to the frame painted after "Doa N dari M" changes; ` +
      "the button is pressed with the mouse at its centre, not through Playwright's click checks, which run in the page at the press.",
  );
  console.log(
    `- Floor for the interactions: a page whose search field and "Berikutnya" button each change one line and ` +
      `nothing else, the same ${keys.length} keys and ${readerSteps} clicks a run, timed the same way: what the ` +
      'slowed browser and the harness take before an app does any work.',
  );
  console.log(
    "- Content floor: static copies of the app's own collection and reader, written out from the app as drawn; a " +
      'short plain-DOM script makes the change each key and each step makes in the app (the list drawn for the new ' +
      "text, the next prayer's sections and title), timed by the same probe. Keystroke and step budgets are ratios " +
      'to it; the one-line floor stays for reference.',
  );
  console.log(
    '- Heap: Runtime.getHeapUsage used size after two forced collections, following a tour of every screen (not slowed).',
  );
  console.log(
    '- Initial JS files (first run): ' +
      first.files
        .filter((f) => f.kind === 'js')
        .map((f) => `${f.path} ${(f.bytes / 1000).toFixed(1)} kB`)
        .join(', '),
  );
  for (const warning of context.warnings) console.log(`- Warning: ${warning}`);
}

async function main() {
  const options = parseArgs(process.argv.slice(2));
  process.chdir(fileURLToPath(new URL('..', import.meta.url)));
  mkdirSync('.bench', { recursive: true });
  const executable = ensureChromium();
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
    const judged = judge(summary.metrics);
    const context = { browserVersion: browser.version(), runs: options.runs, warnings, loadBefore };
    print(summary, judged, context);
    writeResults(summary, judged, measured, context);
    console.log(`\nResults written to ${resultsFile}`);
  } finally {
    await browser?.close();
    stopServer();
  }
}

function writeResults(summary, judged, measured, context) {
  const metrics = Object.fromEntries(
    Object.entries(summary.metrics).map(([name, { label, unit, summary: s }]) => [
      name,
      { label, unit, ...s },
    ]),
  );
  const results = {
    date: new Date().toISOString(),
    chromium: context.browserVersion,
    machine: {
      cpus: cpus().length,
      loadAverageBefore: Number(context.loadBefore),
      loadAverageAfter: Number(loadAverage()),
    },
    settings: {
      runs: context.runs,
      cpuSlowdown,
      viewport: '360x740',
      deviceScaleFactor: 2,
      isMobile: true,
      keys,
      readerSteps,
      returningStore,
    },
    metrics,
    ratios: {
      fcpAppOverFloor: judged.ratios.fcp,
      homeShownAppOverFloor: judged.ratios.shown,
      homeShownSlowestAppOverFloor: judged.ratios.shownSlowest,
      homeLoadedAppOverFloor: judged.ratios.loaded,
      homeLoadedReturningAppOverFloor: judged.ratios.returning,
      homeInteractiveAppOverFloorLoaded: judged.ratios.interactive,
      keystrokeAppOverContentFloor: judged.ratios.keystrokeContent,
      stepAppOverContentFloor: judged.ratios.stepContent,
    },
    verdicts: judged.verdicts.map((v) => v.text),
    countLinesAfterEachKey: measured.expectedLines,
    initialFiles: summary.transfers.map((t) => t.files),
    warnings: context.warnings,
  };
  writeFileSync(resultsFile, `${JSON.stringify(results, null, 2)}\n`);
}

main().catch((error) => {
  console.error(`\nbench could not run: ${error.message}`);
  process.exitCode = 1;
});
