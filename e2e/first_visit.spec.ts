/*
 * Checks what the home page draws before the app's code runs, and that the loaded app agrees with
 * it. Tests seed localStorage through `prepare`, open the page with the app's module held back,
 * compare empty cards with spinners, and in most cases then release the module and look again.
 * `prepare` has to come before the page is opened, because the script it installs must be in place
 * when the document starts. Titles, headings and storage keys are keyed by section, so the same
 * loops and locators serve both sections.
 */
import { expect, type Page, test } from '@playwright/test';
import { asAndroidApp } from './native_bridge';
import { blockSiteData, openHeld } from './support';

type Section = 'recent' | 'favorites';
/**
 * The order matters: the recorded sections are filtered from this array and compared with `loaded`
 * as a list, so `loaded` has to name `recent` before `favorites`.
 */
const sections: Section[] = ['recent', 'favorites'];
const emptyTitle: Record<Section, string> = {
  recent: 'Belum Ada Riwayat Bacaan',
  favorites: 'Belum Ada Doa Favorit',
};
const storeKey: Record<Section, string> = {
  recent: 'CapacitorStorage.recent_doa_id',
  favorites: 'CapacitorStorage.favorite_doa_ids',
};

/**
 * A hidden check on this locator passes both when the card is in the page but not drawn and when
 * it is absent.
 */
const emptyCard = (page: Page, section: Section) => page.getByText(emptyTitle[section], { exact: true });
const heading: Record<Section, string> = { recent: 'Doa Terakhir Dibaca', favorites: 'Doa Favorit' };

/** Where the section's empty card is drawn, from its section's heading. */
async function placeOfEmptyCard(page: Page, section: Section) {
  // A box is null for an element that is not visible, and then the whole result is null.
  const card = await emptyCard(page, section).boundingBox();
  const title = await page.getByRole('heading', { name: heading[section], exact: true }).boundingBox();
  // Only the position is made relative; width and height stay as measured. A card at y 300 under a
  // heading at y 250 gives y 50, so a section that moves as a whole still compares equal.
  return card && title && { ...card, x: card.x - title.x, y: card.y - title.y };
}
/**
 * The first text also ends the saved card's accessible name when nothing is stored, where it is
 * read by index.
 */
const favoriteTexts = [
  '0 doa sudah tersimpan untuk dibaca kembali.',
  'Simpan doa agar mudah dibuka kembali.',
];
const exactText = (page: Page, text: string) => page.getByText(text, { exact: true });
const savedCard = (page: Page) => page.getByRole('button', { name: /^Doa Tersimpan\b/ });
/**
 * Both sections name their progress bar alike, so the class tells them apart.
 */
const spinner = (page: Page, section: Section) =>
  page.locator(`.home-pending-${section}`).getByRole('progressbar', { name: 'Memuat' });

/**
 * Stores `stored` and records, in every frame from the first on, which empty cards are drawn,
 * as `window.emptySeen`.
 */
async function prepare(page: Page, stored: Partial<Record<Section, string>> = {}): Promise<void> {
  // The function runs inside the page and cannot reach this module's constants, so keys and titles
  // are handed over as plain data.
  await page.addInitScript(
    ({ entries, titles }) => {
      for (const [key, value] of entries) localStorage.setItem(key, value);
      const seen: Record<string, boolean> = {};
      // The window holds the same object that the frame loop writes to, so a later read sees the
      // current record.
      Object.assign(window, { emptySeen: seen });
      const frame = () => {
        for (const span of document.querySelectorAll('#root span')) {
          for (const [section, title] of Object.entries(titles)) {
            // Flags are set and never cleared, so a card drawn for a single frame stays on record.
            if (span.textContent === title && span.checkVisibility()) seen[section] = true;
          }
        }
        requestAnimationFrame(frame);
      };
      requestAnimationFrame(frame);
    },
    {
      entries: sections.flatMap((section) => {
        // A section left out writes no key at all: `{ recent: 'doa_002' }` yields one pair, and
        // the favourites key stays missing rather than empty.
        const value = stored[section];
        return value === undefined ? [] : [[storeKey[section], value]];
      }),
      titles: emptyTitle,
    },
  );
}

/** Opens the home with the app's module held back, once the prerendered page is drawn. */
async function openHeldDrawn(page: Page): Promise<() => void> {
  const release = await openHeld(page);
  // Without this wait, the checks for hidden or missing elements that follow could pass on a page
  // not yet drawn.
  await expect(page.getByRole('heading', { name: 'Doa Favorit' })).toBeVisible();
  return release;
}

/**
 * In each row `early` is contained in `loaded`: a card drawn before the app runs must still be
 * there afterwards, since its place is compared.
 */
const stores: {
  name: string;
  stored: Partial<Record<Section, string>>;
  /** The sections drawn empty before the app has run. */
  early: Section[];
  /** The sections empty once the app has read the store. */
  loaded: Section[];
}[] = [
  { name: 'a first visit', stored: {}, early: ['recent', 'favorites'], loaded: ['recent', 'favorites'] },
  { name: 'a favourite', stored: { favorites: '["doa_001"]' }, early: ['recent'], loaded: ['recent'] },
  { name: 'a last read prayer', stored: { recent: 'doa_002' }, early: ['favorites'], loaded: ['favorites'] },
  { name: 'both', stored: { recent: 'doa_002', favorites: '["doa_001"]' }, early: [], loaded: [] },
  {
    name: 'favourites that are not a list of ids',
    stored: { recent: 'doa_002', favorites: '["doa_001",7]' },
    early: ['favorites'],
    loaded: ['favorites'],
  },
  {
    name: 'favourites that are not JSON',
    stored: { favorites: 'doa_001' },
    early: ['recent', 'favorites'],
    loaded: ['recent', 'favorites'],
  },
  {
    name: 'an empty list of favourites',
    stored: { favorites: '[]' },
    early: ['recent', 'favorites'],
    loaded: ['recent', 'favorites'],
  },
  // Only the app knows the catalogue: until it has looked, the section may have a card to show.
  {
    name: 'a last read id no prayer has',
    stored: { recent: 'doa_999' },
    early: ['favorites'],
    loaded: ['recent', 'favorites'],
  },
];

for (const { name, stored, early, loaded } of stores) {
  test(`before the app has run, the home draws the empty cards only where nothing is stored: ${name}`, async ({
    page,
  }) => {
    await prepare(page, stored);
    const release = await openHeldDrawn(page);
    // Filled before the release, as the early position cannot be measured again once the app has
    // taken over.
    const boxes: Partial<Record<Section, unknown>> = {};
    // Counts and advice that hold only where no favourite is stored, seen and heard.
    const noFavorites = early.includes('favorites');
    for (const text of favoriteTexts)
      await expect(exactText(page, text)).toBeVisible({ visible: noFavorites });
    await expect(savedCard(page)).toHaveAccessibleName(
      noFavorites ? `Doa Tersimpan ${favoriteTexts[0]}` : 'Doa Tersimpan',
    );
    for (const section of sections) {
      if (early.includes(section)) {
        await expect(emptyCard(page, section)).toBeVisible();
        // Role locators skip hidden elements, so a spinner that is in the markup but not displayed
        // counts as none.
        await expect(spinner(page, section)).toHaveCount(0);
        boxes[section] = await placeOfEmptyCard(page, section);
      } else {
        await expect(emptyCard(page, section)).toBeHidden();
        await expect(spinner(page, section)).toBeVisible();
      }
    }

    release();
    await expect(page.locator('.talvirna-refresher')).toHaveCount(1);
    await expect(page.getByRole('progressbar', { name: 'Memuat' })).toHaveCount(0);
    await expect(page.locator('html')).not.toHaveAttribute('data-home-empty');
    for (const section of sections) {
      await expect(emptyCard(page, section)).toBeVisible({ visible: loaded.includes(section) });
    }
    // A section ends with either its empty card or exactly one prayer card. The id `doa_999` is
    // stored but leads to no card, so there the count is 0.
    await expect(page.getByRole('button', { name: /^TERAKHIR DIBACA / })).toHaveCount(
      loaded.includes('recent') ? 0 : 1,
    );
    await expect(page.getByRole('button', { name: /^DOA FAVORIT / })).toHaveCount(
      loaded.includes('favorites') ? 0 : 1,
    );
    // The card drawn early is the loaded one, in the same place within its section.
    for (const section of early) expect(await placeOfEmptyCard(page, section)).toEqual(boxes[section]);
    // In no frame was a section drawn empty that has a card to show.
    const seen = await page.evaluate(
      () => (window as unknown as { emptySeen: Record<string, boolean> }).emptySeen,
    );
    // Equality works both ways: no section outside `loaded` was ever drawn empty, and each one
    // inside it was seen, which also shows that the recorder ran.
    expect(sections.filter((section) => seen[section])).toEqual(loaded);
  });
}

test('a prayer saved in another window before the app has run turns the empty card back into a spinner', async ({
  context,
}) => {
  const page = await context.newPage();
  await prepare(page);
  const release = await openHeldDrawn(page);
  await expect(emptyCard(page, 'favorites')).toBeVisible();

  // Pages of one context share localStorage, and a storage event reaches the other documents of
  // the origin but not the writer, so the write has to come from a second page.
  const other = await context.newPage();
  await other.goto('/');
  await other.evaluate((key) => localStorage.setItem(key, '["doa_001"]'), storeKey.favorites);
  await expect(emptyCard(page, 'favorites')).toBeHidden();
  await expect(spinner(page, 'favorites')).toBeVisible();

  release();
  await expect(page.getByRole('button', { name: /^DOA FAVORIT / })).toHaveCount(1);
  await expect(emptyCard(page, 'favorites')).toBeHidden();
});

test('with site data blocked, the home spins until the app says the store cannot be read', async ({
  page,
}) => {
  await blockSiteData(page);
  // With nothing stored, this script makes no localStorage call, so the frame recorder starts even
  // where such a call would throw.
  await prepare(page);
  const release = await openHeldDrawn(page);
  for (const section of sections) {
    await expect(spinner(page, section)).toBeVisible();
    await expect(emptyCard(page, section)).toBeHidden();
  }
  for (const text of favoriteTexts) await expect(exactText(page, text)).toBeHidden();
  release();
  await expect(
    page.getByText(
      'Penyimpanan di perangkat ini sedang tidak dapat diakses, sehingga doa belum dapat disimpan.',
      { exact: true },
    ),
  ).toBeVisible();
  await expect(page.getByRole('progressbar', { name: 'Memuat' })).toHaveCount(0);
  // Nothing is counted, advised or promised that the store cannot hold.
  for (const text of [...favoriteTexts, 'Doa yang terakhir dibuka akan tampil di bagian ini.']) {
    // Stricter than the hidden check before the release: the text must be gone from the page, not
    // merely undrawn.
    await expect(exactText(page, text)).toHaveCount(0);
  }
  await expect(savedCard(page)).toHaveAccessibleName('Doa Tersimpan');
});

const phoneApps: { name: string; bridge: (page: Page) => Promise<void> }[] = [
  { name: 'Android', bridge: asAndroidApp },
  {
    name: 'iOS',
    bridge: async (page) => {
      await page.addInitScript(() => Object.assign(window, { webkit: { messageHandlers: { bridge: {} } } }));
    },
  },
  {
    name: 'a bridge that says it is native',
    bridge: async (page) => {
      await page.addInitScript(() => Object.assign(window, { Capacitor: { isNativePlatform: () => true } }));
    },
  },
];

for (const { name, bridge } of phoneApps) {
  test(`in the phone app (${name}), whose store is native, the home spins until the app has read it`, async ({
    page,
  }) => {
    await bridge(page);
    // On the web, this empty localStorage would be a first visit.
    await prepare(page);
    // The release function is dropped on purpose of the scenario: the module stays held to the
    // end, and only the state before the app runs is looked at.
    await openHeldDrawn(page);
    for (const section of sections) {
      await expect(spinner(page, section)).toBeVisible();
      await expect(emptyCard(page, section)).toBeHidden();
    }
    expect(await page.locator('html').getAttribute('data-home-empty')).toBeNull();
  });
}
