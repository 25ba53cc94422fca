import { expect, type Page, test } from '@playwright/test';
import { doaCatalog } from '../src/data/doa_data';
import { panduanHajiData } from '../src/data/panduan_haji_data';
import { panduanUmrohData } from '../src/data/panduan_umroh_data';
import { tabTo } from './keyboard';
import { back, shown } from './support';

const home = 'Talvirna';
const collection = 'Kumpulan Doa';
const reader = 'Doa Naik Kendaraan';

const onScreen = (page: Page, title: string) =>
  expect(page.locator('.talvirna-title').filter({ visible: true })).toHaveText([title]);

type Step = 'kembali' | 'back' | 'forward' | 'reload' | 'open collection' | 'open reader';

/**
 * The browser's own steps return without looking at the screen, since the result depends on what
 * came before; the caller checks it. The two open steps have one possible outcome and wait for it,
 * so a following step does not start before the new title is on view.
 */
async function run(page: Page, step: Step): Promise<void> {
  switch (step) {
    case 'kembali':
      return back(page);
    case 'back':
      await page.goBack();
      return;
    case 'forward':
      await page.goForward();
      return;
    case 'reload':
      await page.reload();
      return;
    case 'open collection':
      await shown(page, collection).click();
      return onScreen(page, collection);
    case 'open reader':
      await shown(page, reader).click();
      return onScreen(page, reader);
  }
}

// Each sequence starts in the reader opened from the collection (home, collection, reader) and
// gives the screen on view after each step. A closed screen never comes back: its inputs are gone.
const sequences: { steps: Step[]; shows: string[] }[] = [
  { steps: ['back', 'forward', 'kembali'], shows: [collection, collection, home] },
  { steps: ['back', 'forward', 'back'], shows: [collection, collection, home] },
  { steps: ['kembali', 'forward', 'kembali'], shows: [collection, collection, home] },
  { steps: ['kembali', 'kembali', 'forward', 'forward'], shows: [collection, home, home, home] },
  {
    steps: ['back', 'open reader', 'back', 'forward', 'kembali'],
    shows: [collection, reader, collection, collection, home],
  },
  { steps: ['reload', 'forward'], shows: [home, home] },
  { steps: ['reload', 'forward', 'forward'], shows: [home, home, home] },
  { steps: ['back', 'reload', 'forward'], shows: [collection, home, home] },
  { steps: ['reload', 'open collection', 'forward', 'kembali'], shows: [home, collection, collection, home] },
];

test.describe('one back closes exactly one screen, in any order of back, forward and reload', () => {
  for (const { steps, shows } of sequences) {
    test(steps.join(', '), async ({ page }) => {
      const errors: Error[] = [];
      page.on('pageerror', (error) => errors.push(error));
      await page.goto('/');
      await run(page, 'open collection');
      await run(page, 'open reader');
      await onScreen(page, reader);

      // `shows[i]` is the title due after `steps[i]`. For back, forward, kembali from the reader:
      // back gives the collection, forward stays there because the reader is gone, and kembali
      // closes the collection, giving home.
      for (const [i, step] of steps.entries()) {
        await test.step(step, async () => {
          await run(page, step);
          await onScreen(page, shows[i]);
        });
      }

      // Whatever came before, the stack still opens and closes one screen per press.
      await test.step('then each back closes one screen', async () => {
        // The reader is opened from the collection, so a sequence that ended at home has to go
        // there first.
        if (shows.at(-1) === home) await run(page, 'open collection');
        await run(page, 'open reader');
        await onScreen(page, reader);
        await run(page, 'kembali');
        await onScreen(page, collection);
        await page.goBack();
        await onScreen(page, home);
      });
      expect(errors).toEqual([]);
    });
  }
});

test('a double tap on the title bar’s back closes only the screen it was drawn in', async ({ page }) => {
  await page.goto('/');
  await run(page, 'open collection');
  await run(page, 'open reader');
  const kembali = page.getByRole('button', { name: 'Kembali', exact: true }).filter({ visible: true });
  await expect(kembali).toHaveCount(1);
  // The second tap lands on the reader's control while the reader is leaving.
  await kembali.dblclick();
  await onScreen(page, collection);
  await expect(page.locator('.talvirna-stack > .talvirna-page')).toHaveCount(2);
  await back(page);
  await onScreen(page, home);
});

test('with the keyboard, focus moves into each screen opened and back to what opened it', async ({
  page,
}) => {
  await page.goto('/');
  const kembali = page.getByRole('button', { name: 'Kembali', exact: true }).filter({ visible: true });
  const collectionCard = page.getByRole('button', { name: /^Kumpulan Doa / });
  await tabTo(page, collectionCard);
  await page.keyboard.press('Enter');
  // The new screen's title has the focus: a screen reader tells of it.
  await expect(page.getByRole('heading', { level: 1, name: collection })).toBeFocused();

  const ninth = doaCatalog[8]!;
  // Found by its title and not by position; the locator is looked up anew at each use, so it still
  // finds the card after the reader has closed.
  const ninthCard = page.getByRole('listitem').filter({ hasText: ninth.title }).getByRole('button').first();
  await tabTo(page, ninthCard);
  await page.keyboard.press('Enter');
  await onScreen(page, ninth.title);
  await expect(page.getByRole('heading', { level: 1, name: ninth.title })).toBeFocused();

  // Going backwards from the screen's title reaches the button ahead of it without passing through
  // the content.
  await tabTo(page, kembali, 'Shift+Tab');
  await page.keyboard.press('Enter');
  await onScreen(page, collection);
  await expect(ninthCard).toBeFocused();
  // The next stop is the next prayer, not the top of the screen again.
  await page.keyboard.press('Tab');
  await expect(
    page.getByRole('listitem').filter({ hasText: doaCatalog[9]!.title }).getByRole('button').first(),
  ).toBeFocused();

  await tabTo(page, kembali, 'Shift+Tab');
  await page.keyboard.press('Enter');
  await onScreen(page, home);
  await expect(collectionCard).toBeFocused();

  // The browser's back closes a screen the same way.
  await page.keyboard.press('Enter');
  await expect(page.getByRole('heading', { level: 1, name: collection })).toBeFocused();
  await page.goBack();
  await onScreen(page, home);
  await expect(collectionCard).toBeFocused();
});

test('a closed screen whose opener has gone gives the focus to the title of the screen under it', async ({
  page,
}) => {
  await page.addInitScript(() => {
    // An init script runs for each document the page loads. The flag lasts as long as the tab's
    // session, so a reload would not bring back a favourite the test has removed.
    if (sessionStorage.getItem('seeded')) return;
    sessionStorage.setItem('seeded', '1');
    localStorage.setItem('CapacitorStorage.favorite_doa_ids', JSON.stringify(['doa_009']));
  });
  await page.goto('/');
  await page.getByRole('button', { name: /^Doa Tersimpan / }).press('Enter');
  await expect(page.getByRole('heading', { level: 1, name: 'Doa Tersimpan' })).toBeFocused();
  await page
    .getByRole('listitem')
    .getByRole('button', { name: /Bacaan Talbiyah/ })
    .press('Enter');
  await onScreen(page, 'Bacaan Talbiyah');
  await page.getByRole('button', { name: 'Hapus dari favorit' }).press('Enter');
  // The changed button shows that the removal was taken in before the screen is closed.
  await expect(page.getByRole('button', { name: 'Simpan doa' })).toBeVisible();
  await page.getByRole('button', { name: 'Kembali', exact: true }).filter({ visible: true }).press('Enter');
  // The saved card that opened the reader is gone with the favourite.
  await expect(page.getByText('Belum Ada Doa Tersimpan')).toBeVisible();
  await expect(page.getByRole('heading', { level: 1, name: 'Doa Tersimpan' })).toBeFocused();
});

// A list covered by the screen it opened keeps its rows and where it was scrolled to, so the row
// that opened the screen is there to take the focus back: with less motion the covered screen is
// hidden at once, and a hidden scroll area reads an offset of 0.
const deepRows = [
  { list: 'Kumpulan Doa', card: /^Kumpulan Doa /, row: doaCatalog[39]!.title, motion: 'reduce' },
  { list: 'Kumpulan Doa', card: /^Kumpulan Doa /, row: doaCatalog[39]!.title, motion: 'no-preference' },
  { list: 'Panduan Haji', card: /^Panduan Haji /, row: panduanHajiData[10]!.title, motion: 'reduce' },
  { list: 'Panduan Umroh', card: /^Panduan Umroh /, row: panduanUmrohData[11]!.title, motion: 'reduce' },
] as const;

for (const { list, card, row, motion } of deepRows) {
  test(`${list}, motion ${motion}: back from “${row}” opened with the keyboard, its row is there and focused`, async ({
    page,
  }) => {
    await page.emulateMedia({ reducedMotion: motion });
    await page.goto('/');
    await page.getByRole('button', { name: card }).press('Enter');
    await expect(page.getByRole('heading', { level: 1, name: list })).toBeFocused();
    const rows = page.getByRole('list', { name: list }).getByRole('listitem');
    const opener = rows.filter({ hasText: row }).getByRole('button').first();
    // Tab by Tab, at a person's pace: the list scrolls with the focus and makes its rows meanwhile.
    const idle = () =>
      page.evaluate(
        () =>
          new Promise<void>((done) =>
            requestIdleCallback(() => requestAnimationFrame(() => requestAnimationFrame(() => done())), {
              timeout: 2000,
            }),
          ),
      );
    // The row holding the focus, the rows made and the reader's title, read from the page as it
    // stands: the keys come as a person's would, with nothing laid out or styled for a reading.
    const focusedRow = () => page.evaluate(() => document.activeElement?.closest('li')?.textContent ?? '');
    const rowsMade = () =>
      page.evaluate(() =>
        [...(document.activeElement?.closest('ul')?.children ?? [])].map((li) => li.textContent),
      );
    for (let stop = 0; stop < 80 && !(await focusedRow()).includes(row); stop++) {
      await page.keyboard.press('Tab');
      await idle();
    }
    const rowsBefore = await rowsMade();
    await page.keyboard.press('Enter');
    await page.waitForFunction((title) => document.activeElement?.textContent === title, row, {
      timeout: 5000,
    });
    const kembali = page
      .getByRole('banner')
      .filter({ hasText: row })
      .getByRole('button', { name: 'Kembali' });
    await tabTo(page, kembali, 'Shift+Tab');
    await page.keyboard.press('Enter');

    await expect(opener).toBeFocused();
    await expect(opener).toBeInViewport();
    expect(await rowsMade()).toEqual(rowsBefore);
  });
}

test('Tab walks the collection card after card down to the last, none skipped or left', async ({ page }) => {
  await page.goto('/');
  await page.getByRole('button', { name: /^Kumpulan Doa / }).press('Enter');
  const list = page.getByRole('list', { name: 'Kumpulan Doa' });
  const card = (doa: (typeof doaCatalog)[number]) =>
    list.getByRole('listitem').filter({ hasText: doa.title }).getByRole('button').first();
  await tabTo(page, card(doaCatalog[0]!));
  for (const doa of doaCatalog.slice(1)) {
    await page.keyboard.press('Tab');
    await expect(card(doa)).toBeFocused();
  }
});
