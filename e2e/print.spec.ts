/*
 * Opens one prayer and then one guide entry, and checks each in two ways: by the sheet count of a
 * real PDF and by what stays visible under print media emulation. The `top` locator is looked up
 * afresh at each use, so it serves both screens. Emulation is switched off in between, so the
 * steps back and the next taps run in the screen layout.
 */
import { expect, type Page, test } from '@playwright/test';
import { panduanUmrohData } from '../src/data/panduan_umroh_data';
import { back, shown } from './support';

/** Prints the page on small sheets, as a phone's print preview would, and counts the sheets. */
async function printedPages(page: Page): Promise<number> {
  // Latin-1 turns each byte into one character, so the PDF's binary parts cannot upset the search
  // through the string.
  const pdf = (await page.pdf({ format: 'A6' })).toString('latin1');
  // The lookahead leaves out `/Type /Pages`, the tree node above the sheets: one such node with
  // three sheets below it counts 3. No match counts 0.
  return pdf.match(/\/Type\s*\/Page(?!s)/g)?.length ?? 0;
}

test('a prayer and a guide entry print in full, page after page, without the screen around them', async ({
  page,
}) => {
  await page.goto('/');
  await shown(page, 'Kumpulan Doa').click();
  await shown(page, 'Doa Naik Kendaraan').click();
  await expect(page.getByText('Doa 2 dari 50')).toBeVisible();
  // Raises a notice, so that one is up when printing starts.
  await page.getByRole('button', { name: 'Salin doa' }).click();
  await expect(page.getByText('Doa berhasil disalin')).toBeVisible();

  // Longer than one sheet: every part of it is printed, not the first sheet alone.
  expect(await printedPages(page)).toBeGreaterThan(1);
  await page.emulateMedia({ media: 'print' });
  const top = page.locator('.talvirna-stack > .talvirna-page:not(.talvirna-page--hidden)');
  await expect(top).toHaveCount(1);
  await expect(top.locator('.talvirna-header')).toBeHidden();
  await expect(page.getByText('Doa berhasil disalin')).toBeHidden();
  await expect(page.getByText('Ukuran huruf Arab')).toBeHidden();
  await expect(page.getByText('Doa 2 dari 50')).toBeHidden();
  for (const card of ['Bacaan Arab', 'Latin', 'Artinya', 'Sumber']) {
    await expect(top.getByRole('heading', { name: card, exact: true })).toBeVisible();
  }
  // Nothing of the screens under it.
  await expect(page.getByText('50 doa ditemukan')).toBeHidden();
  // Null drops the override and brings back the screen styles.
  await page.emulateMedia({ media: null });

  await back(page);
  await back(page);
  const entry = panduanUmrohData[5]!;
  await shown(page, 'Panduan Umroh').click();
  await shown(page, entry.title).click();
  await expect(page.getByRole('heading', { name: entry.title, level: 1 })).toBeVisible();
  await expect(top).toHaveCount(1);
  expect(await printedPages(page)).toBeGreaterThan(2);
  await page.emulateMedia({ media: 'print' });
  await expect(top.locator('.talvirna-header')).toBeHidden();
  await expect(page.getByText('Pelajari panduan dengan baik', { exact: false })).toBeVisible();
});
