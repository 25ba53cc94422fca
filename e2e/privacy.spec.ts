import { expect, test } from '@playwright/test';

test('no request leaves the app while every screen is visited', async ({ page, baseURL }) => {
  const foreign: string[] = [];
  const violations: string[] = [];
  page.on('request', (request) => {
    const url = request.url();
    if (!url.startsWith(`${baseURL}/`) && !url.startsWith('data:') && !url.startsWith('blob:'))
      foreign.push(url);
  });
  page.on('console', (message) => {
    if (/Content Security Policy|Content-Security-Policy/i.test(message.text()))
      violations.push(message.text());
  });

  const back = () => page.getByRole('button', { name: 'Kembali' }).last().click();
  await page.goto('/');
  await expect(page.getByText('Belum Ada Riwayat Bacaan')).toBeVisible();

  await page.getByText('Panduan Umroh', { exact: true }).first().click();
  await page.getByText('Tawaf Umroh', { exact: true }).click();
  await expect(page.getByText('Pelajari panduan dengan baik', { exact: false })).toBeVisible();
  await back();
  await back();
  await page.getByText('Panduan Haji', { exact: true }).first().click();
  await page.getByText('Ihram dan Niat Haji', { exact: true }).click();
  await back();
  await back();
  await page.getByText('Kumpulan Doa', { exact: true }).first().click();
  await page.getByText('Doa Keluar Rumah', { exact: true }).click();
  await page.getByRole('button', { name: 'Simpan doa' }).click();
  await back();
  await back();
  await page.getByText('Doa Tersimpan', { exact: true }).first().click();
  await expect(page.getByText('Doa Keluar Rumah', { exact: true })).toBeVisible();
  await back();

  expect(foreign).toEqual([]);
  expect(violations).toEqual([]);
});
