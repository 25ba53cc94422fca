/*
 * Checks that the app keeps to its own server and that the server sends its protective headers.
 * The first test gathers foreign requests and policy complaints in two arrays while it walks
 * through the screens, and judges both at the end; the others ask the server for files directly
 * and try to embed the app in a frame.
 */
import { expect, test } from '@playwright/test';
import { back, shown } from './support';

test('no request leaves the app while every screen is visited', async ({ page, baseURL }) => {
  const foreign: string[] = [];
  const violations: string[] = [];
  // Both listeners are attached before the first navigation, because events fired earlier would
  // not be replayed to them.
  page.on('request', (request) => {
    const url = request.url();
    // The slash after baseURL closes the host and port, so a port that merely begins with the same
    // digits counts as foreign. Addresses with data: or blob: carry or name local content and need
    // no server.
    if (!url.startsWith(`${baseURL}/`) && !url.startsWith('data:') && !url.startsWith('blob:'))
      foreign.push(url);
  });
  page.on('console', (message) => {
    if (/Content Security Policy|Content-Security-Policy/i.test(message.text()))
      violations.push(message.text());
  });

  await page.goto('/');
  await expect(page.getByText('Belum Ada Riwayat Bacaan')).toBeVisible();

  await shown(page, 'Panduan Umroh').click();
  await shown(page, 'Tawaf Umroh').click();
  await expect(page.getByText('Pelajari panduan dengan baik', { exact: false })).toBeVisible();
  await back(page);
  await back(page);
  await shown(page, 'Panduan Haji').click();
  await shown(page, 'Ihram dan Niat Haji').click();
  await expect(page.getByRole('heading', { name: 'Ihram dan Niat Haji' })).toBeVisible();
  await back(page);
  await back(page);
  await shown(page, 'Kumpulan Doa').click();
  await shown(page, 'Doa Keluar Rumah').click();
  // Saves one prayer, so that the saved list has a card to draw when it is visited.
  await page.getByRole('button', { name: 'Simpan doa' }).click();
  await back(page);
  await back(page);
  await shown(page, 'Doa Tersimpan').click();
  await expect(shown(page, 'Doa Keluar Rumah')).toBeVisible();
  await back(page);

  expect(foreign).toEqual([]);
  expect(violations).toEqual([]);
});

test('the server sends the security headers with every file of the app', async ({ request }) => {
  for (const path of [
    '/',
    '/index.html',
    '/sw.js',
    '/manifest.webmanifest',
    '/assets/images/logo_zafrelo.png',
  ]) {
    // Playwright gives header names in lower case, hence the keys below; the path is passed to
    // expect so that a failure names the file.
    const headers = (await request.get(path)).headers();
    expect(headers['content-security-policy'], path).toContain("default-src 'self'");
    expect(headers['content-security-policy'], path).toContain("frame-ancestors 'none'");
    expect(headers['x-content-type-options'], path).toBe('nosniff');
    expect(headers['referrer-policy'], path).toBe('no-referrer');
  }
});

test('no other page can show the app in a frame', async ({ page, baseURL }) => {
  // Resolves once the frame has loaded or been refused.
  await page.setContent(`<iframe src="${baseURL}/"></iframe>`);
  // A count of 0 passes as soon as it is seen, so this check relies on the frame having finished
  // first.
  await expect(page.frameLocator('iframe').locator('#root')).toHaveCount(0);
});
