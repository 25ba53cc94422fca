/*
 * Checks that the app holds back its movement when the browser asks for reduced motion. One test
 * records what is animated through Element.animate while it walks through several screens, and
 * samples the scroll offset as the reader steps to the next prayer. The other holds a menu card
 * down and inspects the shading while it is still pressed.
 */
import { expect, test } from '@playwright/test';
import { back, shown } from './support';

test.describe('with less motion asked for', () => {
  test.use({ reducedMotion: 'reduce' });

  test('screens change without sliding, and a step to the next prayer jumps to its top', async ({ page }) => {
    await page.addInitScript(() => {
      // Every property the page animates, through Web Animations as the stack's transitions do.
      const animated: string[] = [];
      // The array is shared through the window, so the test can read at the end what was gathered
      // across all the screens.
      (window as { animated?: string[] }).animated = animated;
      const animate = Element.prototype.animate;
      // A plain function, not an arrow, because the element arrives as this and is passed on to
      // the real animate.
      Element.prototype.animate = function (keyframes, options) {
        // Keyframes come either as a list of frames or as one object of properties, and null
        // counts as empty.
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
    // The click and the sampling run inside the page, so no frame slips by between them.
    const offsets = await page.locator('.detail-doa-page .talvirna-content').evaluate(async (area) => {
      const seen: number[] = [area.scrollTop];
      (document.querySelector('.detail-doa-navigation button:last-child') as HTMLElement).click();
      // Gives up after 40 frames, so a page that never reaches the top fails below instead of
      // hanging.
      for (let frame = 0; frame < 40 && seen.at(-1) !== 0; frame++) {
        await new Promise(requestAnimationFrame);
        seen.push(area.scrollTop);
      }
      return seen;
    });
    await expect(page.getByText('Doa 3 dari 50')).toBeVisible();
    expect(offsets[0]).toBeGreaterThan(100);
    expect(offsets.at(-1)).toBe(0);
    // Offsets such as 600, 600, 0 pass; 600, 300, 0 would be a scroll on the way and fails.
    expect(offsets.filter((offset) => offset > 0 && offset < offsets[0]!)).toEqual([]);

    await back(page);
    await back(page);
    await shown(page, 'Panduan Haji').click();
    await back(page);
    // Nothing slid or moved; fading alone would do.
    const moved = await page.evaluate(() => (window as { animated?: string[] }).animated ?? []);
    expect(moved.filter((property) => property !== 'opacity')).toEqual([]);
  });

  test('a press shades its control at once, with no ripple spreading', async ({ page }) => {
    await page.goto('/');
    const control = page.getByRole('button', { name: /^Panduan Haji / });
    await expect(page.locator('.talvirna-refresher')).toHaveCount(1);
    await control.scrollIntoViewIfNeeded();
    // Measured after scrolling, as the mouse works in viewport coordinates.
    const box = (await control.boundingBox())!;
    await page.mouse.move(box.x + box.width / 3, box.y + box.height / 2);
    await page.mouse.down();
    const wave = control.locator('.talvirna-ripple-wave');
    await expect(wave).toBeVisible();
    const drawn = await wave.evaluate((el) => ({
      running: el.getAnimations().length,
      opacity: getComputedStyle(el).opacity,
    }));
    expect(drawn).toEqual({ running: 0, opacity: '0.16' });
    // Leaving the card before letting go keeps the release from counting as a click that opens it.
    await page.mouse.move(1, 1);
    await page.mouse.up();
    await expect(wave).toHaveCount(0);
  });
});
