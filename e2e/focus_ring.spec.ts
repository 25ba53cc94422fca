import { expect, type Locator, type Page, test } from '@playwright/test';
import { PNG } from 'pngjs';
import { tabTo } from './keyboard';

type Rgb = [number, number, number];

const luminance = ([r, g, b]: Rgb) => {
  const linear = (c: number) => (c / 255 <= 0.04045 ? c / 255 / 12.92 : ((c / 255 + 0.055) / 1.055) ** 2.4);
  return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
};
const contrast = (a: Rgb, b: Rgb) => {
  const [high, low] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (high! + 0.05) / (low! + 0.05);
};

interface Shot {
  png: PNG;
  /** Device pixels per CSS pixel. */
  scale: number;
  /** The control's box, in the shot's device pixels. */
  box: { left: number; top: number; right: number; bottom: number };
}

const pixel = ({ png }: Shot, x: number, y: number): Rgb => {
  const i = (png.width * Math.round(y) + Math.round(x)) * 4;
  return [png.data[i]!, png.data[i + 1]!, png.data[i + 2]!];
};

/** A shot of the control and 8 CSS px around it. */
async function shoot(page: Page, control: Locator): Promise<Shot> {
  const box = (await control.boundingBox())!;
  const viewport = page.viewportSize()!;
  const x = Math.max(0, Math.floor(box.x - 8));
  const y = Math.max(0, Math.floor(box.y - 8));
  const clip = {
    x,
    y,
    width: Math.min(viewport.width, Math.ceil(box.x + box.width + 8)) - x,
    height: Math.min(viewport.height, Math.ceil(box.y + box.height + 8)) - y,
  };
  const png = PNG.sync.read(await page.screenshot({ clip, animations: 'disabled', caret: 'hide' }));
  const scale = png.width / clip.width;
  return {
    png,
    scale,
    box: {
      left: (box.x - x) * scale,
      top: (box.y - y) * scale,
      right: (box.x + box.width - x) * scale,
      bottom: (box.y + box.height - y) * scale,
    },
  };
}

// Out from the centre: the four sides and the four corners.
const rays: [number, number][] = [
  [1, 0],
  [-1, 0],
  [0, 1],
  [0, -1],
  [Math.SQRT1_2, Math.SQRT1_2],
  [Math.SQRT1_2, -Math.SQRT1_2],
  [-Math.SQRT1_2, Math.SQRT1_2],
  [-Math.SQRT1_2, -Math.SQRT1_2],
];

/**
 * How thick, in CSS px, the focus changes the control's surroundings by 3:1 or more, on the
 * thinnest of the rays out from its centre to its sides and to its corners. A ring's rims are
 * smoothed into what lies around, so a 2 px ring measures a little less than 2.
 */
function ringWidth(focused: Shot, unfocused: Shot): { sides: number; corners: number } {
  const { box, scale, png } = focused;
  const cx = (box.left + box.right) / 2;
  const cy = (box.top + box.bottom) / 2;
  const widths = rays.map(([dx, dy]) => {
    let longest = 0;
    let run = 0;
    for (let t = 0; ; t += 0.5) {
      const x = cx + dx * t;
      const y = cy + dy * t;
      if (x < 0 || y < 0 || x > png.width - 1 || y > png.height - 1) break;
      run = contrast(pixel(focused, x, y), pixel(unfocused, x, y)) >= 3 ? run + 0.5 : 0;
      longest = Math.max(longest, run);
    }
    return longest / scale;
  });
  return { sides: Math.min(...widths.slice(0, 4)), corners: Math.min(...widths.slice(4)) };
}

interface Ring {
  /** The outline's width, in CSS px, as drawn around the box. */
  outline: number;
  /** The thinnest run of 3:1 change on the rays to the sides and to the corners, in CSS px. */
  sides: number;
  corners: number;
}

/** Waits until `target` stands still: a focus that scrolled the page has come to rest. */
async function standsStill(target: Locator): Promise<void> {
  let last = '';
  await expect
    .poll(async () => {
      const [now, before] = [JSON.stringify(await target.boundingBox()), last];
      last = now;
      return now === before;
    })
    .toBe(true);
}

/**
 * The focus ring drawn around `control` once the keyboard has brought the focus to it, or around
 * the box `drawnOn` that holds it (a search field's frame holds its text box).
 */
async function focusRing(page: Page, control: Locator, drawnOn = control): Promise<Ring> {
  await tabTo(page, control);
  await expect(control).toBeFocused();
  await standsStill(control);
  const outline = await drawnOn.evaluate((el) => {
    const style = getComputedStyle(el);
    return style.outlineStyle === 'none' ? 0 : Number.parseFloat(style.outlineWidth);
  });
  const focused = await shoot(page, drawnOn);
  await control.evaluate((el: HTMLElement) => el.blur());
  const unfocused = await shoot(page, drawnOn);
  return { outline, ...ringWidth(focused, unfocused) };
}

/** A search field: its text box, and the frame around it that shows its focus. */
const searchField = (page: Page, name: string) => {
  const box = page.getByRole('searchbox', { name, exact: true }).filter({ visible: true });
  return [box, page.locator('div').filter({ has: box }).last()] as const;
};

/**
 * Whether the control's outline stands out from what lies around it by 3:1: scanning in from
 * the shot's edge at the middle of each side, the first such pixel lies on the control's edge.
 */
function hasEdge(shot: Shot): boolean {
  const { box, scale, png } = shot;
  const cx = (box.left + box.right) / 2;
  const cy = (box.top + box.bottom) / 2;
  const scans: { from: [number, number]; step: [number, number]; edge: number; along: 'x' | 'y' }[] = [
    { from: [0, cy], step: [1, 0], edge: box.left, along: 'x' },
    { from: [png.width - 1, cy], step: [-1, 0], edge: box.right, along: 'x' },
    { from: [cx, 0], step: [0, 1], edge: box.top, along: 'y' },
    { from: [cx, png.height - 1], step: [0, -1], edge: box.bottom, along: 'y' },
  ];
  return scans.every(({ from: [x0, y0], step: [dx, dy], edge, along }) => {
    const around = pixel(shot, x0, y0);
    for (let x = x0, y = y0; x >= 0 && y >= 0 && x < png.width && y < png.height; x += dx, y += dy) {
      if (contrast(pixel(shot, x, y), around) >= 3) return Math.abs((along === 'x' ? x : y) - edge) <= scale;
    }
    return false;
  });
}

const button = (page: Page, name: string) =>
  page.getByRole('button', { name, exact: true }).filter({ visible: true });

for (const forcedColors of ['none', 'active'] as const) {
  test.describe(`forced colours ${forcedColors}`, () => {
    // Tall enough that every control measured stands clear of the window's edges.
    test.use({ viewport: { width: 360, height: 900 } });
    test.beforeEach(async ({ page }) => {
      await page.emulateMedia({ forcedColors });
      await page.addInitScript(() => {
        localStorage.setItem('CapacitorStorage.recent_doa_id', 'doa_009');
      });
      await page.goto('/');
      await expect(page.getByText('TERAKHIR DIBACA', { exact: true })).toBeVisible();
    });

    test('every control shows keyboard focus with a ring of 2 px at 3:1', async ({ page }) => {
      const rings: Record<string, Ring> = {};
      const measure = async (name: string, control: Locator, drawnOn?: Locator) => {
        rings[name] = await focusRing(page, control, drawnOn);
      };
      await measure('the quick search', ...searchField(page, 'Cari Doa dengan Cepat'));
      await page.getByRole('searchbox').fill('talbiyah');
      await measure('Cari doa', button(page, 'Cari doa'));
      await measure('a home card', page.getByRole('button', { name: /^Panduan Umroh / }));
      await page.getByRole('searchbox').fill('');

      await page.getByRole('button', { name: /^TERAKHIR DIBACA / }).click();
      await expect(page.getByText('Doa 9 dari 50', { exact: true })).toBeVisible();
      await expect(button(page, 'Simpan doa')).toBeEnabled();
      for (const name of [
        'Salin doa',
        'Bagikan doa',
        'Simpan doa',
        'Perkecil huruf',
        '29',
        'Perbesar huruf',
        'Sebelumnya',
        'Berikutnya',
        'Kembali',
      ]) {
        await measure(name, button(page, name));
      }
      await button(page, 'Kembali').press('Enter');

      await page.getByRole('button', { name: /^Kumpulan Doa / }).press('Enter');
      await expect(page.getByRole('heading', { name: 'Kumpulan Doa' })).toBeFocused();
      await measure(
        'the collection’s search',
        ...searchField(page, 'Cari doa, kategori, atau kata kunci...'),
      );
      await page.getByRole('searchbox', { name: 'Cari doa, kategori, atau kata kunci...' }).fill('doa');
      for (const name of ['Hapus pencarian', 'Tawaf', 'Reset']) await measure(name, button(page, name));
      await measure(
        'a prayer card',
        page.getByRole('listitem').getByRole('button').filter({ visible: true }).first(),
      );

      // Drawn 2 px wide, and standing out by 3:1 all around.
      const thin = Object.entries(rings).filter(
        ([, { outline, sides, corners }]) => outline < 2 || Math.min(sides, corners) < 1,
      );
      expect(thin).toEqual([]);
    });
  });
}

test.describe('forced colours', () => {
  test.use({ permissions: ['clipboard-read', 'clipboard-write'] });

  test('the filled “Berikutnya” and a notice keep their edges', async ({ page }) => {
    await page.emulateMedia({ forcedColors: 'active' });
    await page.addInitScript(() => localStorage.setItem('CapacitorStorage.recent_doa_id', 'doa_009'));
    await page.goto('/');
    await page.getByRole('button', { name: /^TERAKHIR DIBACA / }).click();
    const next = button(page, 'Berikutnya');
    await next.scrollIntoViewIfNeeded();
    expect(hasEdge(await shoot(page, next)), 'Berikutnya').toBe(true);

    await button(page, 'Salin doa').click();
    const notice = page.locator('.talvirna-notice');
    await expect(page.getByText('Doa berhasil disalin')).toBeVisible();
    // Its entrance has ended.
    await standsStill(notice);
    expect(hasEdge(await shoot(page, notice)), 'the notice').toBe(true);
  });

  test('a title bar keeps an edge over the text scrolled under it', async ({ page }) => {
    await page.emulateMedia({ forcedColors: 'active' });
    await page.goto('/');
    await page.getByRole('button', { name: /^Kumpulan Doa / }).click();
    await expect(page.locator('.talvirna-stack:not([aria-busy])')).toHaveCount(1);
    const header = page.locator('.talvirna-header').filter({ hasText: 'Kumpulan Doa' });
    await standsStill(header);
    const box = (await header.boundingBox())!;
    // The strip across the bar's lower edge, clear of the controls and the text under it.
    const clip = { x: box.x, y: box.y + box.height - 4, width: box.width, height: 8 };
    const png = PNG.sync.read(await page.screenshot({ clip, animations: 'disabled' }));
    const shot: Shot = { png, scale: png.width / clip.width, box: { left: 0, top: 0, right: 0, bottom: 0 } };
    const bar = pixel(shot, 2, 1);
    const rows = Array.from({ length: png.height }, (_, y) => {
      let edged = 0;
      for (let x = 0; x < png.width; x++) if (contrast(pixel(shot, x, y), bar) >= 3) edged++;
      return edged / png.width;
    });
    expect(Math.max(...rows)).toBeGreaterThan(0.9);
  });
});
