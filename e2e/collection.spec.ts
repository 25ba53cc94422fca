/*
 * Drives the prayer collection: its search and category chips, the reader opened from a narrowed
 * list, the saved mark, and the layout with large text and keyboard focus. Most tests open the
 * collection unfiltered with all 50 prayers and follow the count it displays as filters are added
 * and removed. The layout tests are generated from lists of windows and text sizes. They set the
 * browser's text size over a DevTools session before the page is opened, then measure boxes inside
 * the page.
 */
import { expect, type Locator, type Page, test } from '@playwright/test';

/**
 * The browser reports computed colours in rgb() form, so the expected borders are written that
 * way: gold for a saved card, the light one for the rest.
 */
const gold = 'rgb(212, 175, 55)';
const lightBorder = 'rgb(228, 215, 181)';

async function openCollection(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByText('Kumpulan Doa', { exact: true }).first().click();
  // The full count shows that the list is loaded and unfiltered, the state the tests start from.
  await expect(page.getByText('50 doa ditemukan')).toBeVisible();
}

const searchField = (page: Page) => page.getByPlaceholder('Cari doa, kategori, atau kata kunci...');
const chip = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const cards = (page: Page) => page.getByRole('list', { name: 'Kumpulan Doa' }).getByRole('listitem');
/**
 * hasText matches any card containing the words, so a caller must pass a text that one card alone
 * holds: the assertions and clicks made on it fail when two match.
 */
const card = (page: Page, title: string): Locator =>
  page.locator('.kumpulan-doa-page .doa-card', { hasText: title });

test('the home search opens the collection on its results, and a result in the reader', async ({ page }) => {
  await page.goto('/');
  // The spaces around the word must be gone on arrival: "  talbiyah  " becomes "talbiyah" in the
  // collection's field.
  await page.getByPlaceholder('Contoh: talbiyah, tawaf, perjalanan...').fill('  talbiyah  ');
  await page.getByRole('button', { name: 'Cari doa' }).click();

  await expect(page.locator('.talvirna-title', { hasText: 'Kumpulan Doa' })).toBeVisible();
  await expect(searchField(page)).toHaveValue('talbiyah');
  // On a phone, a focused field would bring up the keyboard over the results.
  await expect(searchField(page)).not.toBeFocused();
  await expect(page.getByText('3 doa ditemukan')).toBeVisible();
  // A list of patterns checks the number and the order of the cards as well as their text.
  await expect(cards(page)).toHaveText([/Niat Umroh/, /Niat Haji/, /Bacaan Talbiyah/]);
  await expect(page.getByRole('button', { name: 'Hapus pencarian' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Reset' })).toBeVisible();

  await cards(page).getByText('Bacaan Talbiyah', { exact: true }).click();
  // The reader counts within the results, not within all 50: the third of three found is "Doa 3
  // dari 3".
  await expect(page.getByText('Doa 3 dari 3')).toBeVisible();
  // last() takes the back button that stands last in the document, should the page beneath still
  // hold its own.
  await page.getByRole('button', { name: 'Kembali', exact: true }).last().click();

  // The search is kept on return; clearing it shows everything again, chip untouched.
  await expect(searchField(page)).toHaveValue('talbiyah');
  await page.getByRole('button', { name: 'Hapus pencarian' }).click();
  await expect(page.getByText('50 doa ditemukan')).toBeVisible();
  await expect(searchField(page)).toHaveValue('');
  // A count of 0 asks for the button to be gone from the page, not merely hidden.
  await expect(page.getByRole('button', { name: 'Hapus pencarian' })).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Reset' })).toHaveCount(0);
});

test('a chip and each keystroke narrow the list; Reset brings all back', async ({ page }) => {
  await openCollection(page);
  await expect(chip(page, 'Semua')).toHaveAttribute('aria-pressed', 'true');
  await expect(page.getByRole('button', { name: 'Reset' })).toHaveCount(0);

  await chip(page, 'Masjidilharam').click();
  await expect(chip(page, 'Masjidilharam')).toHaveAttribute('aria-pressed', 'true');
  await expect(chip(page, 'Semua')).toHaveAttribute('aria-pressed', 'false');
  await expect(page.getByText('2 doa ditemukan')).toBeVisible();
  // Text is compared as it stands in the document, before any CSS, so the category's capitals are
  // in the text itself and come before the title.
  await expect(cards(page)).toHaveText([/MASJIDILHARAM.*Doa Ketika Melihat Ka’bah/, /Doa Minum Air Zamzam/]);

  // Keys are sent one by one and no Enter follows, so the list must narrow from typing alone. The
  // chip still applies: 2 prayers become 1 for "zam", and the added "x" makes "zamx", which leaves
  // 0.
  await searchField(page).pressSequentially('zam');
  await expect(page.getByText('1 doa ditemukan')).toBeVisible();
  await searchField(page).pressSequentially('x');
  await expect(page.getByText('0 doa ditemukan')).toBeVisible();
  await expect(page.getByText('Doa Tidak Ditemukan')).toBeVisible();
  await expect(
    page.getByText('Coba gunakan kata pencarian lain atau pilih kategori Semua.', { exact: true }),
  ).toBeVisible();

  // One press must undo both filters, the typed text and the chip.
  await page.getByRole('button', { name: 'Reset' }).click();
  await expect(page.getByText('50 doa ditemukan')).toBeVisible();
  await expect(searchField(page)).toHaveValue('');
  await expect(chip(page, 'Semua')).toHaveAttribute('aria-pressed', 'true');
  await expect(page.getByRole('button', { name: 'Reset' })).toHaveCount(0);
});

test('the ASCII apostrophe finds nothing where the typographic one finds Ka’bah', async ({ page }) => {
  await openCollection(page);
  // The search treats the two apostrophes as different characters, and the prayer's title is
  // written with the typographic one.
  await searchField(page).fill("ka'bah");
  await expect(page.getByText('0 doa ditemukan')).toBeVisible();
  await expect(page.getByText('Doa Tidak Ditemukan')).toBeVisible();
  await searchField(page).fill('ka’bah');
  await expect(card(page, 'Doa Ketika Melihat Ka’bah')).toBeVisible();
});

test('the third card under “Sa’i” opens the reader on that list, at that card', async ({ page }) => {
  await openCollection(page);
  await chip(page, 'Sa’i').click();
  await expect(page.getByText('4 doa ditemukan')).toBeVisible();
  await expect(cards(page).nth(2)).toContainText('SA’I');
  // Index 2 is the third of the four cards, so the reader must open at "Doa 3 dari 4", and one
  // step on is the end.
  await cards(page).nth(2).getByText('Lanjutan Zikir di Safa dan Marwah', { exact: true }).click();

  await expect(page.getByText('Doa 3 dari 4')).toBeVisible();
  await expect(
    page.locator('.talvirna-title', { hasText: 'Lanjutan Zikir di Safa dan Marwah' }),
  ).toBeVisible();
  await page.getByRole('button', { name: 'Berikutnya' }).click();
  await expect(page.getByText('Doa 4 dari 4')).toBeVisible();
  await expect(
    page.locator('.talvirna-title', { hasText: 'Doa Selama Perjalanan Safa dan Marwah' }),
  ).toBeVisible();
  // The reader does not wrap round: on the last prayer of the list there is no next one.
  await expect(page.getByRole('button', { name: 'Berikutnya' })).toBeDisabled();
});

test('a prayer saved in the reader is marked on its card on return', async ({ page }) => {
  await openCollection(page);
  await chip(page, 'Tawaf').click();
  const tawafCard = card(page, 'Doa antara Rukun Yamani dan Hajar Aswad');
  // Checked before saving, so that the gold border found later is known to come from the save.
  await expect(tawafCard).toHaveCSS('border-top-color', lightBorder);

  await tawafCard.click();
  await page.getByRole('button', { name: 'Simpan doa' }).click();
  await expect(page.getByRole('button', { name: 'Hapus dari favorit' })).toBeVisible();
  await page.getByRole('button', { name: 'Kembali', exact: true }).last().click();

  await expect(tawafCard).toHaveCSS('border-top-color', gold);
  await expect(tawafCard.locator('.kumpulan-doa-mark-bookmark')).toHaveCSS('opacity', '1');
  await expect(chip(page, 'Tawaf')).toHaveAttribute('aria-pressed', 'true');
  await expect(page.getByText('3 doa ditemukan')).toBeVisible();
  // Another card under the same chip keeps its light border: only the prayer that was saved is
  // marked.
  await expect(card(page, 'Takbir di Hajar Aswad')).toHaveCSS('border-top-color', lightBorder);
});

/**
 * The words of each card drawn so far that are broken across lines or stick out of their card:
 * every one of them, across the whole list, scrolled through card by card.
 */
async function brokenWords(page: Page): Promise<string[]> {
  const found = new Set<string>();
  // Cards are told apart by title, which works only while no two prayers share one: the check at
  // the end asks for 50 different titles.
  const seen = new Set<string>();
  // Ends once all 50 titles have been read. The limit of 60 rounds stops the loop if scrolling
  // brings no new cards.
  for (let step = 0; step < 60 && seen.size < 50; step++) {
    const drawn = await cards(page).evaluateAll((items) =>
      items.map((item) => {
        const card = item.querySelector('button')!;
        const box = card.getBoundingClientRect();
        const broken: string[] = [];
        // The description is cut after two lines: only its words that are shown count.
        const walker = document.createTreeWalker(card, NodeFilter.SHOW_TEXT);
        // Goes through the card's text nodes and measures each word by a range of its own, which
        // gives one box for each line the word touches.
        for (let node = walker.nextNode() as Text | null; node; node = walker.nextNode() as Text | null) {
          // A line may end after a hyphen a word carries ("Al-Qur’an"), as after a space.
          for (const match of node.data.matchAll(/[^\s-]+-?/g)) {
            const range = document.createRange();
            range.setStart(node, match.index);
            range.setEnd(node, match.index + match[0].length);
            // Boxes without width show nothing and would count as a line of their own.
            const rects = [...range.getClientRects()].filter((r) => r.width > 0);
            // Tops are rounded so that fractions of a pixel do not pass for two lines. A word with
            // tops at 100.2 and 130.2 gives two values and is broken; 100.2 and 100.4 give one.
            const lines = new Set(rects.map((r) => Math.round(r.top)));
            // Half a pixel of tolerance: in a card ending at 304, a word reaching 304.4 is inside
            // and one reaching 304.6 sticks out.
            const outside = rects.some((r) => r.left < box.left - 0.5 || r.right > box.right + 0.5);
            if (lines.size > 1 || outside) broken.push(match[0]);
          }
        }
        return { title: card.querySelector('.doa-card-title')?.textContent ?? '', broken };
      }),
    );
    for (const { title, broken } of drawn) {
      seen.add(title);
      for (const word of broken) found.add(word);
    }
    // Found and scrolled to in one step: between two steps the list may already have let the
    // last card go.
    await cards(page).evaluateAll(async (items) => {
      // Bringing the last drawn card to the top makes the list draw the ones after it; two frames
      // give it time to.
      items.at(-1)?.scrollIntoView({ block: 'start' });
      await new Promise((drawn) => requestAnimationFrame(() => requestAnimationFrame(drawn)));
    });
  }
  // Without this, a list that was not read to its end could pass as having no broken words.
  expect(seen.size).toBe(50);
  return [...found];
}

test.describe('a 320 px phone with large text', () => {
  test.use({ viewport: { width: 320, height: 640 } });

  for (const textSize of [24, 32]) {
    test(`at ${(textSize / 16) * 100}% text the cards wrap at spaces, breaking no word`, async ({ page }) => {
      const cdp = await page.context().newCDPSession(page);
      // Sets the browser's default text size, as a user would: 24 against the usual 16 is 150%, 32
      // is 200%. It goes before the page is opened, so the first layout already uses it.
      await cdp.send('Page.setFontSizes', { fontSizes: { standard: textSize } });
      await openCollection(page);
      expect(await brokenWords(page)).toEqual([]);
    });
  }
});

/**
 * Whether the focused control is drawn whole and on top: the middles of its four edges, a little
 * inside, lie in the window and hit the control itself, not the filters or anything over it.
 */
const focusedInView = (page: Page) =>
  page.evaluate(() => {
    const focused = document.activeElement as HTMLElement;
    const box = focused.getBoundingClientRect();
    // For a box from 20 to 300 across and 100 to 180 down, the points tested are (160, 103), (160,
    // 177), (23, 140) and (297, 140).
    const [x, y, inset] = [(box.left + box.right) / 2, (box.top + box.bottom) / 2, 3];
    return [
      [x, box.top + inset],
      [x, box.bottom - inset],
      [box.left + inset, y],
      [box.right - inset, y],
    ].every(([x, y]) => {
      // elementFromPoint answers null for a point outside the window, so a control that is partly
      // scrolled away fails here. A hit on something inside the control counts as the control.
      const hit = document.elementFromPoint(x!, y!);
      return hit !== null && focused.contains(hit);
    });
  });

// Where the filters leave the list most of the window they stay put over it; elsewhere they
// scroll away with it.
for (const { viewport, textSize, filtersStay } of [
  { viewport: { width: 360, height: 740 }, textSize: 16, filtersStay: true },
  { viewport: { width: 320, height: 640 }, textSize: 16, filtersStay: false },
  { viewport: { width: 320, height: 640 }, textSize: 24, filtersStay: false },
  { viewport: { width: 320, height: 640 }, textSize: 32, filtersStay: false },
  { viewport: { width: 412, height: 915 }, textSize: 32, filtersStay: true },
]) {
  test.describe(`${viewport.width}×${viewport.height} at ${(textSize / 16) * 100}% text`, () => {
    test.use({ viewport });

    test('every control the keyboard reaches is in view, Tab and Shift+Tab alike', async ({ page }) => {
      // The test presses 66 keys, and each waits for two frames and then up to two seconds for the
      // control to be in view.
      test.setTimeout(60_000);
      const cdp = await page.context().newCDPSession(page);
      await cdp.send('Page.setFontSizes', { fontSizes: { standard: textSize } });
      await openCollection(page);
      // Controls that stay out of view are collected rather than failing at once, so one run names
      // them all with the key that led there.
      const hidden: string[] = [];
      const step = async (key: string) => {
        // The list makes the rows next to the focused one as it scrolls: a key pressed before
        // they are drawn leaves the list.
        await page.evaluate(
          () => new Promise((drawn) => requestAnimationFrame(() => requestAnimationFrame(drawn))),
        );
        await page.keyboard.press(key);
        // The first 40 characters name the control in the report. An input has no text content, so
        // the search field appears with an empty name.
        const name = await page.evaluate(() => document.activeElement?.textContent?.slice(0, 40) ?? '');
        // Scrolling to the control may take a frame or two.
        await expect
          .poll(() => focusedInView(page), { timeout: 2000 })
          .toBe(true)
          .catch(() => hidden.push(`${key} ${name}`));
      };
      await searchField(page).focus();
      for (let i = 0; i < 33; i++) await step('Tab');
      if (filtersStay) await expect(searchField(page)).toBeInViewport();
      else await expect(searchField(page)).not.toBeInViewport();
      // As many steps back, since scrolling up brings controls in from under the filters and
      // scrolling down from the bottom edge.
      for (let i = 0; i < 33; i++) await step('Shift+Tab');
      expect(hidden).toEqual([]);
    });
  });
}
