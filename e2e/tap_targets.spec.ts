import { expect, type Locator, type Page, test } from '@playwright/test';

/** The hit area a finger needs, in CSS pixels. */
const minimum = 48;

/**
 * Where taps at eight points around the control's centre (corners and edge middles of a box)
 * land: true for each that reaches the control. The box is `reach` from the centre on each axis,
 * or the control's own box grown by `beyondBox` on every side; shrunk by a pixel, that shows no
 * neighbour's hit area covers what the control draws.
 */
function hits(control: Locator, around: { reach?: { x: number; y: number }; beyondBox?: number }) {
  return control.evaluate((el, { reach, beyondBox }) => {
    el.scrollIntoView({ block: 'center', inline: 'nearest' });
    const box = el.getBoundingClientRect();
    const cx = box.left + box.width / 2;
    const cy = box.top + box.height / 2;
    const rx = reach ? reach.x : box.width / 2 + (beyondBox ?? 0);
    const ry = reach ? reach.y : box.height / 2 + (beyondBox ?? 0);
    const points: [number, number][] = [];
    for (const dx of [-1, 0, 1]) {
      for (const dy of [-1, 0, 1]) if (dx !== 0 || dy !== 0) points.push([cx + dx * rx, cy + dy * ry]);
    }
    return points.map(([x, y]) => {
      const hit = document.elementFromPoint(x, y);
      return hit !== null && el.contains(hit);
    });
  }, around);
}

/** A hit area of at least 48×48 about the centre, whatever the control's drawn size. */
async function expectFullHitArea(control: Locator) {
  // A pixel inside the edge: hit testing rounds to whole pixels.
  const half = minimum / 2 - 1;
  expect(await hits(control, { reach: { x: half, y: half } }), `${control}`).not.toContain(false);
  expect(await hits(control, { beyondBox: -1 }), `${control} is not covered`).not.toContain(false);
}

/** Waits for the page transition to end: pages take no taps while it runs. */
async function settle(page: Page) {
  await expect(
    page.locator('.talvirna-stack:not([aria-busy]) > .talvirna-page:not(.talvirna-page--hidden)'),
  ).toHaveCount(1);
  await expect(
    page.locator('.talvirna-stack:not([aria-busy]) > .talvirna-page:not(.talvirna-page--hidden)'),
  ).toHaveCSS('transform', 'none');
}

const button = (page: Page, name: string) =>
  page.getByRole('button', { name, exact: true }).filter({ visible: true });

test.beforeEach(async ({ page }) => {
  await page.addInitScript(() => {
    localStorage.setItem('CapacitorStorage.favorite_doa_ids', JSON.stringify(['doa_009']));
    localStorage.setItem('CapacitorStorage.recent_doa_id', 'doa_009');
  });
  await page.goto('/');
  await expect(page.getByText('TERAKHIR DIBACA', { exact: true })).toBeVisible();
});

test('the home and reader controls drawn smaller than a finger are hit over 48×48', async ({ page }) => {
  // Their drawn sizes stay as they are.
  await expect(button(page, 'Cari doa')).toHaveCSS('width', '38px');
  await expect(button(page, 'Cari doa')).toHaveCSS('height', '38px');
  for (const name of ['Cari doa', 'Lihat Semua']) await expectFullHitArea(button(page, name));

  await page.getByRole('button', { name: /^TERAKHIR DIBACA / }).click();
  await expect(page.getByText('Doa 9 dari 50', { exact: true })).toBeVisible();
  await settle(page);
  await expect(button(page, '29')).toHaveCSS('height', '36px');
  await expect(button(page, 'Berikutnya')).toHaveCSS('height', '36px');
  await expect(button(page, 'Hapus dari favorit')).toBeEnabled();
  for (const name of [
    'Kembali',
    'Salin doa',
    'Bagikan doa',
    'Hapus dari favorit',
    'Perkecil huruf',
    '29',
    'Perbesar huruf',
    'Sebelumnya',
    'Berikutnya',
  ]) {
    await expectFullHitArea(button(page, name));
  }
});

test('the collection: search controls over 48×48, chips out to half the gap between them', async ({
  page,
}) => {
  await page.getByRole('button', { name: /^Kumpulan Doa / }).click();
  await expect(page.getByText('50 doa ditemukan', { exact: true })).toBeVisible();
  await settle(page);
  await page.getByRole('searchbox', { name: 'Cari doa, kategori, atau kata kunci...' }).fill('doa');
  await expect(button(page, 'Reset')).toHaveCSS('height', '28px');
  for (const name of ['Kembali', 'Hapus pencarian', 'Reset']) await expectFullHitArea(button(page, name));

  // Chips stand 8 apart in both directions: each takes the half of the gap on its side.
  const chips = page.locator('.kumpulan-doa-chips').getByRole('button');
  await expect(chips.first()).toHaveCSS('height', '32px');
  for (const chip of await chips.all()) {
    expect(await hits(chip, { beyondBox: 3 }), `${await chip.textContent()}`).not.toContain(false);
    expect(await hits(chip, { beyondBox: -1 }), `${await chip.textContent()} is not covered`).not.toContain(
      false,
    );
  }
});

test('the Arabic size controls never take each other’s taps, at any width the row wraps at', async ({
  page,
}) => {
  await page.getByRole('button', { name: /^TERAKHIR DIBACA / }).click();
  await expect(page.getByText('Doa 9 dari 50', { exact: true })).toBeVisible();
  await settle(page);
  await button(page, 'Perbesar huruf').click();
  // From wide to 200% zoom on a small phone: the buttons beside the label, then under it.
  for (const width of [360, 320, 280, 180]) {
    await test.step(`${width} wide`, async () => {
      await page.setViewportSize({ width, height: 640 });
      for (const name of ['Perkecil huruf', '31', 'Perbesar huruf'])
        await expectFullHitArea(button(page, name));
    });
  }
});

test.describe('a notice', () => {
  test.use({ serviceWorkers: 'allow' });

  test('takes no taps: “Panduan Haji” under the first visit’s notice opens', async ({ page }) => {
    const notice = page.locator('.talvirna-notice');
    // The precache of a first visit can take a while on a busy machine.
    await expect(page.getByText('Talvirna siap digunakan tanpa internet')).toBeVisible({ timeout: 20_000 });
    const card = page.getByRole('button', { name: /^Panduan Haji / });
    const shade = (await notice.boundingBox())!;
    // Bring the card under the notice.
    await page.locator('.home-content').evaluate(
      (scroller, y) => {
        const box = document.querySelector('.home-menu')!.children[1]!.getBoundingClientRect();
        scroller.scrollTop += box.top + box.height / 2 - y;
      },
      shade.y + shade.height / 2,
    );
    const target = (await card.boundingBox())!;
    const x = target.x + target.width / 2;
    const y = shade.y + shade.height / 2;
    expect(y).toBeGreaterThan(target.y);
    expect(y).toBeLessThan(target.y + target.height);
    await expect(page.getByText('Talvirna siap digunakan tanpa internet')).toBeVisible();
    await page.touchscreen.tap(x, y);
    await expect(page.locator('.talvirna-title').filter({ visible: true })).toHaveText(['Panduan Haji']);
  });
});

test('a press spreads a ripple inside the control pressed, gone once the finger has lifted', async ({
  page,
}) => {
  for (const control of [page.getByRole('button', { name: /^Panduan Haji / }), button(page, 'Cari doa')]) {
    await control.scrollIntoViewIfNeeded();
    const box = (await control.boundingBox())!;
    await page.mouse.move(box.x + box.width / 3, box.y + box.height / 2);
    await page.mouse.down();
    const ripple = control.locator('.talvirna-ripple-wave');
    await expect(ripple).toBeVisible();
    // Lifted elsewhere, so nothing is opened.
    await page.mouse.move(1, 1);
    await page.mouse.up();
    await expect(ripple).toHaveCount(0);
  }
});
