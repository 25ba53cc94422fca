/*
 * Opens two pages of one browser context, which share a localStorage, and checks that favourites
 * and the last read prayer stay in step between them. Changes are made through the app's own
 * buttons or written straight to the store with writeStore, which needs its page already on the
 * app's origin. The locators wait for the screen to follow, while storedFavorites reads the store
 * once, so outside a poll it comes after a visible sign that the change is done.
 */
import { type BrowserContext, expect, type Page, test } from '@playwright/test';
import { findDoaById } from '../src/data/doa_data';
import { shown } from './support';

const favoritesKey = 'CapacitorStorage.favorite_doa_ids';
/**
 * Holds a bare id, not JSON, unlike the favourites, which are a JSON list of ids.
 */
const recentKey = 'CapacitorStorage.recent_doa_id';

/**
 * Gives null when the key was never written, which toEqual tells apart from the empty list left
 * after the last removal.
 */
const storedFavorites = (page: Page): Promise<string[] | null> =>
  page.evaluate((key) => JSON.parse(localStorage.getItem(key) ?? 'null'), favoritesKey);

/** What another window of the app does to the store: its `storage` event reaches the other windows. */
const writeStore = (page: Page, key: string, value: string) =>
  page.evaluate(([k, v]) => localStorage.setItem(k!, v!), [key, value]);

const saveButton = (page: Page) => page.getByRole('button', { name: 'Simpan doa' });
const removeButton = (page: Page) => page.getByRole('button', { name: 'Hapus dari favorit' });
/**
 * Scoped to the collection page, since the screens below the top one stay in the document. An id
 * missing from the catalogue throws here.
 */
const collectionCard = (page: Page, id: string) =>
  page.locator('.kumpulan-doa-page .doa-card', { hasText: findDoaById(id)!.title });

async function openCollection(page: Page): Promise<void> {
  // A full load also puts the page on the app's origin, whatever it showed before.
  await page.goto('/');
  await shown(page, 'Kumpulan Doa').click();
  await expect(shown(page, '50 doa ditemukan')).toBeVisible();
}

/** Opens the reader on `id` through the collection, once its favourite status has loaded. */
async function openReader(page: Page, id: string): Promise<void> {
  await openCollection(page);
  await collectionCard(page, id).click();
  await expect(page.locator('.detail-doa-title')).toHaveText(findDoaById(id)!.title);
  // Either button will do, because the prayer may already be saved when the reader opens.
  await expect(saveButton(page).or(removeButton(page))).toBeEnabled();
}

/** Two windows of the app, as two tabs of one browser profile. */
async function twoWindows(context: BrowserContext): Promise<[Page, Page]> {
  // Both pages must come from the same context: separate contexts have separate stores, and no
  // storage event would pass between them.
  return [await context.newPage(), await context.newPage()];
}

test('a prayer saved in one window shows as saved in the other, and removing it there shows in both', async ({
  context,
}) => {
  const [a, b] = await twoWindows(context);
  await openReader(a, 'doa_002');
  await expect(saveButton(a)).toBeEnabled();
  await openReader(b, 'doa_002');

  await saveButton(b).click();
  await expect(removeButton(b)).toBeEnabled();
  // Nothing has touched window A since it loaded, so its mark can only have followed B's change.
  await expect(removeButton(a)).toBeEnabled();

  await removeButton(a).click();
  await expect(shown(a, 'Doa dihapus dari Doa Tersimpan')).toBeVisible();
  await expect(saveButton(b)).toBeEnabled();
  expect(await storedFavorites(a)).toEqual([]);
});

// With “saved”, the store ends as one doa_002 though both windows pressed save; a blind toggle by
// A would have removed it. With “removed”, both press remove and the list ends empty.
for (const { change, mark, notice, stored } of [
  { change: 'saved', mark: 'Simpan doa', notice: 'Doa ditambahkan ke Doa Tersimpan', stored: ['doa_002'] },
  { change: 'removed', mark: 'Hapus dari favorit', notice: 'Doa dihapus dari Doa Tersimpan', stored: [] },
]) {
  test(`a tap on “${mark}” does what the mark says, though another window ${change} the prayer unseen`, async ({
    context,
  }) => {
    const [a, b] = await twoWindows(context);
    if (change === 'removed') {
      // The write needs a page of the app's origin, and must come before either reader loads its
      // status.
      await b.goto('/');
      await writeStore(b, favoritesKey, '["doa_002"]');
    }
    // Window A does not hear of the other's change before its tap.
    await a.addInitScript(() => {
      // Init scripts run before the page's own, so this listener is registered first and stops the
      // event ahead of the app's. It takes effect from the next navigation, hence before
      // openReader.
      window.addEventListener('storage', (event) => event.stopImmediatePropagation(), true);
    });
    await openReader(a, 'doa_002');
    await openReader(b, 'doa_002');
    await b.getByRole('button', { name: mark }).click();
    await expect(b.getByRole('button', { name: mark })).toHaveCount(0);

    await a.getByRole('button', { name: mark }).click();
    await expect(shown(a, notice)).toBeVisible();
    await expect(a.getByRole('button', { name: mark })).toHaveCount(0);
    expect(await storedFavorites(a)).toEqual(stored);
  });
}

test('home, collection and saved screens follow favourites and last read changed in another window', async ({
  context,
}) => {
  const [a, b] = await twoWindows(context);
  await a.goto('/');
  await expect(shown(a, 'Belum Ada Doa Favorit')).toBeVisible();
  await b.goto('/');

  await writeStore(b, favoritesKey, '["doa_009","doa_016"]');
  await writeStore(b, recentKey, 'doa_016');
  await expect(shown(a, '2 doa telah Anda simpan.')).toBeVisible();
  await expect(shown(a, '2 doa sudah tersimpan untuk dibaca kembali.')).toBeVisible();
  await expect(a.getByRole('button').filter({ hasText: 'TERAKHIR DIBACA' })).toContainText(
    'Doa Minum Air Zamzam',
  );

  await shown(a, 'Kumpulan Doa').click();
  await expect(collectionCard(a, 'doa_001')).not.toHaveClass(/doa-card--highlighted/);
  await writeStore(b, favoritesKey, '["doa_001","doa_009"]');
  await expect(collectionCard(a, 'doa_001')).toHaveClass(/doa-card--highlighted/);
  await a.getByRole('button', { name: 'Kembali', exact: true }).filter({ visible: true }).click();

  await shown(a, 'Lihat Semua').click();
  const savedTitles = a.getByRole('list', { name: 'Doa Tersimpan' }).locator('.doa-card-title');
  // An array makes toHaveText check the number of titles and their order too.
  await expect(savedTitles).toHaveText([findDoaById('doa_001')!.title, findDoaById('doa_009')!.title]);
  await writeStore(b, favoritesKey, '["doa_009"]');
  await expect(savedTitles).toHaveText([findDoaById('doa_009')!.title]);
  await writeStore(b, favoritesKey, '[]');
  await expect(shown(a, 'Belum Ada Doa Tersimpan')).toBeVisible();
});

test('two windows toggling different prayers at the same instant never lose a change', async ({
  context,
}) => {
  // Twenty trials, each with its own waits, may outlast the configured 30 seconds.
  test.setTimeout(120_000);
  const [a, b] = await twoWindows(context);
  await openReader(a, 'doa_001');
  await openReader(b, 'doa_002');
  const bookmark = (page: Page) =>
    page.getByRole('button', { name: /^(Simpan doa|Hapus dari favorit)$/ }).filter({ visible: true });

  for (let trial = 1; trial <= 20; trial++) {
    // Odd trials save and even ones remove: trial 1 must end with both ids, in that order
    // whichever window writes first, and trial 2 with none.
    const saved = trial % 2 === 1;
    // Both windows press at one moment of the shared clock.
    const at = Date.now() + 150;
    for (const page of [a, b]) {
      // Returns once the timer is set, not after the click, so both windows are normally armed
      // before the 150 ms pass.
      await bookmark(page).evaluate((button: HTMLElement, when) => {
        setTimeout(() => button.click(), when - Date.now());
      }, at);
    }
    // A lost change would leave one prayer out of the list, and its window's mark would follow it.
    await expect
      .poll(() => storedFavorites(a), { message: `trial ${trial}: both changes stored` })
      .toEqual(saved ? ['doa_001', 'doa_002'] : []);
    // Both marks must have turned before the next trial, whose press acts on the state shown.
    for (const page of [a, b]) {
      await expect(
        page.getByRole('button', { name: saved ? 'Hapus dari favorit' : 'Simpan doa' }),
      ).toBeEnabled();
    }
  }
});
