/*
 * Covers what happens when the code of a screen, loaded only on demand, cannot be fetched:
 * offline, and after a new deployment has replaced the files. Both tests block the collection's
 * script before the home loads, tap its card, then lift the block and check that the list opens.
 */
import { expect, type Page, test } from '@playwright/test';
import { shown } from './support';

const screenFailedText = 'Halaman gagal dibuka. Periksa sambungan internet, lalu coba lagi.';
/**
 * The part after the hyphen changes between builds, so any run of word characters and hyphens is
 * accepted there.
 */
const collectionCode = /\/assets\/kumpulan_doa_page-[\w-]+\.js$/;

/** The home, taken over by the app, with the collection's code out of reach until `release`. */
async function homeWithoutCollection(page: Page, answer: 'abort' | 404): Promise<() => Promise<void>> {
  // `abort` fails like a lost connection, with no response; 404 is a real answer from a server
  // that lacks the file.
  await page.route(collectionCode, (route) =>
    answer === 'abort' ? route.abort('internetdisconnected') : route.fulfill({ status: 404 }),
  );
  await page.goto('/');
  await expect(page.locator('.talvirna-refresher')).toHaveCount(1);
  return () => page.unroute(collectionCode);
}

test('a screen whose code cannot be fetched offline says so, and opens at the next tap once the line is back', async ({
  page,
  context,
}) => {
  const release = await homeWithoutCollection(page, 'abort');
  await context.setOffline(true);
  await shown(page, 'Kumpulan Doa').click();
  // Offline before anything was cached, the notices' own code is out of reach too.
  await expect(page.getByText(screenFailedText)).toBeVisible();
  await expect(page.getByText('doa ditemukan')).toHaveCount(0);

  await context.setOffline(false);
  await release();
  await shown(page, 'Kumpulan Doa').click();
  await expect(page.getByText(/50 doa ditemukan/).filter({ visible: true })).toBeVisible();
});

test('an old tab after a new deployment loads the new version instead of failing in silence', async ({
  page,
}) => {
  const release = await homeWithoutCollection(page, 404);
  // The server's page now names another entry script: the files this tab asks for are gone.
  const served = await (await page.request.get('/')).text();
  // Only requests made by `fetch` see the changed entry script. The reload itself is a document
  // request and gets the real page, so the app can start again.
  await page.route('/', (route) =>
    route.request().resourceType() === 'fetch'
      ? route.fulfill({
          contentType: 'text/html',
          body: served.replace(/\/assets\/index-[\w-]+\.js/, '/assets/index-newversion.js'),
        })
      : route.continue(),
  );
  // A mark on `window` dies with its document, so finding it undefined later proves that the page
  // was really reloaded.
  await page.evaluate(() => {
    (window as { oldTab?: boolean }).oldTab = true;
  });
  // Starts listening before the tap, as a quick reload could otherwise finish unnoticed.
  const reloaded = page.waitForEvent('load');
  await shown(page, 'Kumpulan Doa').click();
  await reloaded;
  expect(await page.evaluate(() => (window as { oldTab?: boolean }).oldTab)).toBeUndefined();
  await expect(page.getByText(screenFailedText)).toHaveCount(0);

  await release();
  await expect(page.locator('.talvirna-refresher')).toHaveCount(1);
  await shown(page, 'Kumpulan Doa').click();
  await expect(page.getByText(/50 doa ditemukan/).filter({ visible: true })).toBeVisible();
});
