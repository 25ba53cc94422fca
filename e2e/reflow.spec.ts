/*
 * Checks on very small windows that controls can be reached by vertical scrolling alone, and that
 * words are not cut by line breaks. The first group runs the same three tests for each window
 * size, passing targets in screen order to a helper that wheels down and tries each one at its
 * centre. Navigation is followed by a wait for the page stack to settle, so that measuring and
 * scrolling meet a single shown page. The last group measures the text with DOM ranges on the
 * zoomed phone's window.
 */
import { expect, type Locator, type Page, test } from '@playwright/test';
import { back, shown } from './support';

// Small windows, and a 360×740 phone at 200% zoom: every control and the end of every screen
// must be reachable by scrolling up and down alone, and tappable where it then stands.
const windows = [
  { width: 320, height: 256 },
  { width: 180, height: 370 },
  { width: 240, height: 320 },
];

/**
 * Whether the element stands across the window's width with nothing cut off at either side, its
 * centre is in view, and a tap there lands on it.
 */
function tappableAtCentre(target: Locator): Promise<boolean> {
  // Runs inside the page, so the box, the window size and the hit test all share the same CSS
  // pixel coordinates.
  return target.evaluate((el) => {
    const box = el.getBoundingClientRect();
    const x = box.left + box.width / 2;
    const y = box.top + box.height / 2;
    // Half a pixel of slack allows for fractional layout: in a window 320 wide, a right edge at
    // 320.4 passes and one at 321 fails. Zero width means that nothing is laid out to tap.
    if (box.width === 0 || box.left < -0.5 || box.right > innerWidth + 0.5) return false;
    // Only the centre has to be in view vertically, so an element taller than the window can still
    // pass.
    if (y < 0 || y > innerHeight) return false;
    // Returns the topmost element at that point, so a bar or an overlay covering the target makes
    // the check fail.
    const hit = document.elementFromPoint(x, y);
    if (!hit) return false;
    // A disabled button lets taps through to what holds it.
    return el.contains(hit) || ((el as HTMLButtonElement).disabled === true && hit.contains(el));
  });
}

/**
 * Scrolls the screen with the mouse wheel, as a person would, from its top down, and checks that
 * each target, in screen order, comes into view where it can be tapped.
 */
async function expectReachable(page: Page, targets: Locator[]) {
  // Targets are sought in one downward pass with no return to the top between them. One listed
  // ahead of another that stands higher on the screen can make the later one unreachable, so the
  // order of the array matters.
  const { width, height } = page.viewportSize()!;
  // Half a window a step: no target can slip past unseen between two steps.
  const step = Math.round(height / 2);
  // Wheel events go to whatever lies under the pointer, so it is first placed in the lower part of
  // the window: at 160, 192 for 320×256.
  await page.mouse.move(width / 2, height * 0.75);
  // 20 × 400 gives up to 8000 pixels upwards, which brings the screen back to its top from
  // wherever the previous steps left it.
  for (let i = 0; i < 20; i++) await page.mouse.wheel(0, -400);
  for (const target of targets) {
    let reached = false;
    // Caps the search: at 256 high a step is 128 pixels, so 200 tries cover up to 25,600. A
    // missing target therefore ends in the message below instead of an endless loop.
    for (let tries = 0; tries < 200 && !reached; tries++) {
      // The count comes first because `evaluate` would wait for an element that is not there yet,
      // and no scrolling would happen meanwhile.
      reached = (await target.count()) > 0 && (await tappableAtCentre(target.first()));
      if (!reached) {
        await page.mouse.wheel(0, step);
        // The wheel call does not wait for the scrolling it causes, so the next measurement is
        // held back briefly.
        await page.waitForTimeout(30);
      }
    }
    expect(reached, `${target} can be scrolled to and tapped`).toBe(true);
  }
}

/**
 * Pages under the top one can hold buttons of the same name, such as `Kembali`; the visibility
 * filter leaves those out.
 */
const button = (page: Page, name: string) =>
  page.getByRole('button', { name, exact: true }).filter({ visible: true });

/**
 * Waits until the stack is no longer marked busy and exactly one page is not hidden. Measuring
 * earlier could hit a page that is still on its way in or out.
 */
async function settle(page: Page) {
  await expect(
    page.locator('.talvirna-stack:not([aria-busy]) > .talvirna-page:not(.talvirna-page--hidden)'),
  ).toHaveCount(1);
}

// Builds one group per size, so three sizes times three tests give nine separate results, each
// named after its window.
for (const size of windows) {
  test.describe(`${size.width}×${size.height}`, () => {
    test.use({ viewport: size });

    test.beforeEach(async ({ page }) => {
      await page.addInitScript(() => {
        if (sessionStorage.getItem('seeded')) return;
        sessionStorage.setItem('seeded', '1');
        localStorage.setItem('CapacitorStorage.favorite_doa_ids', JSON.stringify(['doa_009']));
        localStorage.setItem('CapacitorStorage.recent_doa_id', 'doa_009');
      });
      await page.goto('/');
      await expect(page.getByText('TERAKHIR DIBACA', { exact: true })).toBeAttached();
    });

    test('home and the collection, down to the last prayer', async ({ page }) => {
      await expectReachable(page, [
        page.getByRole('searchbox', { name: 'Cari Doa dengan Cepat' }),
        button(page, 'Cari doa'),
        page.getByRole('button', { name: /^Panduan Umroh/ }),
        page.getByRole('button', { name: /^Doa Tersimpan/ }),
        page.getByRole('button', { name: /^TERAKHIR DIBACA/ }),
        button(page, 'Lihat Semua'),
        page.getByRole('button', { name: /^DOA FAVORIT/ }),
        page.getByText('Zafrelo', { exact: true }),
      ]);

      await page.getByRole('button', { name: /^Kumpulan Doa/ }).click();
      await settle(page);
      await expectReachable(page, [
        page.getByRole('searchbox').filter({ visible: true }),
        button(page, 'Semua'),
        button(page, 'Tawaf'),
        shown(page, '50 doa ditemukan'),
        shown(page, 'Doa Keluar Rumah'),
        shown(page, 'Doa agar Dapat Kembali ke Tanah Suci'),
      ]);

      // A search without a match brings up the empty view, whose controls are then checked from
      // the top down again.
      await page.getByRole('searchbox').filter({ visible: true }).fill('tidak ada doa seperti ini');
      await expectReachable(page, [
        button(page, 'Hapus pencarian'),
        button(page, 'Reset'),
        shown(page, 'Coba gunakan kata pencarian lain atau pilih kategori Semua.'),
      ]);
    });

    test('the reader, from its title bar to its last button', async ({ page }) => {
      await page.getByRole('button', { name: /^TERAKHIR DIBACA/ }).click();
      await settle(page);
      // The bookmark button is accepted under either of its names, since the label depends on
      // whether the prayer is saved.
      await expectReachable(page, [
        button(page, 'Kembali'),
        button(page, 'Salin doa'),
        button(page, 'Bagikan doa'),
        button(page, 'Simpan doa').or(button(page, 'Hapus dari favorit')),
        button(page, 'Perkecil huruf'),
        page.getByRole('button', { name: '29', exact: true }),
        button(page, 'Perbesar huruf'),
        shown(page, 'Sumber'),
        button(page, 'Sebelumnya'),
        button(page, 'Berikutnya'),
      ]);
    });

    test('saved prayers, a guide list and a guide entry', async ({ page }) => {
      await page.getByRole('button', { name: /^Doa Tersimpan/ }).click();
      await settle(page);
      await expectReachable(page, [button(page, 'Kembali'), shown(page, 'Bacaan Talbiyah')]);
      await back(page);

      await page.getByRole('button', { name: /^Panduan Umroh/ }).click();
      await settle(page);
      await expectReachable(page, [
        shown(page, 'Pengertian dan Rukun Umroh'),
        shown(page, 'Setelah Umroh Selesai'),
      ]);
      await shown(page, 'Setelah Umroh Selesai').click();
      await settle(page);
      await expectReachable(page, [
        button(page, 'Kembali'),
        page.getByRole('heading', { name: 'Setelah Umroh Selesai' }),
        shown(page, 'Pelajari panduan dengan baik dan ikuti arahan pembimbing ibadah selama perjalanan.'),
      ]);
    });
  });
}

/** The words of the matched texts that a line break cuts in two, as "text: word". */
function brokenWords(page: Page, selector: string): Promise<string[]> {
  // `evaluateAll` does not wait, and a selector that matches nothing gives an empty list, which
  // looks like success. Callers should therefore make sure the texts are drawn first.
  return page.locator(selector).evaluateAll((elements) => {
    const broken: string[] = [];
    for (const element of elements) {
      // Ranges need offsets within a single text node, so each node is measured separately. A word
      // spread over two nodes is treated as two words.
      const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const text = node.textContent ?? '';
        // A hyphen is a place where a line may break.
        for (const match of text.matchAll(/[^\s-]+/g)) {
          // Covers exactly one word. "doa-doa" gives two ranges of "doa", so a break at the hyphen
          // is not reported.
          const range = document.createRange();
          range.setStart(node, match.index);
          range.setEnd(node, match.index + match[0].length);
          // A word on one line has one top edge; a word cut in two has two. Rounding keeps tiny
          // differences between rectangles from counting as a second line.
          const tops = new Set([...range.getClientRects()].map((rect) => Math.round(rect.top)));
          if (tops.size > 1) broken.push(`${element.textContent?.trim().slice(0, 30)}: ${match[0]}`);
        }
      }
    }
    return broken;
  });
}

test.describe('a 360×740 phone at 200% zoom', () => {
  // 200% zoom halves the window in CSS pixels: 360×740 becomes 180×370.
  test.use({ viewport: { width: 180, height: 370 } });

  test('home, cards, readers and guide entries keep their words whole', async ({ page }) => {
    await page.addInitScript(() => {
      localStorage.setItem('CapacitorStorage.favorite_doa_ids', JSON.stringify(['doa_002', 'doa_009']));
    });
    await page.goto('/');
    await expect(page.getByText('DOA FAVORIT', { exact: true }).first()).toBeAttached();

    expect(
      await brokenWords(page, '.home-hero-title, .home-hero-tagline, .home-card-title, .home-card-subtitle'),
    ).toEqual([]);

    const cardTexts = '.doa-card-category, .doa-card-title, .doa-card-description';
    await page.getByRole('button', { name: /^Kumpulan Doa/ }).click();
    await settle(page);
    // The list must be drawn before its words are measured, or the check would pass on no cards at
    // all.
    await expect(shown(page, 'Doa Keluar Rumah')).toBeVisible();
    expect(await brokenWords(page, cardTexts)).toEqual([]);
    await back(page);

    await page.getByRole('button', { name: /^Doa Tersimpan/ }).click();
    await settle(page);
    await expect(shown(page, 'Bacaan Talbiyah')).toBeVisible();
    expect(await brokenWords(page, cardTexts)).toEqual([]);
    await back(page);

    await page.getByRole('button', { name: /^Panduan Haji/ }).click();
    await settle(page);
    await expect(shown(page, 'Pengertian dan Jenis Haji')).toBeVisible();
    expect(await brokenWords(page, '.guide-row-title, .guide-row-description')).toEqual([]);
    await shown(page, 'Pengertian dan Jenis Haji').click();
    await settle(page);
    expect(await brokenWords(page, '.detail-panduan-heading, .detail-panduan-body')).toEqual([]);
    await back(page);
    await back(page);

    await page.getByRole('button', { name: /^Kumpulan Doa/ }).click();
    await settle(page);
    await shown(page, 'Doa Memohon Perlindungan Selama Perjalanan').click();
    await settle(page);
    expect(
      await brokenWords(
        page,
        '.detail-doa-title, .detail-doa-description, .detail-doa-latin, .detail-doa-translation',
      ),
    ).toEqual([]);
  });
});
