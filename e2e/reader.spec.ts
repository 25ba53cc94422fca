/*
 * Drives the prayer reader through opening, stepping, bookmarking, copying, sharing and resizing,
 * and compares what it shows with the app's own catalogue and share text builder. Tests that need
 * stored state write it to localStorage through an init script, which must be registered before
 * the page is opened. Most then enter the reader through the last-read card on the home screen.
 * Browser features such as the clipboard and the share sheet are either granted by permission or
 * replaced in the page before the app starts.
 */
import { expect, type Page, test } from '@playwright/test';
import { doaCatalog, findDoaById } from '../src/data/doa_data';
import { buatTeksDoa } from '../src/screens/detail_doa/doa_share_text';
import { selectFirstWordAndCopy } from './support';

/** Presets the store once per test, so a reload sees what the app wrote, not the preset. */
async function presetStore(page: Page, values: { favorites?: string[]; recent?: string }) {
  // The callback runs inside the page on each load, ahead of the app's scripts. It cannot see this
  // function's variables, so `values` travels as a serialised argument.
  await page.addInitScript((preset) => {
    // sessionStorage outlives a reload of the same tab, while each test starts with a new browser
    // context, so the flag blocks the second load but never the next test.
    if (sessionStorage.getItem('reader-preset')) return;
    sessionStorage.setItem('reader-preset', '1');
    if (preset.favorites) {
      localStorage.setItem('CapacitorStorage.favorite_doa_ids', JSON.stringify(preset.favorites));
    }
    if (preset.recent) localStorage.setItem('CapacitorStorage.recent_doa_id', preset.recent);
  }, values);
}

/**
 * Both texts must sit in the same button, so a card with the right label but another prayer does
 * not match.
 */
const homeCard = (page: Page, label: string, title: string) =>
  page.getByRole('button').filter({ hasText: label }).filter({ hasText: title });

/**
 * Earlier screens can stay in the DOM under the reader, so the last title in document order is
 * taken.
 */
const readerTitle = (page: Page) => page.locator('.talvirna-title').last();
const position = (page: Page) => page.getByText(/^Doa \d+ dari \d+$/);

/**
 * `id` must exist in the catalogue, as its title is used to find the card. The wait for the copy
 * button means callers start with the reader already drawn.
 */
async function openLastRead(page: Page, id: string) {
  await presetStore(page, { recent: id });
  await page.goto('/');
  await homeCard(page, 'TERAKHIR DIBACA', findDoaById(id)!.title).click();
  await expect(page.getByRole('button', { name: 'Salin doa' })).toBeVisible();
}

test('a favourite opens at its place in the catalogue and steps on through the catalogue', async ({
  page,
}) => {
  // The prayer opened here is the second favourite but the thirtieth in the catalogue, so the
  // counter tells the two lists apart: it must read 30 of 50, not 2 of 2.
  await presetStore(page, { favorites: ['doa_009', 'doa_030'] });
  await page.goto('/');
  await homeCard(page, 'DOA FAVORIT', 'Doa Setelah Jumrah Wustha').click();

  await expect(readerTitle(page)).toHaveText('Doa Setelah Jumrah Wustha');
  await expect(position(page)).toHaveText('Doa 30 dari 50');
  await expect(page.getByRole('button', { name: 'Hapus dari favorit' })).toBeEnabled();

  await page.getByRole('button', { name: 'Berikutnya' }).click();
  // The array counts from zero: index 30 is the prayer shown as 31.
  await expect(readerTitle(page)).toHaveText(doaCatalog[30]!.title);
  await expect(position(page)).toHaveText('Doa 31 dari 50');
  // The next catalogue prayer is not a favourite.
  await expect(page.getByRole('button', { name: 'Simpan doa' })).toBeEnabled();
  await page.getByRole('button', { name: 'Sebelumnya' }).click();
  await expect(position(page)).toHaveText('Doa 30 dari 50');
});

test('a bookmark made in the reader shows on the home screen and survives a reload', async ({ page }) => {
  await openLastRead(page, 'doa_009');
  await expect(page.getByText('Doa 9 dari 50')).toBeVisible();

  await page.getByRole('button', { name: 'Simpan doa' }).click();
  await expect(page.getByText('Doa ditambahkan ke Doa Tersimpan')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Hapus dari favorit' })).toBeVisible();

  await page.getByRole('button', { name: 'Kembali', exact: true }).click();
  await expect(page.getByText('1 doa sudah tersimpan untuk dibaca kembali.')).toBeVisible();
  await expect(page.getByText('1 doa telah Anda simpan.')).toBeVisible();

  // The preset holds no favourites in this test, so the count of 1 after the reload can only come
  // from what the app stored.
  await page.reload();
  await expect(page.getByText('1 doa telah Anda simpan.')).toBeVisible();
  await homeCard(page, 'DOA FAVORIT', 'Bacaan Talbiyah').click();
  await expect(page.getByRole('button', { name: 'Hapus dari favorit' })).toBeEnabled();

  await page.getByRole('button', { name: 'Hapus dari favorit' }).click();
  await expect(page.getByText('Doa dihapus dari Doa Tersimpan')).toBeVisible();
  await page.getByRole('button', { name: 'Kembali', exact: true }).click();
  await expect(page.getByText('0 doa sudah tersimpan untuk dibaca kembali.')).toBeVisible();
  await expect(page.getByText('Belum Ada Doa Favorit')).toBeVisible();
});

test('copy puts the prayer’s text on the clipboard, then confirms', async ({ page, context }) => {
  // The test reads the clipboard back from within the page, which needs the read permission as
  // well as the write one.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await openLastRead(page, 'doa_001');
  // A prayer with a wording keeps its note off the screen.
  await expect(page.getByRole('heading', { level: 2 })).toHaveText([
    'Bacaan Arab',
    'Latin',
    'Artinya',
    'Sumber',
  ]);
  await expect(page.getByText(findDoaById('doa_001')!.note)).toHaveCount(0);
  await page.getByRole('button', { name: 'Salin doa' }).click();
  await expect(page.getByText('Doa berhasil disalin')).toBeVisible();
  const copied = await page.evaluate(() => navigator.clipboard.readText());
  expect(copied).toBe(buatTeksDoa(findDoaById('doa_001')!));
  // The comparison above would accept whatever the builder returns, so the closing line is also
  // checked against a literal.
  expect(copied.split('\n').at(-1)).toBe('Dibagikan melalui aplikasi Talvirna Zafrelo');
});

test('the reading texts can be selected and copied as selected; “Salin doa” still copies the whole prayer', async ({
  page,
  context,
}) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await openLastRead(page, 'doa_001');
  const doa = findDoaById('doa_001')!;
  // Each field is selected on its own, so one text that refuses selection fails the test even when
  // the others allow it.
  for (const text of [doa.arabic, doa.latin, doa.translation, doa.source]) {
    const field = page.getByText(text.trim(), { exact: true });
    const { selected, copied } = await selectFirstWordAndCopy(page, field);
    // The expected word is everything up to the first white space, less any punctuation at its
    // end: "amin, ya" gives "amin". Punctuation inside the word stays.
    const word = text
      .trim()
      .split(/\s/)[0]!
      .replace(/\p{P}+$/u, '');
    expect(selected.trim()).toBe(word);
    expect(copied.trim()).toBe(word);
  }
  // With a word selected, the copy action still hands on the share text.
  await page.getByRole('button', { name: 'Salin doa' }).click();
  await expect(page.getByText('Doa berhasil disalin')).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(buatTeksDoa(doa));
});

test('a copy the browser refuses is said, not confirmed', async ({ page }) => {
  // Must be registered before `openLastRead`, because init scripts take effect at the next
  // navigation.
  await page.addInitScript(() => {
    // What Chromium answers a page that may not write to the clipboard.
    navigator.clipboard.writeText = () =>
      Promise.reject(new DOMException('Write permission denied.', 'NotAllowedError'));
  });
  await openLastRead(page, 'doa_001');
  await page.getByRole('button', { name: 'Salin doa' }).click();
  await expect(page.getByText('Doa gagal disalin.', { exact: true })).toBeVisible();
  // A count of zero passes at once on a page that has not reacted yet, so this check has meaning
  // only after the failure text has appeared.
  await expect(page.getByText('Doa berhasil disalin')).toHaveCount(0);
});

test('share hands the text and title to the share sheet and shows nothing, even when dismissed', async ({
  page,
}) => {
  const errors: string[] = [];
  // Collects uncaught page errors, so a dismissed share whose rejection nobody handles makes the
  // last check fail.
  page.on('pageerror', (error) => errors.push(error.message));
  await page.addInitScript(() => {
    const shares: unknown[] = [];
    let dismiss = false;
    // The array and the switch live in the page. Putting them on `window` lets later `evaluate`
    // calls read the shares and turn on the dismissal.
    Object.assign(window, { readerShares: shares, dismissNextShare: () => (dismiss = true) });
    navigator.share = async (data) => {
      // Recorded before the possible throw, so a dismissed share is counted as well.
      shares.push(data);
      if (dismiss) throw new DOMException('Share canceled', 'AbortError');
    };
  });
  await openLastRead(page, 'doa_012');
  // A prayer without fixed wording is complete: its source says why, then its note gives the advice.
  const doa = findDoaById('doa_012')!;
  await expect(page.getByRole('heading', { level: 2 })).toHaveText(['Sumber', 'Petunjuk']);
  await expect(page.locator('.detail-doa-card').filter({ hasText: 'Petunjuk' })).toHaveText(
    `Petunjuk${doa.note}`,
  );
  await expect(page.getByText('Isi doa sedang dipersiapkan', { exact: false })).toHaveCount(0);
  await expect(page.getByText('Ukuran huruf Arab')).toHaveCount(0);
  await expect(page.getByRole('heading', { name: 'Latin' })).toHaveCount(0);

  const share = page.getByRole('button', { name: 'Bagikan doa' });
  await share.click();
  // The first tap has met a share that succeeds; from here on each share is rejected, so the
  // second tap covers the dismissal.
  await page.evaluate(() => (window as unknown as { dismissNextShare: () => void }).dismissNextShare());
  await share.click();
  const shares = () => page.evaluate(() => (window as unknown as { readerShares: unknown[] }).readerShares);
  // Sharing runs asynchronously after the tap, so the count is polled until both calls have
  // arrived.
  await expect.poll(async () => (await shares()).length).toBe(2);

  for (const data of await shares()) {
    expect(data).toEqual({ title: doa.title, text: buatTeksDoa(doa) });
  }
  // Gives a late notice time to show up; without the pause, the zero count could pass before one
  // was drawn.
  await page.waitForTimeout(300);
  await expect(page.locator('.talvirna-notice')).toHaveCount(0);
  expect(errors).toEqual([]);
});

test('the Arabic size goes down to 19 and up to 45, and back to 29 on the next prayer', async ({ page }) => {
  await openLastRead(page, 'doa_009');
  const arabic = page.locator('[lang="ar"][dir="rtl"]');
  // The size is the reset button's visible text and name; its tooltip describes it.
  const size = page.getByRole('button', { name: /^\d+$/ });
  await expect(size).toHaveAccessibleDescription('Kembalikan ukuran awal');
  const reduce = page.getByRole('button', { name: 'Perkecil huruf' });
  const enlarge = page.getByRole('button', { name: 'Perbesar huruf' });
  await expect(size).toHaveText('29');
  await expect(arabic).toHaveCSS('font-size', '29px');

  // Each tap changes the size by 2: 29 - 5 × 2 = 19. A sixth tap would hang, since Playwright
  // waits for a disabled button to become enabled.
  for (let i = 0; i < 5; i++) await reduce.click();
  await expect(size).toHaveText('19');
  await expect(reduce).toBeDisabled();
  await expect(arabic).toHaveCSS('font-size', '19px');

  await size.click();
  await expect(size).toHaveText('29');
  // Starts from 29 again after the reset: 29 + 8 × 2 = 45.
  for (let i = 0; i < 8; i++) await enlarge.click();
  await expect(size).toHaveText('45');
  await expect(enlarge).toBeDisabled();
  await expect(reduce).toBeEnabled();
  await expect(arabic).toHaveCSS('font-size', '45px');

  // At 45 the navigation sits far down; the next prayer is shown from its top.
  await page.getByRole('button', { name: 'Berikutnya' }).click();
  await expect(position(page)).toHaveText('Doa 10 dari 50');
  await expect(page.getByRole('heading', { level: 1, name: 'Doa Masuk Masjid' })).toBeInViewport();
  await expect(size).toHaveText('29');
  await expect(arabic).toHaveCSS('font-size', '29px');
});

test('through the whole catalogue, the nine occasions without a wording show their advice, no other prayer its note', async ({
  page,
}) => {
  await openLastRead(page, 'doa_001');
  // Finds the card by the heading it holds, not by its text, so a prayer that merely mentions the
  // word in its wording does not match.
  const guidance = page
    .locator('.detail-doa-card')
    .filter({ has: page.getByRole('heading', { name: 'Petunjuk' }) });
  const withoutWording: string[] = [];
  for (const [i, doa] of doaCatalog.entries()) {
    // Waiting for the counter first ensures that the card checks below look at this prayer and not
    // at the one before it.
    await expect(position(page)).toHaveText(`Doa ${i + 1} dari 50`);
    // An empty Arabic text is what marks a prayer without a wording here.
    if (doa.arabic === '') {
      withoutWording.push(doa.id);
      await expect(guidance).toHaveText(`Petunjuk${doa.note}`);
    } else {
      await expect(guidance).toHaveCount(0);
    }
    // No tap after the last prayer, where the button is disabled and a click would wait until the
    // test timed out.
    if (i < doaCatalog.length - 1) await page.getByRole('button', { name: 'Berikutnya' }).click();
  }
  expect(withoutWording).toEqual([
    'doa_012',
    'doa_015',
    'doa_020',
    'doa_026',
    'doa_029',
    'doa_030',
    'doa_031',
    'doa_039',
    'doa_050',
  ]);
  await expect(page.getByText('Isi doa sedang dipersiapkan', { exact: false })).toHaveCount(0);
});

test('a step button the keyboard pressed into its last use hands the focus to the other one', async ({
  page,
}) => {
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage.recent_doa_id', 'doa_049'));
  await page.goto('/');
  await page.getByRole('button', { name: /^TERAKHIR DIBACA / }).click();
  await expect(page.getByText('Doa 49 dari 50')).toBeVisible();
  const next = page.getByRole('button', { name: 'Berikutnya', exact: true });
  // Focus and Enter take the place of a click, so the press reaches the button as a keyboard
  // user's would.
  await next.focus();
  await page.keyboard.press('Enter');
  await expect(page.getByText('Doa 50 dari 50')).toBeVisible();
  await expect(next).toBeDisabled();
  await expect(page.getByRole('button', { name: 'Sebelumnya', exact: true })).toBeFocused();
  // Pressed with no new focus call: the step back to 49 proves that the focused button really
  // receives the keys.
  await page.keyboard.press('Enter');
  await expect(page.getByText('Doa 49 dari 50')).toBeVisible();
});
