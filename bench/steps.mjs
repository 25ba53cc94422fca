// What the benchmark does in the browser: cold loads, typing in the collection, stepping in the
// reader, and a tour of every screen. Every wait is bounded and names what it waited for.
import {
  armLineChange,
  captureList,
  captureReader,
  installHelpers,
  installLoadProbe,
  installTapProbe,
  readLine,
  settle,
  snapshotStatic,
} from './inpage.mjs';
import { topHeading } from './screens_inpage.mjs';

/** The home screen's loaded state on a first run: both loading cards have been replaced. */
export const homeLoadedTexts = ['Belum Ada Riwayat Bacaan', 'Belum Ada Doa Favorit'];
/** The home screen shown: its four menu cards. */
export const homeShownTexts = ['Panduan Umroh', 'Panduan Haji', 'Kumpulan Doa', 'Doa Tersimpan'];
const searchPlaceholder = 'Cari doa, kategori, atau kata kunci...';
/** What a returning pilgrim has stored: five favourites (three are previewed) and a last read. */
export const returningStore = {
  favorites: ['doa_002', 'doa_005', 'doa_011', 'doa_020', 'doa_033'],
  recent: 'doa_014',
};
const countLine = { needle: 'doa ditemukan', pattern: '^\\d+ doa ditemukan$' };
const positionLine = { needle: ' dari ', pattern: '^Doa \\d+ dari \\d+$' };

const loadTimeoutMs = 60_000;
const screenTimeoutMs = 20_000;
const changeTimeoutMs = 10_000;

/** Runs `work`; a failure names the step. */
export async function step(name, work) {
  try {
    return await work();
  } catch (error) {
    const message = String(error?.message ?? error)
      .split('\n')
      .filter((line) => line.trim() !== '')
      .slice(0, 3)
      .join(' | ');
    throw new Error(`${name}: ${message}`, { cause: error });
  }
}

/** A fresh context (empty cache and storage) with a phone's screen, and the CPU slowed if asked. */
export async function openPhone(browser, { cpuSlowdown, origin, foreignRequests }) {
  const context = await browser.newContext({
    viewport: { width: 360, height: 740 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'id-ID',
    serviceWorkers: 'block',
  });
  const page = await context.newPage();
  await page.addInitScript(installHelpers);
  page.on('request', (request) => {
    const url = request.url();
    if (!url.startsWith(`${origin}/`) && !url.startsWith('data:')) foreignRequests.add(url);
  });
  const cdp = await context.newCDPSession(page);
  if (cpuSlowdown > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  return { context, page, cdp };
}

export async function settled(page, what) {
  await step(`let the page settle after ${what}`, () =>
    page.evaluate(settle, { timeoutMs: screenTimeoutMs }),
  );
}

/**
 * Loads `url` cold and waits until the home screen's loaded texts are drawn. Returns first
 * contentful paint, the shown and loaded times (all from navigation start, ms), the cumulative
 * layout shift once the page has settled, and the resources whose response ended before the
 * loaded time.
 */
export async function coldLoad(page, url, { loaded = homeLoadedTexts } = {}) {
  await page.addInitScript(installLoadProbe, { shown: homeShownTexts, loaded });
  await step(`open ${url}`, () => page.goto(url, { waitUntil: 'commit', timeout: loadTimeoutMs }));
  const loadedAt = await step(`wait until "${loaded.join('", "')}" are shown`, () =>
    page.evaluate(async (timeoutMs) => {
      if (!window.__bench) throw new Error('the load probe was not installed in the page');
      const late = new Promise((_, reject) =>
        setTimeout(() => reject(new Error(`not shown ${timeoutMs} ms after navigation start`)), timeoutMs),
      );
      return Promise.race([window.__bench.loaded, late]);
    }, loadTimeoutMs),
  );
  const fcp = await step('wait for the first-contentful-paint entry', async () => {
    await page.waitForFunction(() => window.__bench.fcp !== undefined, null, {
      timeout: screenTimeoutMs,
      polling: 50,
    });
    return page.evaluate(() => window.__bench.fcp);
  });
  const resources = await fetchedResources(page, loadedAt);
  await settled(page, 'home loaded');
  const { shownAt, cls } = await page.evaluate(() => ({
    shownAt: window.__bench.shownAt,
    cls: window.__bench.cls,
  }));
  return { fcp, shownAt, loadedAt, cls, resources };
}

/** The resources the page has fetched, those whose response ended by `until` (ms from navigation start). */
export function fetchedResources(page, until = Number.POSITIVE_INFINITY) {
  return page.evaluate((end) => {
    const entries = performance.getEntriesByType('resource').filter((e) => e.responseEnd <= end);
    return entries.map((e) => ({
      url: e.name,
      encodedBodySize: e.encodedBodySize,
      decodedBodySize: e.decodedBodySize,
      responseEnd: e.responseEnd,
    }));
  }, until);
}

/** Polls `probe` in the page until `accept` takes its answer; the page's CSP forbids eval there. */
export async function pollPage(page, probe, arg, accept, timeoutMs, describe) {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    const answer = await page.evaluate(probe, arg);
    if (accept(answer)) return answer;
    if (Date.now() > deadline) throw new Error(`not within ${timeoutMs} ms; last seen: ${describe(answer)}`);
    await page.waitForTimeout(50);
  }
}

/**
 * Waits until the screen on top shows a level-1 heading that `accept` takes (the text, or a test of
 * it), uncovered, and the page has settled. Answers the heading.
 */
export async function waitForHeading(page, accept, what) {
  const test = typeof accept === 'string' ? (heading) => heading === accept : accept;
  const wanted = typeof accept === 'string' ? ` "${accept}"` : '';
  const heading = await step(`wait for ${what} (its heading${wanted} on top)`, () =>
    pollPage(
      page,
      topHeading,
      undefined,
      (seen) => seen !== undefined && test(seen),
      screenTimeoutMs,
      (seen) => (seen === undefined ? 'no heading on top' : `"${seen}"`),
    ),
  );
  await settled(page, what);
  return heading;
}

export const visibleText = (page, text) =>
  page.getByText(text, { exact: true }).filter({ visible: true }).first();

/** The title bar's back control of the screen on top. */
export const backControl = (page) =>
  page.getByRole('button', { name: 'Kembali', exact: true }).filter({ visible: true }).last();

/** The first row of the list on the screen on top. */
export const firstRow = (page) =>
  page.getByRole('list').filter({ visible: true }).last().getByRole('listitem').first();

export async function tap(locator, what) {
  await step(`tap ${what}`, () => locator.click({ timeout: screenTimeoutMs }));
}

/**
 * Presses the centre of `locator` with the mouse (or a finger, with `touch`), with nothing of the
 * harness running in the page at the press. A timed press must not go through `locator.click()`:
 * its checks run in the page just before the press and add a listener that forces style, layout
 * and pre-paint when the press arrives, inside the timed interval. Keys are typed without such
 * checks already.
 */
export async function pressCentre(page, locator, what, { touch = false } = {}) {
  const box = await step(`find ${what}`, async () => {
    await locator.waitFor({ state: 'visible', timeout: screenTimeoutMs });
    if (!(await locator.isEnabled())) throw new Error('it is disabled');
    const found = await locator.boundingBox();
    if (!found) throw new Error('it has no box on the screen');
    return found;
  });
  const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
  await step(`press ${what}`, () => (touch ? page.touchscreen.tap(x, y) : page.mouse.click(x, y)));
}

/** The home screen's heading. */
export const homeHeading = 'Talvirna';

async function openFromHome(page, title) {
  await tap(visibleText(page, title), `"${title}" on home`);
  await waitForHeading(page, title, `"${title}" to open`);
}

async function back(page, heading) {
  await tap(backControl(page), '"Kembali"');
  await waitForHeading(page, heading, `"${heading}" to return`);
}

/** Taps the first row of the visible list and waits for the screen it opens. */
async function openFirstRow(page, what) {
  const row = firstRow(page);
  await step(`wait for the first row of ${what}`, () => row.waitFor({ timeout: screenTimeoutMs }));
  await tap(row, `the first row of ${what}`);
  await waitForHeading(page, (heading) => heading !== what, `the entry of ${what} to open`);
}

async function waitForLine(page, line, text, what) {
  await step(`wait for "${text}" (${what})`, () =>
    pollPage(
      page,
      readLine,
      line,
      (seen) => seen === text,
      screenTimeoutMs,
      (seen) => `"${seen}"`,
    ),
  );
}

/** Opens the collection from home, with its list drawn and the search field focused. */
async function openCollection(page) {
  await openFromHome(page, 'Kumpulan Doa');
  const field = page.getByPlaceholder(searchPlaceholder, { exact: true }).filter({ visible: true }).first();
  await step('wait for the search field', () => field.waitFor({ timeout: screenTimeoutMs }));
  await step('wait for the list of prayers', () =>
    page
      .getByRole('list')
      .filter({ visible: true })
      .getByRole('listitem')
      .first()
      .waitFor({ timeout: screenTimeoutMs }),
  );
  await tap(field, 'the search field');
  await settled(page, 'focusing the search field');
  return field;
}

async function press(page, field, key, expectedValue) {
  await step(`press ${key}`, () => page.keyboard.press(key));
  await step(`wait for the search field to hold "${expectedValue}"`, async () => {
    const deadline = Date.now() + changeTimeoutMs;
    while ((await field.inputValue()) !== expectedValue) {
      if (Date.now() > deadline) throw new Error(`it holds "${await field.inputValue()}"`);
      await page.waitForTimeout(20);
    }
  });
}

/** The field's text after each key of `keys`, starting from an empty field. */
function valuesAfter(keys) {
  let value = '';
  return keys.map((key) => {
    value = key === 'Backspace' ? value.slice(0, -1) : value + key;
    return value;
  });
}

/**
 * Types `keys` once, unhurried, and returns the count line after each: which keys change the list
 * is known before any key is timed.
 */
export async function calibrateKeys(page, keys) {
  const field = await openCollection(page);
  const values = valuesAfter(keys);
  const lines = [];
  const drawn = {};
  for (const [i, key] of keys.entries()) {
    await press(page, field, key, values[i]);
    let line;
    let previous;
    do {
      previous = line;
      await settled(page, `typing "${values[i]}"`);
      await page.waitForTimeout(300);
      line = await page.evaluate(readLine, countLine);
    } while (line !== previous);
    if (line === undefined) throw new Error(`no count line after typing "${values[i]}"`);
    lines.push(line);
    drawn[values[i]] = await step(`read the list after "${values[i]}"`, () =>
      page.evaluate(captureList, countLine),
    );
  }
  return { lines, drawn };
}

/**
 * Types `keys` in the collection; each key that changes the count line is timed from its keydown
 * to the paint of the new count. Keys that leave the count as it was leave the list as it was
 * (typing only narrows and deleting only widens), so there is no new list to time.
 */
export async function timeKeystrokes(page, keys, expectedLines, warnings) {
  const field = await openCollection(page);
  return typeTimed(page, field, keys, expectedLines, warnings);
}

async function typeTimed(page, field, keys, expectedLines, warnings) {
  const values = valuesAfter(keys);
  const samples = [];
  let current = await page.evaluate(readLine, countLine);
  for (const [i, key] of keys.entries()) {
    if (expectedLines[i] === current) {
      await press(page, field, key, values[i]);
    } else {
      await step(`arm the timer for key ${key}`, () =>
        page.evaluate(armLineChange, { ...countLine, eventType: 'keydown', timeoutMs: changeTimeoutMs }),
      );
      await step(`press ${key}`, () => page.keyboard.press(key));
      const result = await step(`wait for the list after typing "${values[i]}" to be painted`, () =>
        page.evaluate(() => window.__benchPending),
      );
      if (result.after !== expectedLines[i]) {
        warnings.push(
          `after "${values[i]}" the count read "${result.after}", expected "${expectedLines[i]}"`,
        );
      }
      samples.push(result.ms);
    }
    await settled(page, `typing "${values[i]}"`);
    current = await page.evaluate(readLine, countLine);
  }
  return samples;
}

/** From the collection, opens the first prayer and times `steps` presses of "Berikutnya". */
export async function timeReaderSteps(page, steps) {
  await openFirstRow(page, 'Kumpulan Doa');
  return stepTimed(page, steps);
}

async function stepTimed(page, steps) {
  await waitForLine(page, positionLine, 'Doa 1 dari 50', 'the reader on the first prayer of 50');
  const next = page
    .getByRole('button', { name: 'Berikutnya', exact: true })
    .filter({ visible: true })
    .first();
  const samples = [];
  for (let i = 0; i < steps; i++) {
    await step('bring "Berikutnya" into view', () =>
      next.scrollIntoViewIfNeeded({ timeout: screenTimeoutMs }),
    );
    await settled(page, 'scrolling to "Berikutnya"');
    const before = await step('arm the timer for "Berikutnya"', () =>
      page.evaluate(armLineChange, { ...positionLine, eventType: 'click', timeoutMs: changeTimeoutMs }),
    );
    await pressCentre(page, next, `"Berikutnya" (${before})`);
    const result = await step(`wait for the prayer after "${before}" to be painted`, () =>
      page.evaluate(() => window.__benchPending),
    );
    samples.push(result.ms);
    // The reader scrolls back to the top over 300 ms after the change: let it finish.
    await page.waitForTimeout(500);
    await settled(page, 'the step');
  }
  return samples;
}

/** After visiting every screen, the JS heap in use after a full garbage collection, in bytes. */
export async function heapAfterTour(page, cdp) {
  for (const list of ['Panduan Umroh', 'Panduan Haji', 'Kumpulan Doa']) {
    await openFromHome(page, list);
    await openFirstRow(page, list);
    await back(page, list);
    await back(page, homeHeading);
  }
  await openFromHome(page, 'Doa Tersimpan');
  await back(page, homeHeading);
  await cdp.send('HeapProfiler.enable');
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const usage = await cdp.send('Runtime.getHeapUsage');
  return usage.usedSize;
}

/** The home screen as drawn, written out as a static page without scripts, linking `stylesheets`. */
export async function snapshotHome(page, stylesheets) {
  await settled(page, 'home loaded');
  return step('write the home screen out as static HTML', () =>
    page.evaluate(snapshotStatic, { stylesheets }),
  );
}

/**
 * The floor for the two interactions: a page that answers a keystroke and a click by changing one
 * line and does nothing else. What it takes is what the browser, the slowed CPU and the harness
 * cost before the app does any work of its own.
 */
export const interactionFloorHtml = `<!doctype html>
<html lang="id">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Floor</title>
<style>
  body { margin: 0; padding: 16px; font: 16px sans-serif; }
  input, button { font: inherit; min-height: 40px; }
  input { box-sizing: border-box; width: 100%; }
  .spacer { height: 400px; }
</style>
</head>
<body>
<input type="search" placeholder="${searchPlaceholder}">
<p id="count">0 doa ditemukan</p>
<div class="spacer"></div>
<p id="position">Doa 1 dari 50</p>
<button type="button">Berikutnya</button>
<script src="floor-interactions.js"></script>
</body>
</html>
`;

// Its own file: the server's Content-Security-Policy allows no inline script.
export const interactionFloorScript = `  const count = document.getElementById('count');
  document.querySelector('input').addEventListener('input', (event) => {
    count.textContent = event.target.value.length + ' doa ditemukan';
  });
  const position = document.getElementById('position');
  let shown = 1;
  document.querySelector('button').addEventListener('click', () => {
    shown += 1;
    position.textContent = 'Doa ' + shown + ' dari 50';
  });
`;

/**
 * On the interaction floor page, opened at `url`: the same keys typed and as many clicks, each
 * timed as in the app, from the event to the frame painted after its line changes.
 */
export async function timeFloorInteractions(page, url, keys, clicks) {
  await step(`open ${url}`, () => page.goto(url, { timeout: loadTimeoutMs }));
  await settled(page, 'opening the floor page');
  const field = page.getByPlaceholder(searchPlaceholder, { exact: true });
  await tap(field, 'the floor search field');
  await settled(page, 'focusing the floor search field');
  const keystrokes = [];
  for (const key of keys) {
    await step(`arm the timer for key ${key} (floor)`, () =>
      page.evaluate(armLineChange, { ...countLine, eventType: 'keydown', timeoutMs: changeTimeoutMs }),
    );
    await step(`press ${key} (floor)`, () => page.keyboard.press(key));
    const result = await step('wait for the floor line to be painted', () =>
      page.evaluate(() => window.__benchPending),
    );
    keystrokes.push(result.ms);
    await settled(page, `key ${key} (floor)`);
  }
  const next = page.getByRole('button', { name: 'Berikutnya', exact: true });
  const steps = [];
  for (let i = 0; i < clicks; i++) {
    await step('arm the timer for "Berikutnya" (floor)', () =>
      page.evaluate(armLineChange, { ...positionLine, eventType: 'click', timeoutMs: changeTimeoutMs }),
    );
    await pressCentre(page, next, '"Berikutnya" (floor)');
    const result = await step('wait for the floor position to be painted', () =>
      page.evaluate(() => window.__benchPending),
    );
    steps.push(result.ms);
    await settled(page, 'a click (floor)');
  }
  return { keystrokes, steps };
}

/** Presets the store of a fresh context before the app first reads it. */
export async function presetStore(page, { favorites, recent }) {
  await page.addInitScript(
    ([favoriteIds, recentId]) => {
      localStorage.setItem('CapacitorStorage.favorite_doa_ids', JSON.stringify(favoriteIds));
      localStorage.setItem('CapacitorStorage.recent_doa_id', recentId);
    },
    [favorites, recent],
  );
}

/** The titles of the last-read and favourite cards of a loaded home, in order. */
export async function storedCardTitles(page) {
  const cards = page.getByRole('button', { name: /^(TERAKHIR DIBACA|DOA FAVORIT) / });
  await step('wait for the last-read and favourite cards', () =>
    cards.nth(3).waitFor({ timeout: screenTimeoutMs }),
  );
  const titles = await cards.locator('.home-card-title').allTextContents();
  for (const title of titles) {
    if (title.includes('"')) throw new Error(`the probe cannot look for a title with a quote: ${title}`);
  }
  return titles;
}

/**
 * Loads `url` cold and taps "Kumpulan Doa" in the very frame the menu cards are first shown;
 * returns when that tap was made and when the collection was drawn (ms from navigation start).
 */
export async function interactiveLoad(page, url) {
  await page.addInitScript(installTapProbe, {
    shown: homeShownTexts,
    tap: 'Kumpulan Doa',
    opened: searchPlaceholder,
  });
  await step(`open ${url}`, () => page.goto(url, { waitUntil: 'commit', timeout: loadTimeoutMs }));
  const openedAt = await step('tap "Kumpulan Doa" once shown and wait for the collection', () =>
    page.evaluate(async (timeoutMs) => {
      if (!window.__tap) throw new Error('the tap probe was not installed in the page');
      const late = new Promise((_, reject) =>
        setTimeout(() => reject(new Error(`not open ${timeoutMs} ms after navigation start`)), timeoutMs),
      );
      return Promise.race([window.__tap.opened, late]);
    }, loadTimeoutMs),
  );
  const shownAt = await page.evaluate(() => window.__tap.shownAt);
  return { shownAt, openedAt };
}

const floorScripts = '<script src="floor-content-data.js"></script><script src="floor-content.js"></script>';

/**
 * The content floors, from the app as drawn: the collection after each key of `keys` (`drawn`,
 * from the calibration) and the reader over `steps` steps, with static copies of both screens.
 * The page must show the collection with an empty field.
 */
export async function captureContentFloors(page, drawn, steps) {
  await settled(page, 'the calibrated collection');
  const collection = await step('write the collection out as static HTML', () =>
    page.evaluate(snapshotStatic, { stylesheets: null }),
  );
  await openFirstRow(page, 'Kumpulan Doa');
  await waitForLine(page, positionLine, 'Doa 1 dari 50', 'the reader on the first prayer of 50');
  await settled(page, 'the reader');
  const { title: firstTitle } = await step('read the reader at the first prayer', () =>
    page.evaluate(captureReader),
  );
  const reader = await step('write the reader out as static HTML', () =>
    page.evaluate(snapshotStatic, { stylesheets: null }),
  );
  const next = page
    .getByRole('button', { name: 'Berikutnya', exact: true })
    .filter({ visible: true })
    .first();
  const stepped = [];
  for (let i = 1; i <= steps; i++) {
    await tap(next, '"Berikutnya"');
    await waitForLine(page, positionLine, `Doa ${i + 1} dari 50`, `the reader after ${i} steps`);
    await page.waitForTimeout(500);
    await settled(page, 'the step');
    stepped.push(await step(`read the reader at prayer ${i + 1}`, () => page.evaluate(captureReader)));
  }
  const withScripts = (html) => html.replace('</body>', `${floorScripts}</body>`);
  return {
    collectionHtml: withScripts(collection),
    readerHtml: withScripts(reader),
    data: `window.__floorContent = ${JSON.stringify({ keys: drawn, firstTitle, steps: stepped })};\n`,
  };
}

/**
 * The content floors' script: the change a keystroke or a step makes, done in plain DOM on the
 * static copy of the screen. The new list replaces the list; the new sections replace the
 * sections, the position line and the count line keep their elements and take the new text.
 */
export const contentFloorScript = `(() => {
  const data = window.__floorContent;
  const parse = (html) => {
    const template = document.createElement('template');
    template.innerHTML = html;
    return template.content;
  };
  // The screen on top is the last one shown that is not covered.
  const visible = (selector) =>
    [...document.querySelectorAll(selector)]
      .filter((el) => el.checkVisibility() && !el.closest('[aria-hidden="true"], [inert]'))
      .at(-1);
  const line = (root, pattern) =>
    [...root.querySelectorAll('*')].find(
      (el) => [...el.childNodes].some((n) => n.nodeType === 3 && n.nodeValue.trim()) && pattern.test(el.textContent.trim()),
    );
  const field = visible('input[type="search"]');
  if (field) {
    const count = line(document, /^\\d+ doa ditemukan$/);
    field.addEventListener('input', () => {
      const next = data.keys[field.value];
      if (!next) return;
      visible('ul[role="list"]').replaceWith(parse(next.list));
      count.textContent = next.count;
    });
  }
  // Outside the sections, the title bar shows the prayer's title too.
  const reader = visible('.detail-doa-sections');
  const titles = reader
    ? [...document.querySelectorAll('*')].filter(
        (el) =>
          !reader.contains(el) &&
          !el.closest('[aria-hidden="true"], [inert]') &&
          el.checkVisibility() &&
          [...el.childNodes].some((n) => n.nodeType === 3 && n.nodeValue.trim() === data.firstTitle),
      )
    : [];
  let shown = 0;
  document.addEventListener('click', (event) => {
    const button = event.target.closest('button');
    if (!button || button.getAttribute('aria-label') !== 'Berikutnya' && button.textContent.trim() !== 'Berikutnya') return;
    const next = data.steps[shown++];
    if (!next) return;
    for (const title of titles) title.textContent = next.title;
    const sections = visible('.detail-doa-sections');
    const position = line(sections, /^Doa \\d+ dari \\d+$/);
    const fresh = parse(next.sections);
    const freshPosition = line(fresh, /^Doa \\d+ dari \\d+$/);
    position.textContent = freshPosition.textContent;
    freshPosition.replaceWith(position);
    sections.replaceChildren(fresh);
  });
})();
`;

/** On the content floors: the same keys typed in the static collection, the same steps in the static reader. */
export async function timeContentFloor(page, origin, keys, expectedLines, steps, warnings) {
  await step('open the collection floor', () =>
    page.goto(`${origin}/floor-collection.html`, { timeout: loadTimeoutMs }),
  );
  await settled(page, 'opening the collection floor');
  const field = page.getByPlaceholder(searchPlaceholder, { exact: true }).filter({ visible: true }).first();
  await tap(field, 'the collection floor search field');
  await settled(page, 'focusing the collection floor search field');
  const keystrokes = await typeTimed(page, field, keys, expectedLines, warnings);
  await step('open the reader floor', () =>
    page.goto(`${origin}/floor-reader.html`, { timeout: loadTimeoutMs }),
  );
  await settled(page, 'opening the reader floor');
  return { keystrokes, steps: await stepTimed(page, steps) };
}
