/*
 * Checks the list of saved prayers: its order, its empty view, the effect of bookmark changes made
 * in the reader, and pulling down to refresh. Favourites are seeded in localStorage before the app
 * starts, and each test then opens the list from the home screen. Seeding has to come before
 * opening, because it works through an init script that runs at navigation. The refresh test goes
 * further and changes the storage behind the running app, then sends raw touch events.
 */
import { expect, type Page, test } from '@playwright/test';

/** Stores `ids` as the favourites before the app first starts; a reload keeps what the app wrote. */
async function seedFavorites(page: Page, ids: string[]): Promise<void> {
  await page.addInitScript((stored) => {
    if (sessionStorage.getItem('favoritesSeeded')) return;
    sessionStorage.setItem('favoritesSeeded', '1');
    localStorage.setItem('CapacitorStorage.favorite_doa_ids', JSON.stringify(stored));
  }, ids);
}

async function openSaved(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByText('Doa Tersimpan', { exact: true }).first().click();
  await expect(page.locator('.talvirna-title', { hasText: 'Doa Tersimpan' })).toBeVisible();
}

/**
 * Found by the list's accessible name, so items of other lists are not counted.
 */
const savedCards = (page: Page) => page.getByRole('list', { name: 'Doa Tersimpan' }).getByRole('listitem');
const emptyHeading = (page: Page) => page.getByText('Belum Ada Doa Tersimpan', { exact: true });

test('lists the saved prayers in catalogue order, skipping ids of no prayer', async ({ page }) => {
  await seedFavorites(page, ['doa_030', 'doa_999', 'doa_002', 'doa_015']);
  await openSaved(page);
  // A card's text joins category and title without a space. The seeds 030, 999, 002, 015 must come
  // out as 002, 015, 030, and the three patterns also fix the number of cards, so 999 can leave no
  // blank one.
  await expect(savedCards(page)).toHaveText([
    /^PERJALANANDoa Naik Kendaraan/,
    /^TAWAFDoa dan Zikir Selama Tawaf/,
    /^MINA & JAMARATDoa Setelah Jumrah Wustha/,
  ]);
  await expect(emptyHeading(page)).toHaveCount(0);
});

test('shows the empty view when nothing is saved', async ({ page }) => {
  await openSaved(page);
  await expect(emptyHeading(page)).toBeVisible();
  await expect(
    page.getByText(
      'Buka Kumpulan Doa, pilih salah satu doa, kemudian tekan ikon bookmark untuk menyimpannya.',
      { exact: true },
    ),
  ).toBeVisible();
  // The empty view comes without the pull-down refresher.
  await expect(page.locator('.doa-tersimpan-page .talvirna-refresher')).toHaveCount(0);
});

test('removing the only saved prayer in the reader leaves the empty view on return', async ({ page }) => {
  await seedFavorites(page, ['doa_016']);
  await openSaved(page);
  await savedCards(page).getByText('Doa Minum Air Zamzam', { exact: true }).click();

  // The reader shows this prayer alone, with no stepping through a list.
  await expect(page.locator('.talvirna-title', { hasText: 'Doa Minum Air Zamzam' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Berikutnya' })).toHaveCount(0);
  await page.getByRole('button', { name: 'Hapus dari favorit' }).click();
  // The changed label shows that the reader has taken in the removal before the test goes back.
  await expect(page.getByRole('button', { name: 'Simpan doa' })).toBeVisible();
  // The list underneath may have a back button of the same name; the last one in document order is
  // the reader's.
  await page.getByRole('button', { name: 'Kembali', exact: true }).last().click();

  await expect(emptyHeading(page)).toBeVisible();
  await expect(savedCards(page)).toHaveCount(0);
});

test('a prayer removed and saved again in the reader keeps its card', async ({ page }) => {
  await seedFavorites(page, ['doa_001', 'doa_040']);
  await openSaved(page);
  await savedCards(page).getByText('Doa Keluar Rumah', { exact: true }).click();
  await page.getByRole('button', { name: 'Hapus dari favorit' }).click();
  await page.getByRole('button', { name: 'Simpan doa' }).click();
  await expect(page.getByRole('button', { name: 'Hapus dari favorit' })).toBeVisible();
  await page.getByRole('button', { name: 'Kembali', exact: true }).last().click();
  // Both cards are expected in catalogue order, so saving a prayer again neither drops nor moves
  // it.
  await expect(savedCards(page)).toHaveText([/Doa Keluar Rumah/, /Doa Masuk Masjid Quba/]);
});

test('pulling the list down reads the favourites again', async ({ page }) => {
  await seedFavorites(page, ['doa_010']);
  await openSaved(page);
  await expect(savedCards(page)).toHaveText([/Doa Masuk Masjid/]);

  // Saved elsewhere meanwhile (another tab of the app).
  await page.evaluate(() =>
    localStorage.setItem('CapacitorStorage.favorite_doa_ids', JSON.stringify(['doa_005', 'doa_010'])),
  );
  // The drag starts in the middle of the first card, 10 pixels below its top edge. The point is
  // worked out once and reused for each pull.
  const box = (await savedCards(page).first().boundingBox())!;
  const x = Math.round(box.x + box.width / 2);
  const y = Math.round(box.y + 10);
  // A finger drag, as on a phone: the refresher follows touch, not mouse.
  const cdp = await page.context().newCDPSession(page);
  // `dy` is the distance from the starting point, not from the previous move. The protocol wants
  // an empty point list when the finger lifts.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', dy: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x, y: y + dy }],
    });
  // The refresher arms itself a moment after the list is drawn: pull again until it has.
  await expect(async () => {
    await touch('touchStart', 0);
    // Fifteen moves of 20 pixels with short pauses make a steady 300 pixel pull; a single jump
    // would not resemble a finger's drag.
    for (let step = 1; step <= 15; step++) {
      await touch('touchMove', step * 20);
      await page.waitForTimeout(20);
    }
    await touch('touchEnd', 300);
    // The shorter timeout ends a failed attempt after 2 seconds, leaving time for several more
    // pulls within the outer limit.
    await expect(savedCards(page)).toHaveText([/Doa Ketika Singgah di Suatu Tempat/, /Doa Masuk Masjid/], {
      timeout: 2000,
    });
  }).toPass({ timeout: 15_000 });
});
