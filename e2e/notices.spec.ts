/*
 * Runs one scenario with and without reduced motion: it opens the last read prayer, saves it,
 * removes it again and checks the notice each step brings. A sampler put into the page before the
 * app's scripts counts frames as they pass, and the test reads its counts at the end, so the fade
 * is judged over the whole run.
 */
import { expect, test } from '@playwright/test';

for (const { motion, fades } of [
  { motion: 'no-preference', fades: true },
  { motion: 'reduce', fades: false },
] as const) {
  test(`notices are said one at a time in a live region, and ${fades ? 'fade' : 'never move'} (${motion} motion)`, async ({
    page,
  }) => {
    await page.emulateMedia({ reducedMotion: motion });
    // Every frame in which a notice is on screen, and those in which it is being animated.
    await page.addInitScript(() => {
      const seen = { frames: 0, animated: 0 };
      (window as unknown as { noticesSeen: typeof seen }).noticesSeen = seen;
      const frame = () => {
        const notices = [...document.querySelectorAll('.talvirna-notice')];
        if (notices.length > 0) seen.frames++;
        if (notices.some((notice) => notice.getAnimations().length > 0)) seen.animated++;
        requestAnimationFrame(frame);
      };
      requestAnimationFrame(frame);
      // Stored before the app starts, so that the home screen has a last read prayer to click
      // below.
      localStorage.setItem('CapacitorStorage.recent_doa_id', 'doa_009');
    });
    await page.goto('/');
    await page.getByRole('button', { name: /^TERAKHIR DIBACA / }).click();

    const region = page.getByRole('status');
    await page.getByRole('button', { name: 'Simpan doa' }).click();
    await expect(region).toHaveText('Doa ditambahkan ke Doa Tersimpan');
    await expect(region).toHaveAttribute('aria-live', 'polite');
    await page.getByRole('button', { name: 'Hapus dari favorit' }).click();
    // The first has gone for the second.
    await expect(region).toHaveText('Doa dihapus dari Doa Tersimpan');
    await expect(page.locator('.talvirna-notice')).toHaveCount(1);
    await expect(page.getByText('Doa dihapus dari Doa Tersimpan')).toBeVisible();

    const seen = await page.evaluate(
      () => (window as unknown as { noticesSeen: { frames: number; animated: number } }).noticesSeen,
    );
    // With no frame counted, zero animated frames would prove nothing in the reduced motion run.
    expect(seen.frames).toBeGreaterThan(0);
    if (fades) expect(seen.animated).toBeGreaterThan(0);
    else expect(seen.animated).toBe(0);
  });
}
