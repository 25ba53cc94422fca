import { expect, type Locator, type Page, test } from '@playwright/test';

/** Sets the browser's text size, as its settings do: the size of `medium`, which the page's root takes. */
async function setTextSize(page: Page, px: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Page.setFontSizes', { fontSizes: { standard: px } });
}

const fontSize = (target: Locator) =>
  target.evaluate((el) => Number.parseFloat(getComputedStyle(el).fontSize));

// The default text size draws the sizes as they have always been; a larger one scales them all.
for (const textSize of [16, 24]) {
  test(`at a text size of ${textSize} px the text is drawn ${textSize / 16}× its size, the Arabic at every step`, async ({
    page,
  }) => {
    const scale = textSize / 16;
    await setTextSize(page, textSize);
    await page.addInitScript(() => localStorage.setItem('CapacitorStorage.recent_doa_id', 'doa_009'));
    await page.goto('/');
    await expect(page.locator('html')).toHaveCSS('font-size', `${textSize}px`);
    const home: [Locator, number][] = [
      [page.locator('.home-hero-title'), 30],
      [page.getByRole('heading', { name: 'Cari Doa dengan Cepat' }), 17],
      [page.getByText('TERAKHIR DIBACA', { exact: true }), 11],
    ];
    for (const [target, px] of home) expect(await fontSize(target), `${target}`).toBeCloseTo(px * scale, 1);

    await page.getByRole('button', { name: /^TERAKHIR DIBACA / }).click();
    const arabic = page.locator('p[lang="ar"]');
    await expect(arabic).toBeVisible();
    const reader: [Locator, number][] = [
      [page.getByRole('heading', { level: 1, name: 'Bacaan Talbiyah' }), 22],
      [page.getByRole('heading', { name: 'Bacaan Arab' }), 13],
      [page.locator('.detail-doa-translation'), 16],
      [page.getByText('Doa 9 dari 50', { exact: true }), 14],
      [page.getByRole('button', { name: 'Berikutnya' }), 14],
    ];
    for (const [target, px] of reader) expect(await fontSize(target), `${target}`).toBeCloseTo(px * scale, 1);

    // The size shown and its steps stay as they are; only their drawing scales.
    const size = page.getByRole('button', { name: /^\d+$/ });
    const steps: [string, number][] = [
      ['Perkecil huruf', 27],
      ['Perkecil huruf', 25],
      ['Perkecil huruf', 23],
      ['Perkecil huruf', 21],
      ['Perkecil huruf', 19],
      ...[31, 33, 35, 37, 39, 41, 43, 45].map((to): [string, number] => ['Perbesar huruf', to]),
    ];
    await expect(arabic).toHaveCSS('font-size', `${29 * scale}px`);
    for (const [control, to] of steps) {
      if (to === 31) await size.click();
      await page.getByRole('button', { name: control }).click();
      await expect(size).toHaveText(String(to));
      await expect(arabic).toHaveCSS('font-size', `${to * scale}px`);
      // No line of it is wider than its card at any size.
      expect(await arabic.evaluate((el) => el.scrollWidth <= el.clientWidth), `at ${to}`).toBe(true);
    }
  });
}
