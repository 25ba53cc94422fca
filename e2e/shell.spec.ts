import { expect, test } from '@playwright/test';

test('the app starts on the home screen titled Talvirna', async ({ page }) => {
  await page.goto('/');
  await expect(page).toHaveTitle('Talvirna');
  await expect(page.locator('ion-title', { hasText: 'Talvirna' })).toBeVisible();
  await expect(page.locator('html')).toHaveAttribute('lang', 'id');
});

test('the browser back button closes the opened screen', async ({ page }) => {
  await page.goto('/');
  await page.getByText('Panduan Haji', { exact: true }).first().click();
  const back = page.getByRole('button', { name: 'Kembali', exact: true });
  await expect(back).toBeVisible();
  await page.goBack();
  await expect(back).toHaveCount(0);
  await expect(page.locator('ion-title', { hasText: 'Talvirna' })).toBeVisible();
  // Closed for good: forward history does not bring a screen back by itself.
  await expect(page.locator('ion-title')).toHaveCount(1);
});
