/*
 * Checks that the app starts and opens a prayer without a network once its service worker is
 * installed, and that trouble on the way there does not break it: a refused registration, cleared
 * site data, a line that drops during the first visit. The tests share one order: load online,
 * wait for a sign that the worker is in place, then go offline and reload. A last test asks
 * Chromium whether the app can be installed.
 */
import { type BrowserContext, expect, type Page, test } from '@playwright/test';
import { back, shown } from './support';

test.describe('offline', () => {
  test.use({ serviceWorkers: 'allow' });

  test('after one visit the app starts with no network and the reader opens', async ({ page, context }) => {
    await page.goto('/');
    // An active worker need not control this page yet: `ready` settles on activation, while
    // `controller` stays null until the worker claims the page. The check is repeated until both
    // hold.
    await page.waitForFunction(async () => {
      await navigator.serviceWorker.ready;
      return navigator.serviceWorker.controller !== null;
    });

    await context.setOffline(true);
    await page.reload();
    await expect(page.locator('.talvirna-title', { hasText: 'Talvirna' })).toBeVisible();
    await expect(page.getByText('Belum Ada Riwayat Bacaan')).toBeVisible();

    await shown(page, 'Kumpulan Doa').click();
    await shown(page, 'Doa Naik Kendaraan').click();
    const arabic = page.locator('[lang="ar"]').first();
    await expect(arabic).toBeVisible();
    // The bundled Naskh face was served from the cache, not a system fallback.
    const fontReady = await page.evaluate(async () => {
      // A font face stays unloaded until laid out text needs it, so this look comes after the
      // Arabic text is visible; `ready` then waits for loads still under way.
      await document.fonts.ready;
      return [...document.fonts].some((f) => f.family.includes('Talvirna Naskh') && f.status === 'loaded');
    });
    expect(fontReady).toBe(true);
    await expect(page.getByText('Doa 2 dari 50')).toBeVisible();
  });
});

test.describe('offline ready', () => {
  test.use({ serviceWorkers: 'allow' });

  const ready = 'Talvirna siap digunakan tanpa internet';

  test('the first finished precache is told once, and not again on the next start', async ({ page }) => {
    // An init script runs again on every load, so the reload below starts with an empty `told` and
    // the last check sees the second start alone.
    await page.addInitScript(() => {
      // Every notice this start shows, even one gone again before the test looks.
      const told: string[] = [];
      (window as { told?: string[] }).told = told;
      new MutationObserver((changes) => {
        for (const change of changes)
          for (const node of change.addedNodes)
            if (node instanceof HTMLElement && node.classList.contains('talvirna-notice'))
              told.push(String(node.textContent));
      }).observe(document, { childList: true, subtree: true });
    });
    await page.goto('/');
    // The precache of a first visit can take a while on a busy machine.
    await expect(page.getByText(ready)).toBeVisible({ timeout: 20_000 });
    // Without a registration the first comparison is undefined === null, so the answer is false.
    // It is true once nothing is installing any more and a worker is waiting or active, which
    // means the notice did not come before the install was done.
    const installed = await page.evaluate(async () => {
      const registration = await navigator.serviceWorker.getRegistration();
      return registration?.installing === null && (registration.waiting ?? registration.active) !== null;
    });
    expect(installed).toBe(true);

    await page.reload();
    await page.waitForLoadState('load');
    await shown(page, 'Kumpulan Doa').click();
    await shown(page, 'Doa Naik Kendaraan').click();
    await expect(page.getByText('Doa 2 dari 50')).toBeVisible();
    // The walk into the reader and back gives a repeated notice time to turn up before `told` is
    // read.
    await back(page);
    expect(await page.evaluate(() => (window as { told?: string[] }).told)).toEqual([]);
  });

  test('a refused registration costs the offline start, nothing else', async ({ page }) => {
    // A rejection that nobody handles is reported as a page error too, so the empty list at the
    // end also shows that the app caught the refusal.
    const errors: Error[] = [];
    page.on('pageerror', (error) => errors.push(error));
    await page.addInitScript(() => {
      // What Chromium answers when the site's data is blocked.
      ServiceWorkerContainer.prototype.register = () =>
        Promise.reject(
          new DOMException('The user denied permission to use Service Worker.', 'NotSupportedError'),
        );
    });
    await page.goto('/');
    await page.waitForLoadState('load');
    await shown(page, 'Kumpulan Doa').click();
    await shown(page, 'Doa Naik Kendaraan').click();
    await expect(page.getByText('Doa 2 dari 50')).toBeVisible();
    expect(errors).toEqual([]);
  });
});

test.describe('site data cleared while the app is open', () => {
  test.use({ serviceWorkers: 'allow' });

  test('the worker is registered again once the page is shown, and the next start works offline', async ({
    page,
    context,
  }) => {
    // The two waits of up to 20 seconds each would not fit into Playwright's default of 30 seconds
    // for a test.
    test.setTimeout(60_000);
    // Gives null both without a registration and while a registration has no active worker yet.
    const active = () =>
      page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.active?.state ?? null);
    await page.goto('/');
    await expect.poll(active, { timeout: 20_000 }).toBe('activated');

    // What the browser's "clear site data" does: the worker and its caches go too.
    const cdp = await context.newCDPSession(page);
    await cdp.send('Storage.clearDataForOrigin', { origin: new URL(page.url()).origin, storageTypes: 'all' });
    // The old worker has to be gone first, or the wait for 'activated' further down could be met
    // by it and not by a new registration.
    await expect.poll(active).toBeNull();

    // The pilgrim comes back to the app from another one.
    await page.evaluate(() => window.dispatchEvent(new PageTransitionEvent('pageshow', { persisted: true })));
    // A worker activates only after its install has finished, so the network is not cut while the
    // install is still running.
    await expect.poll(active, { timeout: 20_000 }).toBe('activated');
    await context.setOffline(true);
    await page.reload();
    await shown(page, 'Kumpulan Doa').click();
    await shown(page, 'Doa Naik Kendaraan').click();
    await expect(page.getByText('Doa 2 dari 50')).toBeVisible();
  });
});

test.describe('a short drop of the line on the first visit', () => {
  test.use({ serviceWorkers: 'allow' });

  const ready = 'Talvirna siap digunakan tanpa internet';

  /**
   * The line drops at the first request that `matches` (it fails as a dropped line fails) and
   * comes back a few seconds later; every other request goes through.
   */
  async function dropLineAt(context: BrowserContext, matches: (url: string, fromWorker: boolean) => boolean) {
    // The promise runs its executor at once, so `reached` is the real resolver before any request
    // can call it.
    let reached: () => void = () => {};
    const atDrop = new Promise<void>((resolve) => {
      reached = resolve;
    });
    let dropped = false;
    // The pattern matches every URL. A route of the context, unlike one of the page, also gets the
    // requests the worker makes itself; for those `serviceWorker()` is not null.
    await context.route(/./, async (route) => {
      const request = route.request();
      if (dropped || !matches(request.url(), request.serviceWorker() !== null)) return route.continue();
      // Set before the abort is awaited, so a second match arriving meanwhile goes through and
      // only one request is failed here.
      dropped = true;
      reached();
      await route.abort('internetdisconnected');
    });
    // The route has to be in place before the page loads, the outage comes after, hence a function
    // to call later. It waits for the failed request, then keeps the whole context offline for 3.5
    // seconds. If no request ever matches, it waits until the test times out.
    return async () => {
      await atDrop;
      await context.setOffline(true);
      await new Promise((resolve) => setTimeout(resolve, 3500));
      await context.setOffline(false);
    };
  }

  async function startsOffline(page: Page, context: BrowserContext) {
    // The notice tells that the install got through in spite of the drop; going offline earlier
    // would cut it off a second time.
    await expect(page.getByText(ready)).toBeVisible({ timeout: 30_000 });
    await context.setOffline(true);
    await page.reload();
    await shown(page, 'Kumpulan Doa').click();
    await shown(page, 'Doa Naik Kendaraan').click();
    await expect(page.getByText('Doa 2 dari 50')).toBeVisible();
  }

  // The first case goes by the address alone. The second also asks who is fetching, since the page
  // may request the same fonts for its own text, and that would place the drop outside the
  // precache.
  for (const [moment, matches] of [
    // The worker is registered a moment after the app has taken the screen over.
    ['right after the app takes the screen over', (url: string) => url.endsWith('/sw.js')],
    // The worker fetches every file of the app before it counts as installed.
    [
      'in the middle of the precache',
      (url: string, fromWorker: boolean) => fromWorker && url.endsWith('.woff2'),
    ],
  ] as const) {
    test(`the line dropping ${moment} costs nothing: the app still starts offline`, async ({
      page,
      context,
    }) => {
      test.setTimeout(60_000);
      const drop = await dropLineAt(context, matches);
      await page.goto('/');
      await drop();
      await startsOffline(page, context);
    });
  }
});

test.describe('installable', () => {
  test.use({ serviceWorkers: 'allow' });

  test('Chromium finds nothing that stops the app from being installed', async ({ page }) => {
    await page.goto('/');
    await page.waitForFunction(async () => {
      await navigator.serviceWorker.ready;
      return navigator.serviceWorker.controller !== null;
    });
    const cdp = await page.context().newCDPSession(page);
    const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
    // Test browsers run in a private profile, which by itself rules installation out.
    expect(installabilityErrors.filter((e) => e.errorId !== 'in-incognito')).toEqual([]);
    // Only the three fields named below are compared; others in the manifest may change freely.
    const manifest = await (await page.request.get('/manifest.webmanifest')).json();
    expect(manifest).toMatchObject({ name: 'Talvirna', lang: 'id', display: 'standalone' });
  });
});
