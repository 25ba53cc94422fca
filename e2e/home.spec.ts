/*
 * Drives the home screen in a browser and checks what a reader sees there: the first frame, the
 * fixed parts, stored favourites, the last-read card, search, menu cards and pulling to reload.
 * Stored state goes in through localStorage keys that start with CapacitorStorage, written by
 * preset before the page loads or by page.evaluate while it is open. After the second kind, the
 * home has to load again, by going back or by a pull, before the new value shows. Expected titles
 * come from the catalogue through findDoaById, while the ids, the counts and the total of 50 are
 * fixed here.
 */
import { expect, type Page, test } from '@playwright/test';
import { findDoaById } from '../src/data/doa_data';

const searchHint = 'Contoh: talbiyah, tawaf, perjalanan...';

/** Presets the store once per test, before the app first reads it. */
async function preset(page: Page, favorites: string[] | undefined, recent?: string): Promise<void> {
  // An init script runs again at each navigation or reload of the page, so it has to be registered
  // before goto and must guard itself against a second run.
  await page.addInitScript(
    ([favoriteIds, recentId]) => {
      // sessionStorage outlives a reload in the same tab. Without this mark, a reload would write
      // the preset over whatever the app had stored since.
      if (sessionStorage.getItem('home-preset')) return;
      sessionStorage.setItem('home-preset', '1');
      // Favourites are stored as a JSON array. An undefined list leaves the key absent, as on a
      // first run, whereas an empty list would be written as [].
      if (favoriteIds) localStorage.setItem('CapacitorStorage.favorite_doa_ids', JSON.stringify(favoriteIds));
      // This id is stored as plain text, without JSON quotes.
      if (recentId) localStorage.setItem('CapacitorStorage.recent_doa_id', recentId);
    },
    [favorites, recent] as const,
  );
}

/**
 * Several tests read a count of 0 here as the sign that the home is on screen again.
 */
const backControl = (page: Page) => page.getByRole('button', { name: 'Kembali', exact: true });
/**
 * The match is case-sensitive and tied to the start of the name, so neither the "Doa Favorit"
 * heading nor its placeholder text can count as a card.
 */
const favoriteCards = (page: Page) => page.getByRole('button', { name: /^DOA FAVORIT / });
const seeAll = (page: Page) => page.getByRole('button', { name: 'Lihat Semua' });

test('a first run shows the placeholders from the first frame on, with no loading cards', async ({
  page,
}) => {
  // What the first frame that drew the whole home showed, before the app's script had run.
  await page.addInitScript(() => {
    // The starting values fail the checks below: if the watcher never gets to record a frame,
    // loading stays -1 and text stays empty, rather than passing as "no spinner".
    const seen = { loading: -1, text: '', beforeApp: false };
    // The window holds the same object, so the fields filled in later can be read from the test.
    (window as unknown as { firstDrawing: typeof seen }).firstDrawing = seen;
    let started = false;
    // The listener is in place before any script of the page runs, so the event cannot be missed.
    document.addEventListener('talvirna-start', () => {
      started = true;
    });
    const frame = () => {
      const root = document.getElementById('root');
      // Looks once per frame until the brand line exists, then falls through and records a single
      // time, since no further frame is requested.
      if (!root?.querySelector('.home-brand')) return void requestAnimationFrame(frame);
      const spinners = root.querySelectorAll('[role="progressbar"][aria-label="Memuat"]');
      // Only spinners that are actually rendered count here; markup that is present but hidden
      // does not.
      seen.loading = [...spinners].filter((spinner) => spinner.checkVisibility()).length;
      // biome-ignore lint/performance/useDomNodeTextContent: the text drawn, not the text the page holds
      seen.text = root.innerText;
      // True only when the start event had not fired by the frame in which the brand line was
      // found.
      seen.beforeApp = !started;
    };
    requestAnimationFrame(frame);
  });
  await page.goto('/');

  await expect(page.getByText('Belum Ada Riwayat Bacaan', { exact: true })).toBeVisible();
  await expect(
    page.getByText('Doa yang terakhir dibuka akan tampil di bagian ini.', { exact: true }),
  ).toBeVisible();
  await expect(page.getByText('Belum Ada Doa Favorit', { exact: true })).toBeVisible();
  await expect(
    page.getByText('Tekan ikon bookmark pada detail doa untuk menyimpannya.', { exact: true }),
  ).toBeVisible();
  await expect(page.getByText('0 doa sudah tersimpan untuk dibaca kembali.', { exact: true })).toBeVisible();
  await expect(page.getByText('Simpan doa agar mudah dibuka kembali.', { exact: true })).toBeVisible();
  await expect(seeAll(page)).toHaveCount(0);
  // Stricter in time than the first-frame check: by now the app is running, and it must not have
  // brought a spinner in either.
  await expect(page.getByRole('progressbar')).toHaveCount(0);

  const first = await page.evaluate(
    () =>
      (window as unknown as { firstDrawing: { loading: number; text: string; beforeApp: boolean } })
        .firstDrawing,
  );
  expect(first.beforeApp).toBe(true);
  expect(first.loading).toBe(0);
  expect(first.text).toContain('0 doa sudah tersimpan untuk dibaca kembali.');
  expect(first.text).toContain('Simpan doa agar mudah dibuka kembali.');
  expect(first.text).toContain('Belum Ada Riwayat Bacaan');
  expect(first.text).toContain('Tekan ikon bookmark pada detail doa untuk menyimpannya.');
  expect(first.text).not.toContain('Lihat Semua');
});

test('the fixed parts: title bar, hero with its logo, figures, menu and brand line', async ({ page }) => {
  await page.goto('/');
  await expect(page.locator('.talvirna-title')).toHaveText('Talvirna');
  await expect(backControl(page)).toHaveCount(0);
  await expect(page.getByRole('heading', { level: 1, name: 'Talvirna' })).toBeVisible();
  await expect(
    page.getByText('Tuntunan ibadah haji dan umroh yang mudah dipahami.', { exact: true }),
  ).toBeVisible();

  const logo = page.getByRole('img', { name: 'Logo Talvirna' });
  await expect(logo).toBeVisible();
  // The sizes are read in one call so that they belong to the same moment. An image that failed to
  // load also reports complete, hence the test on its natural width.
  const drawn = await logo.evaluate((img: HTMLImageElement) => ({
    loaded: img.complete && img.naturalWidth > 0,
    height: img.getBoundingClientRect().height,
    ratio: img.getBoundingClientRect().width / img.getBoundingClientRect().height,
    natural: img.naturalWidth / img.naturalHeight,
  }));
  expect(drawn.loaded).toBe(true);
  // With 0 digits the height may differ from 85 by less than half a pixel; the ratio below, with 2
  // digits, by less than 0.005.
  expect(drawn.height).toBeCloseTo(85, 0);
  expect(drawn.ratio).toBeCloseTo(drawn.natural, 2);

  // Two of the figures read 12, so they are counted: toBeVisible would fail on a locator with two
  // matches.
  await expect(page.getByText('12', { exact: true })).toHaveCount(2);
  await expect(page.getByText('50', { exact: true })).toBeVisible();
  // Exact matching keeps "Haji" from also finding "Panduan Haji".
  for (const label of ['Umroh', 'Haji', 'Doa'])
    await expect(page.getByText(label, { exact: true })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Cari Doa dengan Cepat' })).toBeVisible();
  await expect(
    page.getByText('Cari berdasarkan judul, kategori, arti, atau kata kunci.', { exact: true }),
  ).toBeVisible();
  // Given a list, toHaveText checks the number of headings and their order as well as their
  // wording.
  await expect(page.getByRole('heading', { level: 2 })).toHaveText([
    'Cari Doa dengan Cepat',
    'Pilih Panduan',
    'Doa Terakhir Dibaca',
    'Doa Favorit',
  ]);
  await expect(page.getByText('Akses panduan dan kumpulan doa dengan mudah.', { exact: true })).toBeVisible();
  await expect(page.getByText('Lanjutkan bacaan doa terakhir Anda.', { exact: true })).toBeVisible();
  // The search field does not take the focus by itself.
  await expect(page.getByPlaceholder(searchHint)).not.toBeFocused();

  const brand = page.getByText('Zafrelo', { exact: true });
  await brand.scrollIntoViewIfNeeded();
  await expect(brand).toBeVisible();
  await expect(brand).toHaveCSS('color', 'rgb(139, 111, 37)');
});

test.describe('stored favourites', () => {
  test('count every stored id and preview the first three catalogue prayers', async ({ page }) => {
    // Six ids, out of catalogue order and with doa_999 unknown. The count stays 6, while the cards
    // follow the catalogue: 001, 003 and 010, not 050, 020 and 010 as stored.
    await preset(page, ['doa_050', 'doa_020', 'doa_999', 'doa_010', 'doa_003', 'doa_001'], 'doa_999');
    await page.goto('/');

    await expect(
      page.getByText('6 doa sudah tersimpan untuk dibaca kembali.', { exact: true }),
    ).toBeVisible();
    await expect(page.getByText('6 doa telah Anda simpan.', { exact: true })).toBeVisible();
    await expect(seeAll(page)).toBeVisible();
    const titles = ['doa_001', 'doa_003', 'doa_010'].map((id) => findDoaById(id)!.title);
    await expect(favoriteCards(page)).toHaveCount(3);
    for (const [index, title] of titles.entries()) {
      await expect(favoriteCards(page).nth(index)).toContainText(title);
    }
    // A last-read id that matches no prayer reads as nothing read yet.
    await expect(page.getByText('Belum Ada Riwayat Bacaan', { exact: true })).toBeVisible();
  });

  test('only ids that match no prayer: counted, offered in full, but no card', async ({ page }) => {
    await preset(page, ['doa_999']);
    await page.goto('/');
    await expect(
      page.getByText('1 doa sudah tersimpan untuk dibaca kembali.', { exact: true }),
    ).toBeVisible();
    await expect(page.getByText('1 doa telah Anda simpan.', { exact: true })).toBeVisible();
    // The link depends on the stored count, 1 here, while the placeholder below depends on the
    // prayers found, 0 here.
    await expect(seeAll(page)).toBeVisible();
    await expect(page.getByText('Belum Ada Doa Favorit', { exact: true })).toBeVisible();
    await expect(favoriteCards(page)).toHaveCount(0);
  });

  test('while the prayers’ data cannot be fetched, no card says nothing is stored; it shows once it can', async ({
    page,
  }) => {
    await preset(page, ['doa_002', 'doa_003', 'doa_004'], 'doa_009');
    // Matches the built script whose name carries a suffix, such as doa_data-Ab3_x.js, so the test
    // needs the app served from its build.
    const data = /\/assets\/doa_data-[\w-]+\.js$/;
    // Registered before goto, so that the very first request for the data already fails.
    await page.route(data, (route) => route.abort('internetdisconnected'));
    await page.goto('/');
    await expect(page.getByText('3 doa telah Anda simpan.', { exact: true })).toBeVisible();
    await expect(seeAll(page)).toBeVisible();
    // Both slots wait for the catalogue, as before the first load.
    await expect(page.getByRole('progressbar', { name: 'Memuat' })).toHaveCount(2);
    // The pattern covers both placeholders, "Belum Ada Riwayat Bacaan" and "Belum Ada Doa
    // Favorit".
    await expect(page.getByText(/^Belum Ada/)).toHaveCount(0);

    // Back from another screen, the home loads again.
    await page.unroute(data);
    await page.getByRole('button', { name: /^Panduan Umroh/ }).click();
    // A click needs exactly one match, so the back control is narrowed to the one being shown.
    await backControl(page).filter({ visible: true }).click();
    await expect(favoriteCards(page)).toHaveCount(3);
    await expect(page.getByRole('button', { name: /^TERAKHIR DIBACA / })).toContainText(
      findDoaById('doa_009')!.title,
    );
    await expect(page.getByRole('progressbar', { name: 'Memuat' })).toHaveCount(0);
  });

  test('the last-read card shows the prayer on one line each, and "Lihat Semua" opens a screen', async ({
    page,
  }) => {
    await preset(page, ['doa_002'], 'doa_009');
    await page.goto('/');
    const recent = page.getByRole('button', { name: /^TERAKHIR DIBACA / });
    await expect(recent).toContainText(findDoaById('doa_009')!.title);
    // A description longer than the card stays on one line, cut with an ellipsis.
    const description = recent.getByText(findDoaById('doa_009')!.description, { exact: true });
    // The ellipsis appears only together with nowrap, so both are checked. These are the computed
    // styles; the width of the text is not measured.
    await expect(description).toHaveCSS('text-overflow', 'ellipsis');
    await expect(description).toHaveCSS('white-space', 'nowrap');

    await seeAll(page).click();
    await expect(backControl(page)).toBeVisible();
    await expect(page.locator('.talvirna-title', { hasText: 'Doa Tersimpan' })).toBeVisible();
  });

  test('the cards’ small captions reach 4.5:1 against their card', async ({ page }) => {
    await preset(page, ['doa_002'], 'doa_009');
    await page.goto('/');
    for (const caption of ['TERAKHIR DIBACA', 'DOA FAVORIT']) {
      // The text is compared whole and by case, which leaves out the "Doa Favorit" heading. A
      // single stored favourite keeps this to one caption, as evaluate needs one match.
      const label = page.getByText(caption, { exact: true });
      await expect(label).toBeVisible();
      const ratio = await label.evaluate((element) => {
        // Colours as the browser resolved them, the first opaque background up from the caption.
        const rgb = (css: string) => css.match(/[\d.]+/g)!.map(Number);
        let box: Element | null = element;
        // The alpha of 0 is there to let the loop start.
        let background = [255, 255, 255, 0];
        // A computed rgba(0, 0, 0, 0) has alpha 0 and sends the search on to the parent element.
        while (box && (background[3] ?? 1) === 0) {
          background = rgb(getComputedStyle(box).backgroundColor);
          // A colour in the form rgb(255, 255, 255) yields three numbers. The added 1 marks it as
          // opaque and ends the loop.
          if (background.length === 3) background.push(1);
          box = box.parentElement;
        }
        // Relative luminance as WCAG defines it: each channel is made linear first, then weighted.
        // White gives 1 and black gives 0.
        const luminance = ([r, g, b]: number[]) => {
          const [lr, lg, lb] = [r!, g!, b!].map((c) => {
            const v = c / 255;
            return v <= 0.04045 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
          });
          return 0.2126 * lr! + 0.7152 * lg! + 0.0722 * lb!;
        };
        const [text, card] = [luminance(rgb(getComputedStyle(element).color)), luminance(background)];
        // The lighter value goes on top, so the order of text and card does not matter. Black on
        // white gives 1.05 / 0.05 = 21, and equal colours give 1.
        return (Math.max(text, card) + 0.05) / (Math.min(text, card) + 0.05);
      });
      // The caption is passed as the message, so that a failure tells which of the two fell short.
      expect(ratio, caption).toBeGreaterThanOrEqual(4.5);
    }
  });
});

test.describe('quick search', () => {
  test('Enter opens the collection; the field keeps its blanks after going back', async ({ page }) => {
    await page.goto('/');
    const field = page.getByPlaceholder(searchHint);
    await field.fill('  tawaf  ');
    await field.press('Enter');
    await expect(backControl(page)).toBeVisible();
    await expect(page.locator('.talvirna-title', { hasText: 'Kumpulan Doa' })).toBeVisible();

    await page.goBack();
    await expect(backControl(page)).toHaveCount(0);
    // The value is compared exactly, so trimming the field on submit or on return would fail here.
    await expect(field).toHaveValue('  tawaf  ');
  });

  test('the arrow button with a blank field opens the collection as well', async ({ page }) => {
    await page.goto('/');
    const field = page.getByPlaceholder(searchHint);
    // This attribute asks an on-screen keyboard to label its Enter key as a search key.
    await expect(field).toHaveAttribute('enterkeyhint', 'search');
    await field.fill('   ');
    await page.getByRole('button', { name: 'Cari doa' }).click();
    await expect(backControl(page)).toBeVisible();
    await page.goBack();
    await expect(backControl(page)).toHaveCount(0);
    await expect(field).toHaveValue('   ');
  });

  test('typing alone opens nothing', async ({ page }) => {
    await page.goto('/');
    // Sends real key presses one by one, where fill would set the whole value in one step.
    await page.getByPlaceholder(searchHint).pressSequentially('talbiyah');
    // A check for absence passes at once, so a fixed wait gives a delayed opening the time to show
    // itself.
    await page.waitForTimeout(300);
    await expect(backControl(page)).toHaveCount(0);
  });
});

test.describe('menu cards', () => {
  // The loop runs while tests are being collected and makes one separate test per card.
  for (const title of ['Panduan Umroh', 'Panduan Haji', 'Kumpulan Doa', 'Doa Tersimpan']) {
    test(`"${title}" opens from the keyboard, and going back reloads the counts`, async ({ page }) => {
      await page.goto('/');
      // The app has taken over, loaded the home and set pulling to refresh up.
      await expect(page.locator('.talvirna-refresher')).toHaveAttribute('data-state', 'idle');
      // Named by all it shows: the title, then the line under it.
      const card = page.getByRole('button', { name: new RegExp(`^${title} \\d+ (panduan|doa) `) });
      // press focuses the card before it sends Enter, so no pointer is involved.
      await card.press('Enter');
      await expect(backControl(page)).toBeVisible();
      await expect(page.locator('.talvirna-title', { hasText: title })).toBeVisible();

      // Written while the other screen is open; the home screen picks it up on return.
      await page.evaluate(() =>
        localStorage.setItem('CapacitorStorage.favorite_doa_ids', JSON.stringify(['doa_004', 'doa_005'])),
      );
      await page.goBack();
      await expect(
        page.getByText('2 doa sudah tersimpan untuk dibaca kembali.', { exact: true }),
      ).toBeVisible();
      await expect(favoriteCards(page)).toHaveCount(2);
    });
  }
});

test('pulling the page down reloads it', async ({ page, context }) => {
  await page.goto('/');
  await expect(page.getByText('Belum Ada Riwayat Bacaan', { exact: true })).toBeVisible();
  // The refresher's code comes once the home has loaded; Material's refresher is marked native
  // once it has set itself up over the page.
  await expect(page.locator('.talvirna-refresher')).toHaveAttribute('data-state', 'idle');
  // Written after the home has loaded, so the card can appear only if the pull really reads the
  // store again.
  await page.evaluate(() => localStorage.setItem('CapacitorStorage.recent_doa_id', 'doa_009'));

  // The drag is sent as raw touch input over the DevTools protocol, which ties this test to
  // Chromium.
  const cdp = await context.newCDPSession(page);
  // The protocol wants an empty list of points when the finger lifts.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y = 0) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x: 180, y }] });
  await touch('touchStart', 150);
  // Thirty moves of 10 pixels, 300 in all, spaced at about one frame each so that the page can
  // follow the finger.
  for (let y = 160; y <= 450; y += 10) {
    await touch('touchMove', y);
    await page.waitForTimeout(16);
  }
  await touch('touchEnd');

  await expect(page.getByRole('button', { name: /^TERAKHIR DIBACA / })).toContainText(
    findDoaById('doa_009')!.title,
  );
});

/** Notes every state the indicator passes through from now on. */
async function followRefresher(page: Page): Promise<() => Promise<string[]>> {
  const refresher = page.locator('.talvirna-refresher');
  // Recording starts only from idle, so changes made while the refresher sets itself up stay out
  // of the list.
  await expect(refresher).toHaveAttribute('data-state', 'idle');
  await refresher.evaluate((element) => {
    const states: string[] = [];
    (window as unknown as { refresherStates: string[] }).refresherStates = states;
    // The callback reads the attribute when it runs, once per batch of changes, so two changes
    // made within one task would be noted as the later state.
    new MutationObserver(() => states.push(element.getAttribute('data-state') ?? '')).observe(element, {
      attributeFilter: ['data-state'],
    });
  });
  // Hands back a reader rather than the list, so that expect.poll can fetch the states afresh on
  // each try.
  return () => page.evaluate(() => (window as unknown as { refresherStates: string[] }).refresherStates);
}

test('a short pull springs back and reloads nothing', async ({ page, context }) => {
  await page.goto('/');
  const states = await followRefresher(page);
  await page.evaluate(() => localStorage.setItem('CapacitorStorage.recent_doa_id', 'doa_009'));
  const cdp = await context.newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y = 0) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x: 180, y }] });
  await touch('touchStart', 150);
  // Ten moves, 100 pixels in all, against 300 in the full pull.
  for (let y = 160; y <= 250; y += 10) await touch('touchMove', y);
  await touch('touchEnd');
  // The whole list has to match, so a "refreshing" in between would fail.
  await expect.poll(states).toEqual(['pulling', 'idle']);
  // The store already holds doa_009, so the placeholder still being there shows that nothing was
  // read again.
  await expect(page.getByText('Belum Ada Riwayat Bacaan', { exact: true })).toBeVisible();
});

test('a mouse drawn down from the top reloads the page as a finger does', async ({ page }) => {
  await page.goto('/');
  const states = await followRefresher(page);
  await page.evaluate(() => localStorage.setItem('CapacitorStorage.recent_doa_id', 'doa_009'));
  await page.mouse.move(180, 150);
  await page.mouse.down();
  // Thirty steps over 300 pixels give the same 10-pixel moves as the touch test.
  await page.mouse.move(180, 450, { steps: 30 });
  await page.mouse.up();
  await expect(page.getByRole('button', { name: /^TERAKHIR DIBACA / })).toContainText(
    findDoaById('doa_009')!.title,
  );
  await expect.poll(states).toEqual(['pulling', 'refreshing', 'completing', 'idle']);
});

test('a favourite opens in the reader on the whole catalogue; back home, the last prayer read shows', async ({
  page,
}) => {
  await preset(page, ['doa_003', 'doa_010', 'doa_020']);
  await page.goto('/');
  await expect(favoriteCards(page)).toHaveCount(3);
  // The third card is doa_020, prayer 20 of the catalogue. Counted within the favourites it would
  // be number 3.
  await favoriteCards(page).nth(2).click();

  await expect(page.getByText('Doa 20 dari 50', { exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'Berikutnya' }).click();
  // The next step is the following prayer of the catalogue, not the next favourite.
  await expect(page.getByText('Doa 21 dari 50', { exact: true })).toBeVisible();

  // One step back has to reach the home, so moving from prayer 20 to 21 must not leave a history
  // entry of its own.
  await page.goBack();
  await expect(backControl(page)).toHaveCount(0);
  // Prayer 21 was reached with the step button, not from a card, and still has to count as the
  // last one read.
  const last = findDoaById('doa_021')!;
  await expect(page.getByRole('button', { name: /^TERAKHIR DIBACA / })).toHaveAccessibleName(
    `TERAKHIR DIBACA ${last.title} ${last.description}`,
  );
});
