// Warm opens: changes of screen with the app loaded and idle, each timed from the pointer event to
// the first frame in which the new screen's key texts are drawn, and each against a floor: a static
// copy of the screen before, written out from the app as drawn, to which a few lines of script
// apply the change the app made (screens_inpage.mjs), timed by the same probe.
import { snapshotStatic } from './inpage.mjs';
import {
  armScreenChange,
  bodySignature,
  recordScreen,
  screenChange,
  screenFloorScript,
} from './screens_inpage.mjs';
import {
  backControl,
  firstRow,
  homeHeading,
  pollPage,
  pressCentre,
  settled,
  step,
  visibleText,
  waitForHeading,
} from './steps.mjs';

const openTimeoutMs = 20_000;

/**
 * The changes timed, in the order a run makes them. `from` and `to` are the headings on top before
 * and after; `texts` are what the new screen must draw (an element that already showed one of
 * them before the press does not count: a card's title is not the reader's). `untimed` steps only
 * bring the app to the next timed one.
 */
export const warmOpens = [
  {
    name: 'home-collection',
    label: 'home → "Kumpulan Doa"',
    from: homeHeading,
    to: 'Kumpulan Doa',
    control: (page) => visibleText(page, 'Kumpulan Doa'),
    texts: ['Kumpulan Doa', 'Doa Keluar Rumah'],
  },
  {
    name: 'collection-reader',
    label: '"Kumpulan Doa" → reader',
    from: 'Kumpulan Doa',
    to: 'Doa Keluar Rumah',
    control: firstRow,
    texts: ['Doa Keluar Rumah', 'Bacaan Arab'],
  },
  {
    name: 'reader-back',
    label: 'reader → back',
    from: 'Doa Keluar Rumah',
    to: 'Kumpulan Doa',
    control: backControl,
    texts: ['Kumpulan Doa', 'Doa Keluar Rumah'],
  },
  { untimed: true, from: 'Kumpulan Doa', to: homeHeading, control: backControl },
  {
    name: 'home-hajj',
    label: 'home → "Panduan Haji"',
    from: homeHeading,
    to: 'Panduan Haji',
    control: (page) => visibleText(page, 'Panduan Haji'),
    texts: ['Panduan Haji', 'Pengertian dan Jenis Haji'],
  },
  {
    name: 'hajj-entry',
    label: '"Panduan Haji" → entry',
    from: 'Panduan Haji',
    to: 'Pengertian dan Jenis Haji',
    control: firstRow,
    texts: ['Pengertian dan Jenis Haji', 'Berdasarkan cara menggabungkan haji dan umroh'],
  },
];

export const timedOpens = warmOpens.filter((open) => !open.untimed);

/**
 * Waits until the page has fetched nothing new for `quietMs`: the idle work after start-up (the
 * other screens' code, the worker's registration) is done, and the app is idle.
 */
export async function waitUntilIdle(page, { quietMs = 1500, timeoutMs = 30_000 } = {}) {
  let last = -1;
  let since = Date.now();
  await step('wait until the app has fetched its idle work', () =>
    pollPage(
      page,
      () => performance.getEntriesByType('resource').length,
      undefined,
      (count) => {
        if (count !== last) {
          last = count;
          since = Date.now();
        }
        return Date.now() - since >= quietMs;
      },
      timeoutMs,
      (count) => `${count} resources, still growing`,
    ),
  );
  await settled(page, 'the idle work');
}

/** Brings the control of `open` into view (the menu cards lie below the fold), untimed. */
async function reachControl(page, open) {
  const control = open.control(page);
  await step(`bring the control for "${open.to}" into view`, () =>
    control.scrollIntoViewIfNeeded({ timeout: openTimeoutMs }),
  );
  await settled(page, `scrolling to the control for "${open.to}"`);
  return control;
}

/** Presses the control of `open` and answers how long its screen took to be drawn: `{ ms, firstDrawnMs }`. */
async function timeOpen(page, open) {
  const control = await reachControl(page, open);
  await step(`arm the timer for ${open.label}`, () =>
    page.evaluate(armScreenChange, { texts: open.texts, timeoutMs: openTimeoutMs }),
  );
  await pressCentre(page, control, `the control for ${open.label}`, { touch: true });
  const { ms, firstDrawnMs } = await step(`wait for ${open.label} to be drawn`, () =>
    page.evaluate(() => window.__benchPending),
  );
  return { ms, firstDrawnMs };
}

/** Makes an untimed change of screen. */
async function change(page, open) {
  const control = await reachControl(page, open);
  await pressCentre(page, control, `the control for "${open.to}"`, { touch: true });
  await waitForHeading(page, open.to, `"${open.to}"`);
}

/** In the loaded, idle app: each warm open timed once. Answers the times by the open's name. */
export async function timeWarmOpens(page) {
  await waitUntilIdle(page);
  const times = {};
  for (const open of warmOpens) {
    await waitForHeading(page, open.from, `"${open.from}" before the next change`);
    if (open.untimed) {
      await change(page, open);
      continue;
    }
    times[open.name] = await timeOpen(page, open);
    await waitForHeading(page, open.to, `"${open.to}"`);
  }
  return times;
}

const floorPage = (open) => `floor-open-${open.name}.html`;

/**
 * From the loaded app (not slowed): for each timed open, the screen before written out as a static
 * page, with the new screen's style sheets and a script that makes the app's change on the first
 * click. Answers the files to write, and for each open what the body must read after the change.
 */
export async function captureOpenFloors(page) {
  await waitUntilIdle(page);
  const files = {};
  const expected = {};
  for (const open of warmOpens) {
    await waitForHeading(page, open.from, `"${open.from}" before writing it out`);
    if (open.untimed) {
      await change(page, open);
      continue;
    }
    const control = await reachControl(page, open);
    const before = await step(`write "${open.from}" out as static HTML`, () =>
      page.evaluate(snapshotStatic, { stylesheets: null }),
    );
    await page.evaluate(recordScreen);
    await pressCentre(page, control, `the control for ${open.label}`, { touch: true });
    await waitForHeading(page, open.to, `"${open.to}" to be written out`);
    // An entry transition's last frames and the scroll area's late sizing have settled.
    await page.waitForTimeout(500);
    await settled(page, `"${open.to}"`);
    const made = await step(`read what ${open.label} changed`, () => page.evaluate(screenChange));
    const html = before
      .replace(/<head>[\s\S]*?<\/head>/, () => made.head)
      .replace(
        '</body>',
        () => `<script src="${open.name}-data.js"></script><script src="screen-floor.js"></script></body>`,
      );
    if (!html.includes(`${open.name}-data.js`))
      throw new Error(`the page written out for ${open.label} has no body`);
    files[floorPage(open)] = html;
    files[`${open.name}-data.js`] = `window.__floorChange = ${JSON.stringify(made.ops)};\n`;
    expected[open.name] = { text: made.text, elements: made.elements };
  }
  files['screen-floor.js'] = screenFloorScript;
  return { files, expected };
}

/**
 * Opens the floor of `open` and times its press; given what the app's page read after the change
 * (`expected`), also answers how the floor's page after it differs.
 */
async function timeFloorOpen(page, origin, open, expected) {
  await step(`open the floor of ${open.label}`, () =>
    page.goto(`${origin}/${floorPage(open)}`, { timeout: openTimeoutMs }),
  );
  await settled(page, `opening the floor of ${open.label}`);
  const times = await timeOpen(page, open);
  if (!expected) return times;
  await settled(page, `the floor of ${open.label}`);
  const after = await page.evaluate(bodySignature);
  // The floor's own two scripts are the only elements the app's screen lacks.
  const problems = [];
  if (after.text !== expected.text) {
    const app = expected.text.split('\n');
    const floor = after.text.split('\n');
    const first = app.findIndex((line, i) => line !== floor[i]);
    const at = first === -1 ? app.length : first;
    problems.push(`its text differs from the app's at line ${at + 1}: "${floor[at]}" for "${app[at]}"`);
  }
  if (after.elements !== expected.elements + 2) {
    problems.push(`it holds ${after.elements - 2} elements, the app's screen ${expected.elements}`);
  }
  return { ...times, problems };
}

/** On the floors: each timed open once. Answers the times by the open's name. */
export async function timeOpenFloors(page, origin) {
  const times = {};
  for (const open of timedOpens) times[open.name] = await timeFloorOpen(page, origin, open);
  return times;
}

/** Replays every floor once (not slowed) and answers a warning for each that does not match the app. */
export async function checkOpenFloors(page, origin, expected) {
  const warnings = [];
  for (const open of timedOpens) {
    const { problems } = await timeFloorOpen(page, origin, open, expected[open.name]);
    for (const problem of problems)
      warnings.push(`the floor of ${open.label} does not match the app: ${problem}`);
  }
  return warnings;
}
