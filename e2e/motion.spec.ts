import { expect, test } from '@playwright/test';
import { back, shown } from './support';

test.describe('with less motion asked for', () => {
  test.use({ reducedMotion: 'reduce' });

  test('screens change without sliding, and a step to the next prayer jumps to its top', async ({ page }) => {
    await page.addInitScript(() => {
      // Every property the page animates, through Web Animations as the stack's transitions do.
      const animated: string[] = [];
      (window as { animated?: string[] }).animated = animated;
      const animate = Element.prototype.animate;
      Element.prototype.animate = function (keyframes, options) {
        for (const frame of Array.isArray(keyframes) ? keyframes : [keyframes ?? {}])
          for (const property of Object.keys(frame ?? {}))
            if (!['offset', 'easing', 'composite'].includes(property)) animated.push(property);
        return animate.call(this, keyframes, options);
      };
    });
    await page.goto('/');
    await shown(page, 'Kumpulan Doa').click();
    await shown(page, 'Doa Naik Kendaraan').click();
    await expect(page.getByText('Doa 2 dari 50')).toBeVisible();

    // Down at the step buttons, then on: the offset goes to 0 in one frame.
    const next = page.getByRole('button', { name: 'Berikutnya' });
    await next.scrollIntoViewIfNeeded();
    const offsets = await page.locator('.detail-doa-page .talvirna-content').evaluate(async (area) => {
      const seen: number[] = [area.scrollTop];
      (document.querySelector('.detail-doa-navigation button:last-child') as HTMLElement).click();
      for (let frame = 0; frame < 40 && seen.at(-1) !== 0; frame++) {
        await new Promise(requestAnimationFrame);
        seen.push(area.scrollTop);
      }
      return seen;
    });
    await expect(page.getByText('Doa 3 dari 50')).toBeVisible();
    expect(offsets[0]).toBeGreaterThan(100);
    expect(offsets.at(-1)).toBe(0);
    expect(offsets.filter((offset) => offset > 0 && offset < offsets[0]!)).toEqual([]);

    await back(page);
    await back(page);
    await shown(page, 'Panduan Haji').click();
    await back(page);
    // Nothing slid or moved; fading alone would do.
    const moved = await page.evaluate(() => (window as { animated?: string[] }).animated ?? []);
    expect(moved.filter((property) => property !== 'opacity')).toEqual([]);
  });
});
