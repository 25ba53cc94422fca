import { expect, type Locator, type Page } from '@playwright/test';

/**
 * Presses Tab (or Shift+Tab) until `target` has the focus; fails after a screenful of stops.
 * `pause`, when given, runs after each press: a person's pace rather than a machine's. As a person
 * does, it starts once the screen has come in and drawn what it loads: on a busy machine a list
 * can arrive after a screenful of fast presses.
 */
export async function tabTo(
  page: Page,
  target: Locator,
  key: 'Tab' | 'Shift+Tab' = 'Tab',
  pause?: () => Promise<unknown>,
): Promise<void> {
  await expect(page.locator('.talvirna-stack:not([aria-busy])')).toHaveCount(1);
  await expect(page.locator('.talvirna-spinner').filter({ visible: true })).toHaveCount(0);
  for (let stop = 0; stop < 60; stop++) {
    // Rows of a virtual list are made only as they are scrolled to.
    if ((await target.count()) > 0 && (await target.evaluate((el) => el === document.activeElement))) return;
    await page.keyboard.press(key);
    await pause?.();
  }
  throw new Error(`${target} was never focused`);
}
