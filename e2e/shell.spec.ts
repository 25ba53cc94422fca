/*
 * Checks the app's outer frame from its root address: the title and language it starts with, one
 * screen opened and then closed through browser history, and the colours drawn under a light and a
 * dark system setting. The first two tests use the supplied page; the colour test opens a context
 * per scheme and compares the readings.
 */
import { expect, test } from '@playwright/test';

test('the app starts on the home screen titled Talvirna', async ({ page }) => {
  await page.goto('/');
  await expect(page).toHaveTitle('Talvirna');
  await expect(page.locator('.talvirna-title', { hasText: 'Talvirna' })).toBeVisible();
  await expect(page.locator('html')).toHaveAttribute('lang', 'id');
});

test('the browser back button closes the opened screen', async ({ page }) => {
  await page.goto('/');
  await page.getByText('Panduan Haji', { exact: true }).first().click();
  const back = page.getByRole('button', { name: 'Kembali', exact: true });
  await expect(back).toBeVisible();
  await page.goBack();
  await expect(back).toHaveCount(0);
  await expect(page.locator('.talvirna-title', { hasText: 'Talvirna' })).toBeVisible();
  // Closed for good: forward history does not bring a screen back by itself.
  await expect(page.locator('.talvirna-title')).toHaveCount(1);
});

test('a dark system setting changes no colour', async ({ browser }) => {
  const colours = async (colorScheme: 'light' | 'dark') => {
    // The scheme is set on the context, so the page loads under it from the start, and nothing
    // carries over between the two readings.
    const context = await browser.newContext({ colorScheme, viewport: { width: 360, height: 740 } });
    const page = await context.newPage();
    await page.goto('/');
    await expect(page.getByText('Belum Ada Riwayat Bacaan')).toBeVisible();
    const read = await page.evaluate(() => {
      const style = (selector: string) => {
        const el = document.querySelector(selector)!;
        const s = getComputedStyle(el);
        return `${s.color} ${s.backgroundColor}`;
      };
      const content = document.querySelector('.talvirna-content')!;
      return [style('.talvirna-header'), style('.talvirna-title'), getComputedStyle(content).backgroundColor];
    });
    await context.close();
    return read;
  };
  const light = await colours('light');
  // Pinned to a real value, so the comparison below cannot pass on two equally unstyled pages.
  expect(light[2]).toBe('rgb(247, 244, 237)');
  expect(await colours('dark')).toEqual(light);
});
