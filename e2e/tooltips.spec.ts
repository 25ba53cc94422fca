/*
 * Opens tooltips by mouse hover and by a simulated long press, and checks that plain taps open
 * none. A recent prayer is stored before loading, so the home offers the card that leads to the
 * reader. The second test records tooltip openings inside the page, since one that flashed and
 * closed could slip past an assertion made afterwards.
 */
import { expect, type Locator, type Page, test } from '@playwright/test';

/** A finger held on the control until its tooltip would show, then lifted. */
async function longPress(control: Locator) {
  await control.dispatchEvent('pointerdown', { pointerType: 'touch', isPrimary: true });
  // Callers look for the tooltip after the finger has lifted, so it has to outlast the release. No
  // click follows these dispatched events.
  await control.page().waitForTimeout(700);
  await control.dispatchEvent('pointerup', { pointerType: 'touch', isPrimary: true });
}

/** The tooltip is drawn whole, inside the window, clipped by nothing around its control. */
async function expectTooltipShown(page: Page, text: string) {
  await expect(page.getByRole('tooltip', { name: text, exact: true })).toBeInViewport({ ratio: 1 });
}

const control = (page: Page, name: string) =>
  page.getByRole('button', { name, exact: true }).filter({ visible: true });

test.beforeEach(async ({ page }) => {
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage.recent_doa_id', 'doa_009'));
  await page.goto('/');
});

test('the icon controls of the home, the collection and the reader show their tooltips whole', async ({
  page,
}) => {
  await control(page, 'Cari doa').hover();
  await expectTooltipShown(page, 'Cari doa');

  await page.getByRole('searchbox', { name: 'Cari Doa dengan Cepat' }).fill('tawaf');
  await control(page, 'Cari doa').click();
  await expect(page.getByText(/^\d+ doa ditemukan$/)).toBeVisible();
  for (const name of ['Kembali', 'Hapus pencarian']) {
    await longPress(control(page, name));
    await expectTooltipShown(page, name);
  }

  // Loading anew returns to the home, and the init script stores the recent prayer again.
  await page.goto('/');
  await page.getByRole('button', { name: /^TERAKHIR DIBACA / }).click();
  // The last action sits at the window's right edge: its tooltip is moved in, not cut.
  for (const name of [
    'Kembali',
    'Salin doa',
    'Bagikan doa',
    'Simpan doa',
    'Perkecil huruf',
    'Perbesar huruf',
  ]) {
    await control(page, name).hover();
    await expectTooltipShown(page, name);
  }
  // The size button shows its value; its tooltip tells what it does.
  await longPress(control(page, '29'));
  await expectTooltipShown(page, 'Kembalikan ukuran awal');
  await expect(page.getByText('Bacaan Arab')).toBeVisible();
});

test('a tap shows no tooltip, though it brings the mouse events a tap brings; a long press does', async ({
  page,
}) => {
  // Every tooltip opened, however briefly.
  await page.evaluate(() => {
    const opened: string[] = [];
    Object.assign(window, { opened });
    // Toggle events do not bubble, so the listener on the document must capture. The record lives
    // on this window: a reload would lose it.
    document.addEventListener(
      'toggle',
      (event) => {
        const tip = event.target as HTMLElement;
        if ((event as ToggleEvent).newState === 'open' && tip.role === 'tooltip')
          opened.push(tip.textContent);
      },
      true,
    );
  });
  const opened = () => page.evaluate(() => (window as unknown as { opened: string[] }).opened);
  await page.getByRole('button', { name: /^TERAKHIR DIBACA / }).tap();
  await expect(control(page, 'Simpan doa')).toBeEnabled();
  await control(page, 'Perbesar huruf').tap();
  await expect(control(page, '31')).toBeVisible();
  await control(page, 'Simpan doa').tap();
  await expect(page.getByText('Doa ditambahkan ke Doa Tersimpan')).toBeVisible();
  // Asserted once the effect of each tap has been seen: the reader open, the size moved from 29 to
  // 31, the prayer saved.
  expect(await opened()).toEqual([]);

  await longPress(control(page, 'Hapus dari favorit'));
  await expectTooltipShown(page, 'Hapus dari favorit');
  // The one entry also proves that the recorder works, so the empty list above was not empty for
  // want of listening.
  expect(await opened()).toEqual(['Hapus dari favorit']);
});
