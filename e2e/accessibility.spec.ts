/*
 * Scans the app's screens with axe and checks how its lists describe themselves to a screen
 * reader. Each test starts on a home seeded with two saved prayers and a last read one, goes from
 * screen to screen by pressing titles, and hands the page to one helper that scans what is drawn
 * at that moment. A text of the new screen is therefore awaited before a scan, or the screen
 * before it would be read. The last test runs no scan: it compares list attributes and names
 * directly.
 */
import AxeBuilder from '@axe-core/playwright';
import { expect, type Page, test } from '@playwright/test';
import { findDoaById } from '../src/data/doa_data';
import { back, shown } from './support';

// Serious and critical violations of the WCAG 2.2 A/AA rules fail; lesser ones are reported by axe only.
// axe leaves out, as experimental, the rule that a control's name holds the text it shows: it is in.
async function expectAccessible(page: Page, screen: string, exclude: string[] = []) {
  // Let the page transition settle: only the top page is shown.
  await expect(
    page.locator('.talvirna-stack:not([aria-busy]) > .talvirna-page:not(.talvirna-page--hidden)'),
  ).toHaveCount(1);
  // The locator above only tells that the stack is not busy and shows one page. The pause leaves
  // time for drawing still under way, since axe judges colours as they stand when it runs.
  await page.waitForTimeout(400);
  const results = await new AxeBuilder({ page })
    .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22a', 'wcag22aa'])
    .options({ rules: { 'label-content-name-mismatch': { enabled: true } } })
    .exclude(exclude)
    .analyze();
  // Each violation becomes one string with the screen, the rule, its impact and the selectors hit,
  // so that the comparison with an empty list prints what failed and where.
  const serious = results.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${screen}: ${v.id} (${v.impact}) ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
  expect(serious).toEqual([]);
}

test.beforeEach(async ({ page }) => {
  // An init script runs again on every page load in the tab. The mark in sessionStorage keeps a
  // later load from writing the favourites back over what a test has changed.
  await page.addInitScript(() => {
    if (sessionStorage.getItem('seeded')) return;
    sessionStorage.setItem('seeded', '1');
    // The favourites are stored as a JSON list, the last read prayer as a bare id.
    localStorage.setItem('CapacitorStorage.favorite_doa_ids', JSON.stringify(['doa_009', 'doa_012']));
    localStorage.setItem('CapacitorStorage.recent_doa_id', 'doa_009');
  });
  await page.goto('/');
  await expect(page.getByText('TERAKHIR DIBACA', { exact: true })).toBeVisible();
});

test('home', async ({ page }) => {
  await expectAccessible(page, 'home');
  // axe reads only what is on screen: the cards further down are checked once scrolled to.
  await page.getByText('Zafrelo', { exact: true }).scrollIntoViewIfNeeded();
  // The brand line is a brand name, which has no contrast minimum; it keeps its brown.
  await expectAccessible(page, 'home, scrolled down', ['.home-brand']);
});

test('prayer collection, its empty search, and the reader', async ({ page }) => {
  await shown(page, 'Kumpulan Doa').click();
  await expect(page.getByText('50 doa ditemukan')).toBeVisible();
  await expectAccessible(page, 'collection');
  // Words that no prayer holds bring up the empty view, which is a screen of its own to scan.
  await page.getByPlaceholder('Cari doa, kategori, atau kata kunci...').fill('tidak ada doa seperti ini');
  await expect(page.getByText('Doa Tidak Ditemukan')).toBeVisible();
  await expectAccessible(page, 'collection, nothing found');
  await page.getByRole('button', { name: 'Reset' }).click();
  await page.getByPlaceholder('Cari doa, kategori, atau kata kunci...').fill('talbiyah');
  await shown(page, 'Bacaan Talbiyah').click();
  await expect(page.getByText('Bacaan Arab')).toBeVisible();
  await expectAccessible(page, 'reader');
});

test('reader without a fixed wording', async ({ page }) => {
  await shown(page, 'Doa Ketika Melihat Ka’bah').click();
  // This prayer's reader is recognised by its "Petunjuk" heading, where the other readers here are
  // awaited by "Bacaan Arab".
  await expect(page.getByRole('heading', { name: 'Petunjuk' })).toBeVisible();
  await expectAccessible(page, 'reader, no text');
});

test('saved prayers and its empty view', async ({ page }) => {
  await shown(page, 'Doa Tersimpan').click();
  await expect(shown(page, 'Bacaan Talbiyah')).toBeVisible();
  await expectAccessible(page, 'saved');
  // The store is emptied while the list is still drawn, so the card can still be opened. Coming
  // back must then show the empty view, which needs the saved ids to be read again on return.
  await page.evaluate(() => localStorage.setItem('CapacitorStorage.favorite_doa_ids', '[]'));
  await shown(page, 'Bacaan Talbiyah').click();
  await expect(page.getByText('Bacaan Arab')).toBeVisible();
  await back(page);
  await expect(page.getByText('Belum Ada Doa Tersimpan')).toBeVisible();
  await expectAccessible(page, 'saved, empty');
});

test('guide lists and an entry', async ({ page }) => {
  await shown(page, 'Panduan Umroh').click();
  await expect(page.getByText('Pengertian dan Rukun Umroh')).toBeVisible();
  await expectAccessible(page, 'Umrah list');
  await shown(page, 'Niat Umroh dan Talbiyah').click();
  await expect(page.getByText('Pelajari panduan dengan baik', { exact: false })).toBeVisible();
  await expectAccessible(page, 'guide entry');
  // Two steps back: from the entry to the guide's list, then to the home, where the next guide's
  // card is.
  await back(page);
  await back(page);
  await shown(page, 'Panduan Haji').click();
  await expect(page.getByText('Pengertian dan Jenis Haji')).toBeVisible();
  await expectAccessible(page, 'Hajj list');
});

test('the lists tell each row’s place and the list’s size, under a heading; saved prayers are said', async ({
  page,
}) => {
  await shown(page, 'Kumpulan Doa').click();
  const list = page.getByRole('list', { name: 'Kumpulan Doa' });
  await expect(page.getByRole('heading', { name: 'Daftar Doa' })).toBeAttached();
  // Of the 50 rows only those near the view are made: each says where it stands in the 50.
  const rows = list.getByRole('listitem');
  await expect(rows.first()).toHaveAttribute('aria-posinset', '1');
  await expect(rows.first()).toHaveAttribute('aria-setsize', '50');
  // nth counts from 0 and aria-posinset from 1, so nth(2) is row 3.
  await expect(rows.nth(2)).toHaveAttribute('aria-posinset', '3');
  // The saved mark is only drawn: the card's name says it.
  const saved = findDoaById('doa_009')!;
  await page.getByPlaceholder('Cari doa, kategori, atau kata kunci...').fill('talbiyah');
  // The search leaves so few rows that all are drawn, so the size told must equal the number of
  // rows present.
  await expect(rows.first()).toHaveAttribute('aria-setsize', String(await rows.count()));
  await expect(list.getByRole('button', { name: new RegExp(`^.*${saved.title}.* Tersimpan$`) })).toHaveCount(
    1,
  );
  // Two prayers are seeded as saved, but only one of the cards found may end in the word for it.
  await expect(list.getByRole('button', { name: / Tersimpan$/ })).toHaveCount(1);
  await back(page);

  for (const [guide, size] of [
    ['Panduan Umroh', 12],
    ['Panduan Haji', 12],
  ] as const) {
    await shown(page, guide).click();
    await expect(page.getByRole('heading', { name: `Daftar ${guide}` })).toBeAttached();
    const items = page.getByRole('list', { name: guide }).getByRole('listitem');
    await expect(items.first()).toHaveAttribute('aria-posinset', '1');
    await expect(items.first()).toHaveAttribute('aria-setsize', String(size));
    // Back to the home, so that the next round finds its guide's card.
    await back(page);
  }
});
