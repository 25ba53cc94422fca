import { expect, type Locator, type Page, test } from '@playwright/test';

const gold = 'rgb(212, 175, 55)';
const lightBorder = 'rgb(228, 215, 181)';

async function openCollection(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByText('Kumpulan Doa', { exact: true }).first().click();
  await expect(page.getByText('50 doa ditemukan')).toBeVisible();
}

const searchField = (page: Page) => page.getByPlaceholder('Cari doa, kategori, atau kata kunci...');
const chip = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const cards = (page: Page) => page.getByRole('list', { name: 'Kumpulan Doa' }).getByRole('listitem');
const card = (page: Page, title: string): Locator =>
  page.locator('.kumpulan-doa-page .doa-card', { hasText: title });

test('the home search opens the collection on its results, and a result in the reader', async ({ page }) => {
  await page.goto('/');
  await page.getByPlaceholder('Contoh: talbiyah, tawaf, perjalanan...').fill('  talbiyah  ');
  await page.getByRole('button', { name: 'Cari doa' }).click();

  await expect(page.locator('.talvirna-title', { hasText: 'Kumpulan Doa' })).toBeVisible();
  await expect(searchField(page)).toHaveValue('talbiyah');
  await expect(searchField(page)).not.toBeFocused();
  await expect(page.getByText('3 doa ditemukan')).toBeVisible();
  await expect(cards(page)).toHaveText([/Niat Umroh/, /Niat Haji/, /Bacaan Talbiyah/]);
  await expect(page.getByRole('button', { name: 'Hapus pencarian' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Reset' })).toBeVisible();

  await cards(page).getByText('Bacaan Talbiyah', { exact: true }).click();
  await expect(page.getByText('Doa 3 dari 3')).toBeVisible();
  await page.getByRole('button', { name: 'Kembali', exact: true }).last().click();

  // The search is kept on return; clearing it shows everything again, chip untouched.
  await expect(searchField(page)).toHaveValue('talbiyah');
  await page.getByRole('button', { name: 'Hapus pencarian' }).click();
  await expect(page.getByText('50 doa ditemukan')).toBeVisible();
  await expect(searchField(page)).toHaveValue('');
  await expect(page.getByRole('button', { name: 'Hapus pencarian' })).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Reset' })).toHaveCount(0);
});

test('a chip and each keystroke narrow the list; Reset brings all back', async ({ page }) => {
  await openCollection(page);
  await expect(chip(page, 'Semua')).toHaveAttribute('aria-pressed', 'true');
  await expect(page.getByRole('button', { name: 'Reset' })).toHaveCount(0);

  await chip(page, 'Masjidilharam').click();
  await expect(chip(page, 'Masjidilharam')).toHaveAttribute('aria-pressed', 'true');
  await expect(chip(page, 'Semua')).toHaveAttribute('aria-pressed', 'false');
  await expect(page.getByText('2 doa ditemukan')).toBeVisible();
  await expect(cards(page)).toHaveText([/MASJIDILHARAM.*Doa Ketika Melihat Ka’bah/, /Doa Minum Air Zamzam/]);

  await searchField(page).pressSequentially('zam');
  await expect(page.getByText('1 doa ditemukan')).toBeVisible();
  await searchField(page).pressSequentially('x');
  await expect(page.getByText('0 doa ditemukan')).toBeVisible();
  await expect(page.getByText('Doa Tidak Ditemukan')).toBeVisible();
  await expect(
    page.getByText('Coba gunakan kata pencarian lain atau pilih kategori Semua.', { exact: true }),
  ).toBeVisible();

  await page.getByRole('button', { name: 'Reset' }).click();
  await expect(page.getByText('50 doa ditemukan')).toBeVisible();
  await expect(searchField(page)).toHaveValue('');
  await expect(chip(page, 'Semua')).toHaveAttribute('aria-pressed', 'true');
  await expect(page.getByRole('button', { name: 'Reset' })).toHaveCount(0);
});

test('the ASCII apostrophe finds nothing where the typographic one finds Ka’bah', async ({ page }) => {
  await openCollection(page);
  await searchField(page).fill("ka'bah");
  await expect(page.getByText('0 doa ditemukan')).toBeVisible();
  await expect(page.getByText('Doa Tidak Ditemukan')).toBeVisible();
  await searchField(page).fill('ka’bah');
  await expect(card(page, 'Doa Ketika Melihat Ka’bah')).toBeVisible();
});

test('the third card under “Sa’i” opens the reader on that list, at that card', async ({ page }) => {
  await openCollection(page);
  await chip(page, 'Sa’i').click();
  await expect(page.getByText('4 doa ditemukan')).toBeVisible();
  await expect(cards(page).nth(2)).toContainText('SA’I');
  await cards(page).nth(2).getByText('Lanjutan Zikir di Safa dan Marwah', { exact: true }).click();

  await expect(page.getByText('Doa 3 dari 4')).toBeVisible();
  await expect(
    page.locator('.talvirna-title', { hasText: 'Lanjutan Zikir di Safa dan Marwah' }),
  ).toBeVisible();
  await page.getByRole('button', { name: 'Berikutnya' }).click();
  await expect(page.getByText('Doa 4 dari 4')).toBeVisible();
  await expect(
    page.locator('.talvirna-title', { hasText: 'Doa Selama Perjalanan Safa dan Marwah' }),
  ).toBeVisible();
  await expect(page.getByRole('button', { name: 'Berikutnya' })).toBeDisabled();
});

test('a prayer saved in the reader is marked on its card on return', async ({ page }) => {
  await openCollection(page);
  await chip(page, 'Tawaf').click();
  const tawafCard = card(page, 'Doa antara Rukun Yamani dan Hajar Aswad');
  await expect(tawafCard).toHaveCSS('border-top-color', lightBorder);

  await tawafCard.click();
  await page.getByRole('button', { name: 'Simpan doa' }).click();
  await expect(page.getByRole('button', { name: 'Hapus dari favorit' })).toBeVisible();
  await page.getByRole('button', { name: 'Kembali', exact: true }).last().click();

  await expect(tawafCard).toHaveCSS('border-top-color', gold);
  await expect(tawafCard.locator('.kumpulan-doa-mark-bookmark')).toHaveCSS('opacity', '1');
  await expect(chip(page, 'Tawaf')).toHaveAttribute('aria-pressed', 'true');
  await expect(page.getByText('3 doa ditemukan')).toBeVisible();
  await expect(card(page, 'Takbir di Hajar Aswad')).toHaveCSS('border-top-color', lightBorder);
});
