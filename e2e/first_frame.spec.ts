/*
 * Checks the home screen as the server sends it, before any script runs, and its take-over by the
 * app. Some tests draw the page with scripts switched off and compare it with the live one. Others
 * hold the script back, tap or type meanwhile, then release it and expect the input to be
 * answered. The rest record frames, layout shifts or fetched scripts from inside the page, through
 * init scripts that must be in place before it is opened. The last ones make the app's own files
 * fail to load and recover.
 */
import { type Browser, expect, type Page, test } from '@playwright/test';
import pixelmatch from 'pixelmatch';
import { PNG } from 'pngjs';
import { openHeld } from './support';

// A favourite and a last read prayer are stored and the prayers' data, which the home fetches to
// show them, never arrives: the live home screen's first load stays pending and both sections spin,
// as the page drawn without any script does. (A read that fails would end the loading state.)
async function keepHomeLoading(page: Page): Promise<void> {
  // Init scripts and routes act on loads that come after them, so this has to be called before the
  // page is opened.
  await page.addInitScript(() => {
    localStorage.setItem('CapacitorStorage.favorite_doa_ids', '["doa_001"]');
    localStorage.setItem('CapacitorStorage.recent_doa_id', 'doa_002');
  });
  // A handler that neither answers, continues nor aborts leaves the request open, so the import
  // neither succeeds nor fails.
  await page.route(/\/assets\/doa_data-[\w-]+\.js$/, () => {});
}

async function openPhone(browser: Browser, viewport: { width: number; height: number }, scripts: boolean) {
  // Scripts can be switched off only when a context is made, so each picture gets its own. Service
  // workers are blocked because requests that pass through one may escape the page's routes, and
  // the held data file would then arrive.
  const context = await browser.newContext({
    baseURL: test.info().project.use.baseURL,
    viewport,
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    serviceWorkers: 'block',
    javaScriptEnabled: scripts,
  });
  const page = await context.newPage();
  // Nothing needs holding back when scripts are off, as no script then asks for the data.
  if (scripts) await keepHomeLoading(page);
  await page.goto('/');
  return page;
}

/** The screen at the top and scrolled to the loading cards at the bottom. */
async function pictures(page: Page): Promise<Buffer[]> {
  // Disabled animations put an endless spinner at its starting state, and the caret is hidden, so
  // two pictures do not differ by the moment they were taken.
  const shot = () => page.screenshot({ animations: 'disabled', caret: 'hide' });
  const top = await shot();
  const { width, height } = page.viewportSize()!;
  // A wheel event goes to whatever lies under the pointer, so the pointer is first moved over the
  // content.
  await page.mouse.move(width / 2, height / 2);
  await page.mouse.wheel(0, 4000);
  // The wheel call does not wait for the scrolling it causes. The last spinner being in view tells
  // that the bottom has been reached.
  await expect(page.getByRole('progressbar', { name: 'Memuat' }).last()).toBeInViewport();
  return [top, await shot()];
}

/** Pixels that differ beyond anti-aliasing, as a fraction of the picture. */
function difference(one: Buffer, two: Buffer): number {
  const a = PNG.sync.read(one);
  const b = PNG.sync.read(two);
  // pixelmatch accepts only pictures of the same size, and a difference in size is itself a
  // failure.
  expect([b.width, b.height]).toEqual([a.width, a.height]);
  // At 360×740 and scale 2 a picture has 720 × 1480 = 1,065,600 pixels, so the limit of 0.001 used
  // below allows 1,065 of them to differ.
  return pixelmatch(a.data, b.data, undefined, a.width, a.height, { threshold: 0.1 }) / (a.width * a.height);
}

for (const viewport of [
  { width: 360, height: 740 },
  { width: 412, height: 915 },
]) {
  test(`before any script the whole first screen is drawn, as the live app draws it (${viewport.width}×${viewport.height})`, async ({
    browser,
  }) => {
    const frame = await openPhone(browser, viewport, false);
    await expect(frame.getByRole('heading', { name: 'Talvirna' })).toBeVisible();
    for (const title of ['Panduan Umroh', 'Panduan Haji', 'Kumpulan Doa', 'Doa Tersimpan']) {
      await expect(frame.getByText(title, { exact: true })).toBeVisible();
    }
    const before = await pictures(frame);

    const live = await openPhone(browser, viewport, true);
    // Taken over: pulling to refresh, which needs the script, is there.
    await expect(live.locator('.talvirna-refresher')).toHaveCount(1);
    // Both sections must still be loading, or the live picture would show something the scriptless
    // page cannot.
    await expect(live.getByRole('progressbar', { name: 'Memuat' })).toHaveCount(2);
    const after = await pictures(live);

    expect(difference(before[0], after[0])).toBeLessThan(0.001);
    expect(difference(before[1], after[1])).toBeLessThan(0.001);
  });
}

test('the app takes over the prerendered screen in place, without drawing it again', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  const release = await openHeld(page);
  // The handle holds this very element, where a locator would find any heading that matches. If
  // the app drew the screen anew, the old element would no longer be in the document.
  const title = await page.getByRole('heading', { name: 'Talvirna' }).elementHandle();
  release();
  await expect(page.getByText('Belum Ada Riwayat Bacaan', { exact: true })).toBeVisible();
  await expect(page.locator('.talvirna-refresher')).toHaveCount(1);
  expect(await title!.evaluate((element) => element.isConnected)).toBe(true);
  // An error thrown while taking over fails the test even when the screen looks right.
  expect(errors).toEqual([]);
});

test('a menu card tapped before the script has run opens its screen once the app is ready', async ({
  page,
}) => {
  const release = await openHeld(page);
  // Nothing answers this tap yet. It is not repeated after the release, so the app has to pick it
  // up by itself.
  await page.getByRole('button', { name: 'Panduan Haji' }).click();
  release();
  await expect(page.getByRole('button', { name: 'Kembali', exact: true })).toBeVisible();
  await expect(page.getByText('Pengertian dan Jenis Haji', { exact: true })).toBeVisible();
});

test('a card tapped before the script has run shows itself pressed until the app answers the tap', async ({
  page,
}) => {
  const release = await openHeld(page);
  // The card's name goes on after its title, so the pattern fixes only the beginning.
  const tapped = page.getByRole('button', { name: /^Panduan Haji / });
  const untouched = page.getByRole('button', { name: /^Panduan Umroh / });
  await tapped.click();
  const shade = (card: typeof tapped) => card.evaluate((el) => getComputedStyle(el).boxShadow);
  // The pressed look is told by its shadow differing from that of a card left alone, so no
  // particular shadow value is written here.
  expect(await shade(tapped)).not.toBe(await shade(untouched));
  release();
  await expect(page.getByText('Pengertian dan Jenis Haji', { exact: true })).toBeVisible();
  // Polled, as the pressed look may take a moment to go once the tap is answered.
  await expect.poll(() => shade(tapped)).toBe(await shade(untouched));
});

test('words typed into the quick search before the script has run are searched for', async ({ page }) => {
  const release = await openHeld(page);
  await page.getByRole('searchbox', { name: 'Cari Doa dengan Cepat' }).fill('talbiyah');
  release();
  // The app has loaded the home: the empty cards alone are drawn before the app.
  await expect(page.locator('.talvirna-refresher')).toHaveAttribute('data-state', 'idle');
  // Enter comes after the take-over here, so this checks that the typed words reached the app's
  // own state and not just the field.
  await page.getByRole('searchbox', { name: 'Cari Doa dengan Cepat' }).press('Enter');
  await expect(page.getByRole('searchbox', { name: 'Cari doa, kategori, atau kata kunci...' })).toHaveValue(
    'talbiyah',
  );
  // The count of all 50 must not show: the list is narrowed by the word, not just the field
  // filled.
  await expect(page.getByText('50 doa ditemukan', { exact: true })).toBeHidden();
});

test('a field typed into before the script has run keeps the focus as the app takes over', async ({
  page,
}) => {
  const release = await openHeld(page);
  const field = page.getByRole('searchbox', { name: 'Cari Doa dengan Cepat' });
  await field.click();
  // Half the word is typed now and half after the take-over. Keyboard input goes to whatever has
  // the focus, so "talbiyah" comes out whole only if both the text and the focus were kept.
  await page.keyboard.type('talb');
  release();
  // Pulling to refresh comes with the take-over: the prerendered page has been hydrated.
  await expect(page.locator('.talvirna-refresher')).toHaveCount(1);
  await expect(field).toBeFocused();
  await page.keyboard.type('iyah');
  await page.keyboard.press('Enter');
  await expect(page.getByRole('searchbox', { name: 'Cari doa, kategori, atau kata kunci...' })).toHaveValue(
    'talbiyah',
  );
});

test('the search fields ask for no spell checking, prerendered and live', async ({ browser, page }) => {
  const quickSearch = { name: 'Cari Doa dengan Cepat' };
  const frame = await openPhone(browser, { width: 360, height: 740 }, false);
  await expect(frame.getByRole('searchbox', quickSearch)).toHaveAttribute('spellcheck', 'false');

  await page.goto('/');
  await expect(page.getByText('Belum Ada Riwayat Bacaan', { exact: true })).toBeVisible();
  await expect(page.getByRole('searchbox', quickSearch)).toHaveAttribute('spellcheck', 'false');
  await page.getByRole('button', { name: /^Kumpulan Doa / }).click();
  const collectionSearch = page.getByRole('searchbox', { name: 'Cari doa, kategori, atau kata kunci...' });
  await expect(collectionSearch).toHaveAttribute('spellcheck', 'false');
  // The attribute is what the markup says, the property what the browser makes of it.
  expect(await collectionSearch.evaluate((input: HTMLInputElement) => input.spellcheck)).toBe(false);
});

test('the prerendered home is drawn before the app takes it over, however early the script is there', async ({
  browser,
}) => {
  const context = await browser.newContext({ baseURL: test.info().project.use.baseURL });
  const page = await context.newPage();
  await page.addInitScript(() => {
    // framesAtStart stays at -1 if the start event is never heard and is 0 if the app starts
    // before the first frame. Both fail the check for more than 0.
    const seen = { frames: 0, framesAtStart: -1 };
    (window as unknown as { seen: typeof seen }).seen = seen;
    const frame = () => {
      seen.frames++;
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
    // The number of frames so far is noted the moment the start event is heard.
    document.addEventListener('talvirna-start', () => {
      seen.framesAtStart = seen.frames;
    });
  });
  // The first load caches the script; each reload finds it at once, before the page is parsed.
  await page.goto('/');
  // Repeated because script and first frame race each other, and one load could pass by luck. The
  // init script runs anew on each reload, so the counters start afresh.
  for (let load = 0; load < 5; load++) {
    await page.reload();
    // Drawn once the app has taken over: the empty cards alone are drawn before it.
    await expect(page.locator('.talvirna-refresher')).toHaveCount(1);
    const { framesAtStart } = await page.evaluate(
      () => (window as unknown as { seen: { framesAtStart: number } }).seen,
    );
    expect(framesAtStart).toBeGreaterThan(0);
  }
  // A context made by hand is closed by hand; the test's own page is not part of it.
  await context.close();
});

test('nothing of pull-to-refresh is drawn unless pulled, and the swipe-back gesture, which is off, is never fetched', async ({
  page,
}) => {
  // Every frame, whether the refresher's spinner or arrow is drawn: they show only while pulled.
  await page.addInitScript(() => {
    const seen = { drawn: 0 };
    (window as unknown as { refresherSeen: typeof seen }).refresherSeen = seen;
    const frame = () => {
      const parts = document.querySelectorAll('.talvirna-refresher svg');
      // checkVisibility tells whether the element has a box at all, so parts that are in the
      // document but not displayed are not counted.
      if ([...parts].some((part) => part.checkVisibility())) seen.drawn++;
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });
  const scripts: Promise<string>[] = [];
  page.on('response', (response) => {
    // Bodies are read as they arrive. One that cannot be read counts as empty, so that it does not
    // fail the wait for all of them.
    if (response.url().endsWith('.js')) scripts.push(response.text().catch(() => ''));
  });
  await page.goto('/');
  await expect(page.getByText('Belum Ada Riwayat Bacaan', { exact: true })).toBeVisible();
  await expect(page.locator('.talvirna-refresher')).toHaveAttribute('data-state', 'idle');

  await page.getByRole('button', { name: /^Kumpulan Doa / }).click();
  await expect(page.getByRole('button', { name: 'Kembali', exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'Kembali', exact: true }).click();
  // Awaits the end of the way back, so that the frames of both transitions have been watched
  // before the count is read.
  await expect(page.getByRole('button', { name: 'Kembali', exact: true })).toHaveCount(0);
  const { drawn } = await page.evaluate(
    () => (window as unknown as { refresherSeen: { drawn: number } }).refresherSeen,
  );
  expect(drawn).toBe(0);
  const bodies = await Promise.all(scripts);
  // Guards the next check, which would pass on an empty list if no script had been seen.
  expect(bodies.length).toBeGreaterThan(0);
  // The gesture's code is recognised by this name in its text, whichever file it is bundled into.
  expect(bodies.filter((body) => body.includes('goback-swipe'))).toEqual([]);
});

test('a card tapped the moment it is drawn, while the page is still arriving, opens its screen', async ({
  page,
}) => {
  // Taps "Kumpulan Doa" as soon as its card is in the page, long before the page has been parsed.
  await page.addInitScript(() => {
    const observer = new MutationObserver(() => {
      const title = [...document.querySelectorAll('#root button span')].find(
        (span) => span.textContent === 'Kumpulan Doa',
      );
      if (!title) return;
      // Stopped before the click, so that changes the click causes do not lead to a second tap.
      observer.disconnect();
      title.closest('button')!.click();
    });
    // The document itself is watched, because no element exists yet when an init script runs.
    observer.observe(document, { childList: true, subtree: true });
  });
  await page.goto('/');
  await expect(page.getByRole('searchbox', { name: 'Cari doa, kategori, atau kata kunci...' })).toBeVisible();
});

test('the prerendered page carries no pull-to-refresh, which needs the script', async ({ browser }) => {
  const frame = await openPhone(browser, { width: 360, height: 740 }, false);
  await expect(frame.getByRole('heading', { name: 'Talvirna' })).toBeVisible();
  await expect(frame.locator('.talvirna-refresher')).toHaveCount(0);
});

test('nothing on the home moves when Ionic takes its elements over', async ({ page }) => {
  await page.addInitScript(() => {
    const shifts: string[] = [];
    (window as unknown as { shifts: string[] }).shifts = shifts;
    // buffered also hands over shifts that happened before the observer was set up.
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries() as (PerformanceEntry & { sources: { node?: Node }[] })[]) {
        // Records the classes of what moved, so that a failure names it. An element no longer in
        // the document gives an empty name, but the shift still counts.
        shifts.push(entry.sources.map((source) => (source.node as Element | undefined)?.className).join());
      }
    }).observe({ type: 'layout-shift', buffered: true });
  });
  await page.goto('/');
  await expect(page.getByText('Belum Ada Riwayat Bacaan', { exact: true })).toBeVisible();
  // Defined once the home has loaded and the browser is idle.
  await expect(page.locator('.talvirna-refresher')).toHaveAttribute('data-state', 'idle');
  // Two more frames, so that a shift made by the last change has been drawn and reported before
  // the list is read.
  await page.evaluate(
    () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
  );
  expect(await page.evaluate(() => (window as unknown as { shifts: string[] }).shifts)).toEqual([]);
});

test('the search key pressed in the quick search before the script has run searches once the app is ready', async ({
  page,
}) => {
  const release = await openHeld(page);
  const field = page.getByRole('searchbox', { name: 'Cari Doa dengan Cepat' });
  await field.fill('talbiyah');
  // Enter is pressed while no script is there to answer it, so the search has to be carried out
  // from the stored input after the release.
  await field.press('Enter');
  release();
  await expect(page.getByRole('searchbox', { name: 'Cari doa, kategori, atau kata kunci...' })).toHaveValue(
    'talbiyah',
  );
  await expect(page.getByText('Bacaan Talbiyah', { exact: true })).toBeVisible();
});

for (const [file, pattern] of [
  ['script', /\/assets\/index-[\w-]+\.js$/],
  // Without it the screen is blank under the title bar.
  ['style sheet', /\/assets\/index-[\w-]+\.css$/],
] as const) {
  test(`when the app’s ${file} cannot be fetched, the first screen says so and tries again on request`, async ({
    page,
  }) => {
    // The request fails as it would on a device without a connection, not with an error page from
    // the server.
    await page.route(pattern, (route) => route.abort('internetdisconnected'));
    await page.goto('/');
    const failed = page.getByRole('alertdialog', { name: 'Talvirna gagal dimuat' });
    await expect(failed).toBeVisible();
    await expect(failed).toHaveAccessibleDescription('Periksa sambungan internet, lalu coba lagi.');
    // The spinners stop and the dead cards take no tap.
    await expect(page.getByRole('progressbar', { name: 'Memuat' }).first()).toBeHidden();
    // With the focus on the button, the keyboard can try again at once.
    await expect(page.getByRole('button', { name: 'Coba lagi' })).toBeFocused();
    // The picture is kept with the test's output to be looked at; it is not compared with
    // anything.
    await page.screenshot({ path: test.info().outputPath('failed.png') });

    // The line is back.
    await page.unroute(pattern);
    await page.getByRole('button', { name: 'Coba lagi' }).click();
    // The app has read the store and drawn the home itself.
    await expect(page.locator('html')).not.toHaveAttribute('data-home-empty');
    await expect(failed).toHaveCount(0);
    await expect(page.getByText('Belum Ada Riwayat Bacaan', { exact: true })).toBeVisible();
  });
}
