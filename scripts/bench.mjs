// Measures the production build on a slowed phone-sized Chromium against a static page of the same
// home content, and prints medians, ranges, ratios and budget verdicts. It reports; it never gates:
// the exit code is 0 whatever the verdicts, and 1 only when the benchmark itself could not run.
//
//   npm run bench [-- --runs N] [-- --no-build]
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { cpus, loadavg } from 'node:os';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { initialTransfer, summarize, table, verdict } from './bench-report.mjs';
import { buildApp, startPreview } from './bench-server.mjs';
import {
  calibrateKeys,
  coldLoad,
  heapAfterTour,
  interactionFloorHtml,
  interactionFloorScript,
  openPhone,
  snapshotHome,
  step,
  timeFloorInteractions,
  timeKeystrokes,
  timeReaderSteps,
} from './bench-steps.mjs';
import { ensureChromium } from './find-chromium.mjs';

/**
 * Both paths are relative, so they point to the right place only once main has changed into the
 * folder above scripts/.
 */
const outDir = '.bench/dist';
const resultsFile = '.bench/results.json';
// Teammates benchmarking at the same time each choose a port of their own.
const port = Number(process.env.TALVIRNA_BENCH_PORT ?? 4299);
/**
 * Default slowdown for withPhone. Passes that pass 1 instead run at full speed: the snapshot, the
 * key calibration and the heap tour. The printed heading and the results file quote this constant.
 */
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
/**
 * 22 keys in all: 5 typed, 5 deleted, 6 typed, 6 deleted. Each count of backspaces must equal the
 * length of the word before it, so that the field is empty again before the next word and at the
 * end.
 */
const keys = [...word('tawaf'), ...backspaces(5), ...word('zamzam'), ...backspaces(6)];
/**
 * App and floor runs share this count and the key list above; their ratios compare like with like
 * only while both take the same steps.
 */
const readerSteps = 5;

/**
 * The one-minute average, as a string with one decimal for printing; writeResults turns it back
 * into a number.
 */
const loadAverage = () => loadavg()[0].toFixed(1);

/**
 * Takes the arguments after the script name. When an option is repeated the last one wins, and
 * anything unknown throws before any work has started.
 */
function parseArgs(argv) {
  const options = { runs: 7, build: true };
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i];
    if (arg === '--runs' || arg.startsWith('--runs=')) {
      // The spaced form consumes the next argument by moving the loop's own index. A missing value
      // becomes undefined and then NaN, and "--runs=" becomes 0; the check below rejects both.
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
  // Opened outside the try: if this fails there is no phone to photograph or close. Spreading ctx
  // copies references, so the phone gets the same warnings array and foreignRequests set that main
  // reads afterwards.
  const phone = await openPhone(browser, { ...ctx, cpuSlowdown: slowdown });
  try {
    // The await matters: returning the bare promise would run the finally block at once, closing
    // the context under the work, and would let a rejection bypass the catch.
    return await work(phone);
  } catch (error) {
    // Each run of characters other than letters and digits becomes one hyphen, so the label
    // "app-3" gives .bench/failure-app-3.png.
    const shot = `.bench/failure-${label.replaceAll(/[^a-z0-9]+/gi, '-')}.png`;
    // A screenshot that fails or takes over ten seconds yields false instead of throwing, so the
    // error that gets reported is still the one from the work.
    const saved = await phone.page.screenshot({ path: shot, timeout: 10_000 }).then(
      () => true,
      () => false,
    );
    // The same error object is extended and rethrown, which keeps its type and stack.
    if (saved) error.message += ` (screenshot: ${shot})`;
    throw error;
  } finally {
    await phone.context.close();
  }
}

/** One cold load of the app, then typing in the collection and stepping in the reader. */
function appRun(browser, ctx, expectedLines, label) {
  return withPhone(browser, ctx, { label }, async ({ page }) => {
    // The load has to come first, while the context is still fresh; the typing and the reader
    // steps then go on in the same page.
    const load = await coldLoad(page, `${ctx.origin}/`);
    // expectedLines comes from the calibration in prepare, which pressed this same key list, so
    // the two must not drift apart.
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
    // timeFloorInteractions has to supply `keystrokes` and `steps`, the names appRun uses, because
    // summarizeRuns reads both kinds of run by those names.
    return { ...load, ...(await timeFloorInteractions(page, url, keys, readerSteps)) };
  });
}

/** The heap does not depend on CPU speed, so the tour runs unslowed. */
function heapRun(browser, ctx, label) {
  return withPhone(browser, ctx, { label, cpuSlowdown: 1 }, async ({ page, cdp }) => {
    await coldLoad(page, `${ctx.origin}/`);
    // The result is in bytes; summarizeRuns divides it by a million for the table.
    return heapAfterTour(page, cdp);
  });
}

/** The style sheets the built index.html links: the ones a cold load of home waits for. */
function builtStylesheets() {
  // Read from the build output, so it needs a finished build, either from this run or, with
  // --no-build, from an earlier one.
  const html = readFileSync(`${outDir}/index.html`, 'utf8');
  // Whole link tags are matched first and tested afterwards, so rel and href may stand in either
  // order; both must be in double quotes.
  const links = [...html.matchAll(/<link\b[^>]*>/g)]
    .map((m) => m[0])
    .filter((tag) => /rel="stylesheet"/.test(tag));
  return links.map((tag) => /href="([^"]+)"/.exec(tag)?.[1]).filter(Boolean);
}

/** Writes the floor page from the built app and learns which keys change the collection's list. */
async function prepare(browser, ctx) {
  // Has to finish before any floorRun, which opens the pages written here. They go into the folder
  // the preview server was started on, and so share the app's origin.
  await withPhone(browser, ctx, { label: 'floor-snapshot', cpuSlowdown: 1 }, async ({ page }) => {
    await coldLoad(page, `${ctx.origin}/`);
    writeFileSync(`${outDir}/floor.html`, await snapshotHome(page, builtStylesheets()));
  });
  writeFileSync(`${outDir}/floor-interactions.html`, interactionFloorHtml);
  writeFileSync(`${outDir}/floor-interactions.js`, interactionFloorScript);
  // A second fresh phone, so that calibration starts from a cold load just as the timed runs do.
  // Its result is handed to every appRun.
  return withPhone(browser, ctx, { label: 'key-calibration', cpuSlowdown: 1 }, async ({ page }) => {
    await coldLoad(page, `${ctx.origin}/`);
    return calibrateKeys(page, keys);
  });
}

/**
 * Everything runs one after another, since parallel runs would compete for the CPU. App, floor and
 * heap take turns within each run, so a slow spell on the machine tends to touch all three rather
 * than one whole series.
 */
async function measure(browser, ctx, runs) {
  const expectedLines = await step('prepare (floor page, key calibration)', () => prepare(browser, ctx));
  // Process start-up and first compilation land on a discarded pair of loads, not on run 1.
  await step('warm-up floor load', () => floorRun(browser, ctx, 'warm-up-floor'));
  // The return values of both warm-ups are dropped; they still go through withPhone, so a failure
  // here stops the benchmark.
  await step('warm-up app run', () => appRun(browser, ctx, expectedLines, 'warm-up-app'));
  const app = [];
  const floor = [];
  const heap = [];
  for (let run = 1; run <= runs; run++) {
    // Written without a newline so that the progress of one run grows along a single line, which
    // the last write of the loop ends.
    process.stdout.write(`run ${run}/${runs}: app`);
    app.push(await step(`app run ${run}`, () => appRun(browser, ctx, expectedLines, `app-${run}`)));
    process.stdout.write(', floor');
    floor.push(await step(`floor run ${run}`, () => floorRun(browser, ctx, `floor-${run}`)));
    process.stdout.write(', heap tour');
    heap.push(await step(`heap tour ${run}`, () => heapRun(browser, ctx, `heap-${run}`)));
    process.stdout.write('\n');
  }
  return { app, floor, heap, expectedLines };
}

async function summarizeRuns({ app, floor, heap }) {
  const transfers = [];
  // Taken one by one in run order, so transfers[i] belongs to app[i].
  for (const run of app) transfers.push(await initialTransfer(run.resources));
  const kB = (bytes) => bytes / 1000;
  // Loads give one value per run, while keystrokes and steps are pooled with flatMap: 7 runs of 5
  // steps make one list of 35 values, and the median is taken over that list, not over per-run
  // medians.
  const metrics = {
    appFcp: { label: 'App: first contentful paint', unit: 'ms', values: app.map((r) => r.fcp) },
    appShown: { label: 'App: home shown', unit: 'ms', values: app.map((r) => r.shownAt) },
    appLoaded: { label: 'App: home loaded', unit: 'ms', values: app.map((r) => r.loadedAt) },
    appCls: { label: 'App: cumulative layout shift', unit: '', values: app.map((r) => r.cls), digits: 3 },
    floorFcp: { label: 'Floor: first contentful paint', unit: 'ms', values: floor.map((r) => r.fcp) },
    floorShown: { label: 'Floor: home shown', unit: 'ms', values: floor.map((r) => r.shownAt) },
    floorLoaded: { label: 'Floor: home loaded', unit: 'ms', values: floor.map((r) => r.loadedAt) },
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
    heap: { label: 'JS heap after every screen', unit: 'MB', values: heap.map((b) => b / 1e6), digits: 2 },
  };
  // The summary is attached to the metric itself; judge, print and writeResults all read it from
  // there.
  for (const metric of Object.values(metrics)) metric.summary = summarize(metric.values);
  return { metrics, transfers };
}

function judge(metrics) {
  const m = (name) => metrics[name].summary.median;
  // Each ratio divides two medians and is not a median of per-run ratios: an app at 110 ms over a
  // floor at 100 ms gives 1.1.
  const ratios = {
    fcp: m('appFcp') / m('floorFcp'),
    shown: m('appShown') / m('floorShown'),
    loaded: m('appLoaded') / m('floorLoaded'),
    keystroke: m('keystroke') / m('floorKeystroke'),
    step: m('step') / m('floorStep'),
  };
  // The required limits are absolute amounts, while the paint and load targets are ratios to the
  // floor. Layout shift is judged by its maximum: with six runs at 0 and one at 0.02 the median
  // would be 0 and hide the shift.
  const verdicts = [
    verdict({ level: 'Required', label: 'initial JS', value: m('initialJs'), limit: 160, unit: 'kB gzip' }),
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
    verdict({ level: 'Target', label: 'home loaded', value: ratios.loaded, limit: 2.5, unit: '×' }),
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

/**
 * The "after" load average is sampled while printing, so this has to be called once the measuring
 * is done.
 */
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
  console.log(
    `Home shown  app/floor = ${ratios.shown.toFixed(2)}× (median ${metrics.appShown.summary.median.toFixed(1)} / ${metrics.floorShown.summary.median.toFixed(1)} ms)`,
  );
  console.log(
    `Home loaded app/floor = ${ratios.loaded.toFixed(2)}× (median ${metrics.appLoaded.summary.median.toFixed(1)} / ${metrics.floorLoaded.summary.median.toFixed(1)} ms)`,
  );
  console.log(
    `Keystroke   app/floor = ${ratios.keystroke.toFixed(2)}× (median ${metrics.keystroke.summary.median.toFixed(1)} / ${metrics.floorKeystroke.summary.median.toFixed(1)} ms)`,
  );
  console.log(
    `Berikutnya  app/floor = ${ratios.step.toFixed(2)}× (median ${metrics.step.summary.median.toFixed(1)} / ${metrics.floorStep.summary.median.toFixed(1)} ms)`,
  );
  console.log('');
  for (const v of verdicts) console.log(v.text);
  console.log('');
  // parseArgs insists on at least one run, so there is always a first transfer to describe.
  const first = transfers[0];
  console.log('Notes:');
  console.log(
    '- Times run from navigation start; "home shown" is the first frame in which the four menu cards\' titles are ' +
      'in the DOM and rendered, "home loaded" the first in which "Belum Ada Riwayat Bacaan" and ' +
      '"Belum Ada Doa Favorit" are both in the DOM and rendered (possibly below the fold).',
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
    '- Heap: Runtime.getHeapUsage used size after two forced collections, following a tour of every screen (not slowed).',
  );
  console.log(
    '- Initial JS files (first run): ' +
      first.files
        .filter((f) => f.kind === 'js')
        .map((f) => `${f.path} ${(f.bytes / 1000).toFixed(1)} kB`)
        .join(', '),
  );
  // This is the array that was handed to the phones through ctx, with the foreign requests added
  // by main.
  for (const warning of context.warnings) console.log(`- Warning: ${warning}`);
}

/**
 * Arguments are checked first, so a typo fails before the build. The working directory is set
 * next, because the later steps use relative paths.
 */
async function main() {
  const options = parseArgs(process.argv.slice(2));
  process.chdir(fileURLToPath(new URL('..', import.meta.url)));
  mkdirSync('.bench', { recursive: true });
  const executable = ensureChromium();
  if (options.build) {
    console.log(`Building into ${outDir}...`);
    // The async wrapper gives step a promise even if buildApp works synchronously, and turns a
    // synchronous throw into a rejection.
    await step('build the app', async () => buildApp(outDir));
  }
  const server = await step(`start vite preview on port ${port}`, () => startPreview(outDir, port));
  const stopServer = () => server.stop();
  // process.exit skips the finally block below, so the signal handlers stop the server themselves.
  // The exit codes follow the shell's convention of 128 plus the signal number: 130 for SIGINT
  // (2), 143 for SIGTERM (15).
  process.once('SIGINT', () => {
    stopServer();
    process.exit(130);
  });
  process.once('SIGTERM', () => {
    stopServer();
    process.exit(143);
  });
  // Declared outside the try so that the finally block can see it; it stays undefined when the
  // launch fails, hence the optional call there.
  let browser;
  try {
    browser = await step('launch Chromium', () =>
      chromium.launch({
        executablePath: executable === 'playwright' ? undefined : executable,
        args: launchArgs,
      }),
    );
    const warnings = [];
    // A set, so an address requested in every run gives one warning instead of dozens.
    const foreignRequests = new Set();
    const ctx = { origin: server.origin, warnings, foreignRequests };
    const loadBefore = loadAverage();
    const measured = await measure(browser, ctx, options.runs);
    // Only after measuring is the set complete, and it must be copied over before print and
    // writeResults read the warnings.
    for (const url of foreignRequests) warnings.push(`a request left 127.0.0.1: ${url}`);
    const summary = await summarizeRuns(measured);
    const judged = judge(summary.metrics);
    const context = { browserVersion: browser.version(), runs: options.runs, warnings, loadBefore };
    print(summary, judged, context);
    writeResults(summary, judged, measured, context);
    console.log(`\nResults written to ${resultsFile}`);
  } finally {
    // The browser goes first, so no page is still talking to the server when that stops. This runs
    // after a failure too, and the error then travels on to the catch at the end.
    await browser?.close();
    stopServer();
  }
}

function writeResults(summary, judged, measured, context) {
  // Keeps label, unit and the summary's fields, flattened into one object per metric; the raw
  // value lists are left out.
  const metrics = Object.fromEntries(
    Object.entries(summary.metrics).map(([name, { label, unit, summary: s }]) => [
      name,
      { label, unit, ...s },
    ]),
  );
  // Only the three page-load ratios are stored. Those for keystrokes and steps can be worked out
  // from the medians under metrics.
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
    },
    metrics,
    ratios: {
      fcpAppOverFloor: judged.ratios.fcp,
      homeShownAppOverFloor: judged.ratios.shown,
      homeLoadedAppOverFloor: judged.ratios.loaded,
    },
    verdicts: judged.verdicts.map((v) => v.text),
    countLinesAfterEachKey: measured.expectedLines,
    initialFiles: summary.transfers.map((t) => t.files),
    warnings: context.warnings,
  };
  // Replaces the results of the previous benchmark; a run that fails earlier leaves the old file
  // in place.
  writeFileSync(resultsFile, `${JSON.stringify(results, null, 2)}\n`);
}

// Setting exitCode instead of calling process.exit lets pending output drain first. The leading
// newline steps off a progress line that a failed run left unfinished.
main().catch((error) => {
  console.error(`\nbench could not run: ${error.message}`);
  process.exitCode = 1;
});
