// The benchmark's runs turned into metrics, ratios to their floors, budget verdicts, the printed
// report and the results file.
import { writeFileSync } from 'node:fs';
import { cpus, loadavg } from 'node:os';
import { initialTransfer, summarize, table, verdict } from './report.mjs';
import { returningStore } from './steps.mjs';
import { timedOpens } from './warm_opens.mjs';

/**
 * The first of the three figures `loadavg` gives is the one-minute average. It is returned as
 * text, such as "1.4", so `writeResults` has to turn it back into a number. Each call reads it
 * anew, so the printed and the saved "after" figures can differ slightly.
 */
export const loadAverage = () => loadavg()[0].toFixed(1);

/**
 * Decimal kilobytes, unrounded: 24,000 bytes become 24, the unit in which the initial JS budget is
 * given. Rounding is left to the printing code.
 */
const kB = (bytes) => bytes / 1000;

/** Every metric with its samples and summary; the transfers of each app run's cold load. */
export async function summarizeRuns(measured) {
  // Each of these is an array with one entry per run. An empty one is allowed and ends as a
  // summary of NaN, but a missing one throws when it is mapped below.
  const { app, floor, returning, returningFloor, interactive, contentFloor, heap, warm, warmFloor } =
    measured;
  // Awaited one after another, so `transfers[i]` belongs to `app[i]` and a body gzipped for one
  // run is already in the cache for the next. The server must still be answering here, because
  // `initialTransfer` fetches again each JS or CSS body that was sent uncompressed.
  const transfers = [];
  for (const run of app) transfers.push(await initialTransfer(run.resources));
  // The JS total of each heap run, counted by the same gzip rule as the cold loads so that the two
  // figures can be compared.
  const tourJs = [];
  for (const run of heap) tourJs.push((await initialTransfer(run.resources)).totals.js);
  // The order of the keys is the order of the table's rows, and `digits` falls back to 1 there.
  // Metrics built with `map` have one sample a run, while those built with `flatMap` pool the
  // samples of all runs: 5 runs with 8 timed keys each give n = 40, and the median is taken over
  // those 40, not over 5 medians.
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
  };
  // `judge` and `print` look these metrics up by the same prefixed names, so a prefix changed here
  // must change there too. Every warm run and every warm floor run needs an entry for each open,
  // or reading its time throws.
  for (const open of timedOpens) {
    metrics[`open:${open.name}`] = {
      label: `Warm open: ${open.label}`,
      unit: 'ms',
      values: warm.map((r) => r[open.name].ms),
    };
    metrics[`openFloor:${open.name}`] = {
      label: `Floor: ${open.label}`,
      unit: 'ms',
      values: warmFloor.map((r) => r[open.name].ms),
    };
    // Printed beside the ratio, not in the table: how much of the time a transition takes.
    metrics[`openFirstDrawn:${open.name}`] = {
      label: `Warm open, first drawn at all: ${open.label}`,
      unit: 'ms',
      values: warm.map((r) => r[open.name].firstDrawnMs),
      inTable: false,
    };
  }
  // Added after the opens so that it comes near the end of the table. The heap is counted in bytes
  // and shown in decimal megabytes: 12,340,000 becomes 12.34.
  metrics.heap = {
    label: 'JS heap after every screen',
    unit: 'MB',
    values: heap.map((r) => r.heap / 1e6),
    digits: 2,
  };
  metrics.tourJs = { label: 'JS fetched by the tour (gzip)', unit: 'kB', values: tourJs.map(kB) };
  // Must come after the last metric is added, since `judge`, `print` and `writeResults` all read
  // `summary`. A metric without samples gets NaN: the table shows it as n/a and a budget resting
  // on it fails.
  for (const metric of Object.values(metrics)) metric.summary = summarize(metric.values);
  return { metrics, transfers };
}

/** Ratios of medians to their floors, and a verdict for each budget. */
export function judge(metrics, scripts) {
  // A name that is not in `metrics` throws here instead of giving NaN, so a misspelt metric cannot
  // pass for a missing measurement.
  const m = (name) => metrics[name].summary.median;
  // Each ratio divides one median by another, not run by run: 660 ms against a floor of 600 ms is
  // 1.1. The slowest run is likewise set against the floor's median. Home interactive has no floor
  // of its own and borrows the time the floor takes to load. A floor of zero or NaN gives no
  // finite ratio from a positive time, and `verdict` then fails the check.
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
    opens: Object.fromEntries(
      timedOpens.map((open) => [open.name, m(`open:${open.name}`) / m(`openFloor:${open.name}`)]),
    ),
  };
  // Limits are inclusive and compared before rounding: a ratio of 1.1 meets a limit of 1.1, while
  // 1.104 prints as 1.10× and fails. Keystroke and step are each judged twice, in milliseconds and
  // against the content floor; their ratios to the one-line floor are only printed. Layout shift
  // is judged by its worst run with a limit of 0, so even 0.0004, shown as 0.000, fails.
  const verdicts = [
    verdict({ level: 'Required', label: 'initial JS', value: m('initialJs'), limit: 24, unit: 'kB gzip' }),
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
      limit: 1,
      unit: '×',
    }),
    verdict({
      level: 'Target',
      label: 'home loaded, returning pilgrim',
      value: ratios.returning,
      limit: 1.5,
      unit: '×',
      floor: 'returning floor',
    }),
    verdict({
      level: 'Target',
      label: 'home interactive',
      value: ratios.interactive,
      limit: 1.5,
      unit: '×',
      floor: 'floor loaded',
    }),
    ...timedOpens.map((open) =>
      verdict({
        level: 'Target',
        label: `warm open, ${open.label}`,
        value: ratios.opens[open.name],
        limit: 1.3,
        unit: '×',
      }),
    ),
    verdict({
      level: 'Target',
      label: 'keystroke → painted list',
      value: ratios.keystrokeContent,
      limit: 1,
      unit: '×',
      floor: 'content floor',
    }),
    verdict({
      level: 'Target',
      label: '"Berikutnya" → painted prayer',
      value: ratios.stepContent,
      limit: 1,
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
  // `scripts` is passed through unchanged, so that `print` and `writeResults` find it beside the
  // ratios.
  return { ratios, verdicts, scripts };
}

/**
 * Takes sizes in bytes. A screen's `bytes` is what it adds to the start-up, so the screens'
 * figures need not sum to the total when they share chunks.
 */
const describeScripts = (scripts) =>
  `${kB(scripts.total).toFixed(1)} kB gzip in ${scripts.chunks} chunks; ` +
  `start-up ${kB(scripts.startUp).toFixed(1)} kB; each screen adds ` +
  scripts.screens.map((s) => `${s.screen} ${kB(s.bytes).toFixed(1)} kB`).join(', ');

export function print({ metrics, transfers }, { ratios, verdicts, scripts }, context) {
  // One decimal whatever the metric's own `digits`, so it suits the times in milliseconds. Unlike
  // the table, it writes a missing median as NaN, not n/a.
  const ms = (name) => metrics[name].summary.median.toFixed(1);
  const x = (ratio) => `${ratio.toFixed(2)}×`;
  console.log('');
  console.log(
    `Chromium ${context.browserVersion}, CPU ${context.cpuSlowdown}× slower, 360×740 at 2×, mobile, service workers ` +
      `blocked; ${context.runs} cold loads each of app and floor (fresh context each, after one discarded warm-up).`,
  );
  // Other work on the machine competes for the CPU and widens the ranges.
  console.log(
    `Machine: ${cpus().length} CPUs, load average ${context.loadBefore} before, ${loadAverage()} after.`,
  );
  console.log('');
  // Compared with `false` because most metrics leave `inTable` unset and must stay in. Only the
  // "first drawn at all" metrics set it.
  console.log(table(Object.values(metrics).filter((metric) => metric.inTable !== false)));
  console.log('');
  console.log(`FCP         app/floor = ${x(ratios.fcp)} (median ${ms('appFcp')} / ${ms('floorFcp')} ms)`);
  console.log(
    `Home shown  app/floor = ${x(ratios.shown)} (median ${ms('appShown')} / ${ms('floorShown')} ms); ` +
      `slowest app run ${metrics.appShown.summary.max.toFixed(1)} ms = ${x(ratios.shownSlowest)}`,
  );
  console.log(
    `Home loaded app/floor = ${x(ratios.loaded)} (median ${ms('appLoaded')} / ${ms('floorLoaded')} ms)`,
  );
  console.log(
    `Returning   app/floor = ${x(ratios.returning)} (median ${ms('returningLoaded')} / ${ms('returningFloorLoaded')} ms)`,
  );
  console.log(
    `Interactive app/floor = ${x(ratios.interactive)} (median ${ms('interactive')} / floor loaded ${ms('floorLoaded')} ms)`,
  );
  console.log(
    `Keystroke   app/floor = ${x(ratios.keystroke)}, app/content floor = ${x(ratios.keystrokeContent)} ` +
      `(median ${ms('keystroke')} / ${ms('floorKeystroke')} / ${ms('contentKeystroke')} ms)`,
  );
  console.log(
    `Berikutnya  app/floor = ${x(ratios.step)}, app/content floor = ${x(ratios.stepContent)} ` +
      `(median ${ms('step')} / ${ms('floorStep')} / ${ms('contentStep')} ms)`,
  );
  // The time first drawn at all stands beside the full time to show how long the new screen was
  // visible but not yet readable. With medians of 80 ms and 200 ms, about 120 ms went into the
  // transition.
  for (const open of timedOpens) {
    console.log(
      `Warm open   ${open.label}: app/floor = ${x(ratios.opens[open.name])} ` +
        `(median ${ms(`open:${open.name}`)} / ${ms(`openFloor:${open.name}`)} ms; ` +
        `app first drawn at all after ${ms(`openFirstDrawn:${open.name}`)} ms)`,
    );
  }
  console.log(`JS of the build: ${describeScripts(scripts)}`);
  console.log('');
  // Only the text is printed. A failed budget does not stop the report or throw.
  for (const v of verdicts) console.log(v.text);
  console.log('');
  // The notes take their count of recompressed files and their list of JS files from the first app
  // run alone, so at least one app run is needed.
  const first = transfers[0];
  // Much of what follows is fixed text about how the probes measure: the words typed, the 1.5 s of
  // quiet, the half opacity. When a probe changes, its note has to be changed by hand.
  console.log('Notes:');
  console.log(
    '- Times run from navigation start; "home shown" is the first frame in which the four menu cards\' titles are ' +
      'in the DOM and rendered, "home loaded" the first in which "Belum Ada Riwayat Bacaan" and ' +
      '"Belum Ada Doa Favorit" are both in the DOM and rendered (possibly below the fold).',
  );
  // The number of favourites comes from `returningStore`, but "three favourite cards" is written
  // out, so the two must be kept in step.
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
    `- Keystrokes: "tawaf" and "zamzam" typed and deleted, ${context.keys.length} keys a run; only the keys that change ` +
      '"N doa ditemukan" are timed (the others leave the same list), from keydown to the frame painted after the change.',
  );
  console.log(
    `- "Berikutnya": ${context.readerSteps} steps a run from the first prayer, from the click to the frame painted after "Doa N dari M" changes; ` +
      "the button is pressed with the mouse at its centre, not through Playwright's click checks, which run in the page at the press.",
  );
  console.log(
    `- Floor for the interactions: a page whose search field and "Berikutnya" button each change one line and ` +
      `nothing else, the same ${context.keys.length} keys and ${context.readerSteps} clicks a run, timed the same way: what the ` +
      'slowed browser and the harness take before an app does any work.',
  );
  console.log(
    "- Content floor: static copies of the app's own collection and reader, written out from the app as drawn; a " +
      'short plain-DOM script makes the change each key and each step makes in the app (the list drawn for the new ' +
      "text, the next prayer's sections and title), timed by the same probe. Keystroke and step budgets are ratios " +
      'to it; the one-line floor stays for reference.',
  );
  console.log(
    '- Warm opens: a cold load, then, once the app has fetched nothing for 1.5 s, each change of screen once a run, ' +
      'tapped (touch) at the centre of its control, from the pointerdown to the first frame in which the new ' +
      "screen's key texts can be read, shown by elements that did not show them before the tap: not inside a " +
      "screen marked aria-hidden or inert, across the screen's width and at least partly within its height, at " +
      'least half opaque (a view transition\'s new pictures too). "First drawn at all" is the first frame in which ' +
      'they showed in any part of the screen at any opacity. Its floor is a static copy of the ' +
      "screen before, written out from the app as drawn, with the next screen's style sheets; on the tap, a few " +
      'lines of script make the change the app made to the page (the markup inserted and removed, the attributes ' +
      'set, parsed beforehand), timed by the same probe. Every floor is replayed once before the runs and compared ' +
      "with the app's screen.",
  );
  console.log(
    '- JS of the build: every chunk, gzipped from the files; a screen (a chunk named <screen>_page) adds what it and ' +
      'its static imports hold beyond the start-up. "JS fetched by the tour" counts what the page had fetched ' +
      'after every screen had been opened.',
  );
  console.log(
    '- Heap: Runtime.getHeapUsage used size after two forced collections, following a tour of every screen (not slowed).',
  );
  // These sizes follow the same rule as the initial JS metric, so they add up to that metric's
  // first sample, apart from rounding.
  console.log(
    '- Initial JS files (first run): ' +
      first.files
        .filter((f) => f.kind === 'js')
        .map((f) => `${f.path} ${(f.bytes / 1000).toFixed(1)} kB`)
        .join(', '),
  );
  for (const warning of context.warnings) console.log(`- Warning: ${warning}`);
}

export function writeResults(file, summary, judged, measured, context) {
  // The summary's fields, samples included, are spread beside the label and unit, and `digits` and
  // `inTable` are dropped. The metrics kept out of the table are therefore saved too.
  const metrics = Object.fromEntries(
    Object.entries(summary.metrics).map(([name, { label, unit, summary: s }]) => [
      name,
      { label, unit, ...s },
    ]),
  );
  // `JSON.stringify` writes NaN and infinite figures as null and leaves out a key whose value is
  // undefined, such as `lighthouse` when the context has none. A reader of the file must allow for
  // both.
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
      cpuSlowdown: context.cpuSlowdown,
      viewport: '360x740',
      deviceScaleFactor: 2,
      isMobile: true,
      keys: context.keys,
      readerSteps: context.readerSteps,
      returningStore,
      warmOpens: timedOpens.map(({ name, label, texts }) => ({ name, label, texts })),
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
      warmOpensAppOverFloor: judged.ratios.opens,
    },
    buildScripts: judged.scripts,
    verdicts: judged.verdicts.map((v) => v.text),
    countLinesAfterEachKey: measured.expectedLines,
    initialFiles: summary.transfers.map((t) => t.files),
    lighthouse: context.lighthouse,
    warnings: context.warnings,
  };
  // Replaces any earlier file of that name. The directory must already exist, or the write throws.
  writeFileSync(file, `${JSON.stringify(results, null, 2)}\n`);
}
