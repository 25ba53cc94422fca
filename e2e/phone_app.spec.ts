/*
 * Checks how the app deals with the device around it: back button, status bar, splash screen and a
 * display that stays on while someone reads. The Android tests put a fake native bridge into the
 * page, play phone events through it and read back the calls it recorded. The browser tests
 * replace `navigator.wakeLock` with a fake that counts the locks held. Both fakes are init
 * scripts, so they must be set up before the page is loaded.
 */
import { expect, type Page, test } from '@playwright/test';
import { asAndroidApp, fireNative, nativeCalls } from './native_bridge';
import { back, shown } from './support';

const collectionCount = '50 doa ditemukan';
const guideNotice = 'Pelajari panduan dengan baik dan ikuti arahan pembimbing ibadah selama perjalanan.';

async function openCollection(page: Page): Promise<void> {
  await shown(page, 'Kumpulan Doa').click();
  await expect(shown(page, collectionCount)).toBeVisible();
}

/**
 * Returns only when the reader's copy button is visible, so callers can press back or count locks
 * straight away.
 */
async function openReader(page: Page): Promise<void> {
  await openCollection(page);
  await page.getByRole('list', { name: 'Kumpulan Doa' }).getByRole('listitem').first().click();
  await expect(page.getByRole('button', { name: 'Salin doa' })).toBeVisible();
}

async function openGuideEntry(page: Page): Promise<void> {
  await shown(page, 'Panduan Umroh').click();
  await page.getByRole('list', { name: 'Panduan Umroh' }).getByRole('button').first().click();
  await expect(shown(page, guideNotice)).toBeVisible();
}

/**
 * Both ways of keeping the display on, the plugin's and the browser's, are tested against these
 * same screens.
 */
const readingScreens = [
  { name: 'a prayer', open: openReader },
  { name: 'a guide entry', open: openGuideEntry },
];

test.describe('in the Android app', () => {
  test.beforeEach(async ({ page }) => {
    await asAndroidApp(page);
    await page.goto('/');
    await expect(shown(page, 'Panduan Haji')).toBeVisible();
  });

  test('the back button closes the top screen, and on the home screen leaves the app', async ({ page }) => {
    await openReader(page);

    // `fireNative` throws when the app has no listener for the event, so a missing back button
    // handler fails here and not at a later check.
    await fireNative(page, 'App', 'backButton', { canGoBack: true });
    await expect(page.getByRole('button', { name: 'Salin doa' })).toBeHidden();
    await expect(shown(page, collectionCount)).toBeVisible();

    await fireNative(page, 'App', 'backButton', { canGoBack: true });
    await expect(page.locator('.talvirna-title', { hasText: 'Kumpulan Doa' })).toBeHidden();
    await expect(shown(page, 'Panduan Haji')).toBeVisible();
    // Two presses closed two screens, and neither may have left the app. The record covers the
    // whole test, so the single exitApp expected at the end belongs to the press made on the home
    // screen.
    expect((await nativeCalls(page, 'App')).map((call) => call.method)).not.toContain('exitApp');

    // The stack the back button closed is the one the browser's history follows: a screen opened
    // again after it closes as before.
    await openCollection(page);
    await fireNative(page, 'App', 'backButton', { canGoBack: true });
    await expect(shown(page, 'Panduan Haji')).toBeVisible();

    await fireNative(page, 'App', 'backButton', { canGoBack: false });
    await expect
      .poll(async () => (await nativeCalls(page, 'App')).filter((call) => call.method === 'exitApp'))
      .toHaveLength(1);
    // The fake exitApp is recorded and does nothing else, so the page stays where it was.
    await expect(shown(page, 'Panduan Haji')).toBeVisible();
  });

  test('the status bar takes the title bar’s colour with dark icons; the splash goes once home is drawn', async ({
    page,
  }) => {
    const titleBar = await page
      .locator('.talvirna-header')
      .first()
      .evaluate((header) => getComputedStyle(header).backgroundColor);
    // The plugin is given a hex colour while the computed style reads as rgb(), so one is turned
    // into the other: '#0a141e' is cut at 1, 3 and 5 into 0a, 14 and 1e and gives 'rgb(10, 20,
    // 30)'.
    const rgb = (hex: string) =>
      `rgb(${[1, 3, 5].map((at) => Number.parseInt(hex.slice(at, at + 2), 16)).join(', ')})`;

    // The exact list fixes number and order of the calls, which the destructuring below relies on.
    await expect
      .poll(async () => (await nativeCalls(page, 'StatusBar')).map((call) => call.method))
      .toEqual(['setStyle', 'setBackgroundColor']);
    const [style, colour] = await nativeCalls(page, 'StatusBar');
    // In Capacitor the style names the background it suits: LIGHT means dark icons on a light bar.
    expect(style!.options).toEqual({ style: 'LIGHT' });
    expect(rgb(String(colour!.options.color))).toBe(titleBar);

    await expect.poll(async () => (await nativeCalls(page, 'SplashScreen')).length).toBe(1);
    const [hide] = await nativeCalls(page, 'SplashScreen');
    // `homeDrawn` was noted at the moment of the call, so it proves the order even though the test
    // looks later.
    expect(hide).toMatchObject({ method: 'hide', homeDrawn: true });
  });

  for (const screen of readingScreens) {
    test(`the display stays on while ${screen.name} is open, and is let go when it closes`, async ({
      page,
    }) => {
      // Gives every call since the page loaded, not just the latest, so a display asked for twice
      // or let go too early shows up as a different list.
      const keepAwake = async () => (await nativeCalls(page, 'KeepAwake')).map((call) => call.method);
      expect(await keepAwake()).toEqual([]);
      await screen.open(page);
      await expect.poll(keepAwake).toEqual(['keepAwake']);
      await fireNative(page, 'App', 'backButton');
      await expect.poll(keepAwake).toEqual(['keepAwake', 'allowSleep']);
    });
  }
});

test.describe('in the Android app, with service workers allowed', () => {
  test.use({ serviceWorkers: 'allow' });

  // Workers have to be allowed here: where they are blocked, finding none registered would prove
  // nothing.
  test('no service worker is registered: the app package carries the files', async ({ page }) => {
    await asAndroidApp(page);
    // The browser registers its worker once the page has loaded and the network has gone quiet.
    await page.goto('/', { waitUntil: 'networkidle' });
    await expect(shown(page, 'Panduan Haji')).toBeVisible();
    expect(await page.evaluate(async () => (await navigator.serviceWorker.getRegistrations()).length)).toBe(
      0,
    );
  });
});

test.describe('in a browser', () => {
  test.beforeEach(async ({ page }) => {
    // Headless Chromium grants no wake lock: this one records what is held.
    await page.addInitScript(() => {
      // Holds the locks not yet released; its size is the number the tests read.
      const held = new Set<{ released: boolean }>();
      let refuseNext = false;
      // In the browser `wakeLock` is a getter without a setter, so a plain assignment would not
      // replace it.
      Object.defineProperty(navigator, 'wakeLock', {
        configurable: true,
        value: {
          async request(type: string) {
            if (refuseNext) {
              // Cleared before the throw, so just one request is refused and the next one
              // succeeds.
              refuseNext = false;
              throw new DOMException('The page is not visible.', 'NotAllowedError');
            }
            const sentinel = {
              type,
              released: false,
              async release() {
                sentinel.released = true;
                held.delete(sentinel);
              },
              // Listeners are accepted but never called: a lock that is dropped shows it through
              // `released` alone, with no release event.
              addEventListener() {},
              removeEventListener() {},
            };
            held.add(sentinel);
            return sentinel;
          },
        },
      });
      Object.assign(window, {
        wakeLocksHeld: () => held.size,
        // What the browser does when the page is hidden.
        dropWakeLocks: () => {
          for (const sentinel of held) sentinel.released = true;
          held.clear();
        },
        // What the browser does when a lock is asked for while the page is hidden.
        refuseNextWakeLock: () => {
          refuseNext = true;
        },
      });
    });
    await page.goto('/');
    await expect(shown(page, 'Panduan Haji')).toBeVisible();
  });

  const wakeLocksHeld = (page: Page) =>
    page.evaluate(() => (window as unknown as { wakeLocksHeld(): number }).wakeLocksHeld());

  for (const screen of readingScreens) {
    test(`${screen.name} holds a screen wake lock until it is closed`, async ({ page }) => {
      expect(await wakeLocksHeld(page)).toBe(0);
      await screen.open(page);
      await expect.poll(() => wakeLocksHeld(page)).toBe(1);
      await back(page);
      await expect.poll(() => wakeLocksHeld(page)).toBe(0);
    });
  }

  test('a lock the browser refused is asked for again when the page is shown', async ({ page }) => {
    const errors: Error[] = [];
    page.on('pageerror', (error) => errors.push(error));
    // Armed after the home screen is up, so the refusal meets the request made when the reader
    // opens.
    await page.evaluate(() => (window as unknown as { refuseNextWakeLock(): void }).refuseNextWakeLock());
    await openReader(page);
    expect(await wakeLocksHeld(page)).toBe(0);
    // The page was visible all along, so the event alone plays the return: a handler that reads
    // the visibility state finds 'visible'.
    await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
    await expect.poll(() => wakeLocksHeld(page)).toBe(1);
    expect(errors).toEqual([]);
  });

  test('a lock the browser dropped while the page was hidden is taken again on its return', async ({
    page,
  }) => {
    await openReader(page);
    await expect.poll(() => wakeLocksHeld(page)).toBe(1);
    // The drop empties the set before the event is sent, so the one lock counted afterwards must
    // be a new one.
    await page.evaluate(() => {
      (window as unknown as { dropWakeLocks(): void }).dropWakeLocks();
      document.dispatchEvent(new Event('visibilitychange'));
    });
    await expect.poll(() => wakeLocksHeld(page)).toBe(1);
  });
});
