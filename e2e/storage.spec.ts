/*
 * Walks the app through two kinds of failing storage. First site data is blocked before loading,
 * so touching the store throws at all, and the route goes through the home, the saved prayers, the
 * collection, the whole reader and both guides. Then only writes fail: a seeded favourite can
 * still be read, and the reader must show the right mark while stepping and after a refused save.
 * Expected titles come from the app's own data modules.
 */
import { expect, type Page, test } from '@playwright/test';
import { doaCatalog, findDoaById } from '../src/data/doa_data';
import { panduanHajiData } from '../src/data/panduan_haji_data';
import { panduanUmrohData } from '../src/data/panduan_umroh_data';
import { back, blockSiteData, shown } from './support';

const spinners = (page: Page) =>
  page.locator('.talvirna-spinner, [role="progressbar"]').filter({ visible: true });
const readerTitle = (page: Page) => page.locator('.talvirna-title').filter({ visible: true }).last();
/**
 * Reads the position once, without retrying; callers wrap it in expect.poll because the scroll may
 * settle after the title has changed.
 */
const readerScrollTop = (page: Page) =>
  page.locator('.detail-doa-page .talvirna-content').evaluate((content) => content.scrollTop);

test('with site data blocked, every screen leaves its loading state and every prayer can be read', async ({
  page,
}) => {
  // Fifty prayers are stepped through one by one, with several waiting assertions at each.
  test.setTimeout(120_000);
  await blockSiteData(page);
  await page.goto('/');

  // The home shows what an empty store shows.
  await expect(shown(page, 'Belum Ada Riwayat Bacaan')).toBeVisible();
  await expect(shown(page, 'Belum Ada Doa Favorit')).toBeVisible();
  // No advice to save a prayer that cannot be saved.
  await expect(
    shown(
      page,
      'Penyimpanan di perangkat ini sedang tidak dapat diakses, sehingga doa belum dapat disimpan.',
    ),
  ).toBeVisible();
  // A count of zero also passes before anything is drawn, so this absence is checked only after
  // the messages above have appeared.
  await expect(page.getByText('tekan ikon bookmark', { exact: false })).toHaveCount(0);
  // Nor a count, nor a promise of a last read that cannot be kept.
  await expect(
    shown(
      page,
      'Penyimpanan di perangkat ini sedang tidak dapat diakses. Semua doa tetap bisa dibuka dari Kumpulan Doa.',
    ),
  ).toBeVisible();
  await expect(page.getByText(/doa sudah tersimpan|Simpan doa agar|akan tampil di bagian ini/)).toHaveCount(
    0,
  );
  await expect(spinners(page)).toHaveCount(0);

  await shown(page, 'Doa Tersimpan').click();
  await expect(shown(page, 'Doa Tersimpan Tidak Dapat Dibaca')).toBeVisible();
  await expect(
    shown(
      page,
      'Penyimpanan di perangkat ini sedang tidak dapat diakses. Semua doa tetap bisa dibuka dari Kumpulan Doa.',
    ),
  ).toBeVisible();
  await expect(spinners(page)).toHaveCount(0);
  await back(page);

  await shown(page, 'Kumpulan Doa').click();
  // The number is written out here and in the loop's counter text, while the titles follow
  // doaCatalog: a catalogue of another length needs both changed.
  await expect(shown(page, '50 doa ditemukan')).toBeVisible();
  const firstCard = page.locator('.kumpulan-doa-page .doa-card').first();
  await expect(firstCard).toContainText(doaCatalog[0]!.title);
  await expect(spinners(page)).toHaveCount(0);
  // Without the store no card carries a favourite's mark.
  await expect(page.locator('.kumpulan-doa-page .doa-card--highlighted')).toHaveCount(0);

  await firstCard.click();
  const bookmark = page.getByRole('button', { name: 'Simpan doa' });
  const next = page.getByRole('button', { name: 'Berikutnya' });
  // Disabled, yet a press says why.
  await expect(bookmark).toHaveAttribute('aria-disabled', 'true');
  // Playwright's own click waits for an enabled control and counts aria-disabled as disabled, so
  // it would time out here; the event is sent straight to the element.
  await bookmark.dispatchEvent('click');
  await expect(
    page.getByText(
      'Doa tidak dapat disimpan karena penyimpanan di perangkat ini sedang tidak dapat diakses.',
    ),
  ).toBeVisible();
  for (const [i, doa] of doaCatalog.entries()) {
    // The card has already opened the first prayer, so the press is skipped at i = 0; at i = 1 one
    // press leads to “Doa 2 dari 50”.
    if (i > 0) await next.click();
    await expect(readerTitle(page)).toHaveText(doa.title);
    await expect(page.locator('.detail-doa-title')).toHaveText(doa.title);
    await expect(page.getByText(`Doa ${i + 1} dari 50`, { exact: true })).toBeVisible();
    await expect(bookmark).toBeDisabled();
    // Each step ends with the new prayer shown from its top.
    await expect.poll(() => readerScrollTop(page)).toBe(0);
  }
  await expect(next).toBeDisabled();

  await back(page);
  await expect(shown(page, '50 doa ditemukan')).toBeVisible();
  await back(page);
  await expect(shown(page, 'Belum Ada Riwayat Bacaan')).toBeVisible();

  // The guides keep nothing in the store and open as ever.
  for (const [guide, entries] of [
    ['Panduan Umroh', panduanUmrohData],
    ['Panduan Haji', panduanHajiData],
  ] as const) {
    await shown(page, guide).click();
    await page.getByRole('list', { name: guide }).getByText(entries[0]!.title, { exact: true }).click();
    await expect(page.locator('.talvirna-title').filter({ visible: true }).last()).toHaveText(
      entries[0]!.title,
    );
    // The first press leaves the opened entry, the second the guide's list, so the next guide is
    // picked from the home.
    await back(page);
    await back(page);
  }
});

test('with storage full, each step of the reader still shows the prayer’s saved status and its top', async ({
  page,
}) => {
  await page.addInitScript(() => {
    // Seeded before setItem is replaced, or the seeding itself would throw. getItem is untouched,
    // so doa_002 can still be read as a favourite.
    localStorage.setItem('CapacitorStorage.favorite_doa_ids', '["doa_002"]');
    Storage.prototype.setItem = () => {
      throw new DOMException(
        "Failed to execute 'setItem' on 'Storage': the quota has been exceeded.",
        'QuotaExceededError',
      );
    };
  });
  await page.goto('/');
  await shown(page, 'Kumpulan Doa').click();
  await page.locator('.kumpulan-doa-page .doa-card').first().click();
  await expect(page.getByRole('button', { name: 'Simpan doa' })).toBeEnabled();

  // From the first prayer the path goes to doa_002, doa_003 and back to doa_002, so the expected
  // mark flips at each step and one carried over from the prayer before would fail.
  const steps = [
    { press: 'Berikutnya', id: 'doa_002', mark: 'Hapus dari favorit' },
    { press: 'Berikutnya', id: 'doa_003', mark: 'Simpan doa' },
    { press: 'Sebelumnya', id: 'doa_002', mark: 'Hapus dari favorit' },
  ];
  for (const { press, id, mark } of steps) {
    // The step buttons sit at the foot of the prayer: pressing one scrolls the reader down to it.
    await page.getByRole('button', { name: press }).click();
    await expect(page.locator('.detail-doa-title')).toHaveText(findDoaById(id)!.title);
    await expect(page.getByRole('button', { name: mark })).toBeEnabled();
    await expect.poll(() => readerScrollTop(page)).toBe(0);
  }

  // A save the full store refuses is told; the mark stays as the store holds it.
  await page.getByRole('button', { name: 'Berikutnya' }).click();
  await expect(page.locator('.detail-doa-title')).toHaveText(findDoaById('doa_003')!.title);
  await page.getByRole('button', { name: 'Simpan doa' }).click();
  await expect(page.getByText('Doa gagal disimpan. Penyimpanan perangkat mungkin penuh.')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Simpan doa' })).toBeEnabled();
});
