import { expect, type Locator, type Page } from '@playwright/test';

// Screens below the top one stay in the document, hidden: act on what a person can see.
export const shown = (page: Page, text: string) =>
  page.getByText(text, { exact: true }).filter({ visible: true }).first();

/**
 * Presses the title bar's back control of the top screen once the page transition has settled,
 * and returns once that screen has gone: otherwise the next call can find the leaving screen's
 * control still alone on view and press it a second time.
 */
export async function back(page: Page): Promise<void> {
  // The stack is at rest: no screen on its way in, its code still loading, or on its way out.
  await expect(page.locator('.talvirna-stack:not([aria-busy])')).toHaveCount(1);
  const control = page.getByRole('button', { name: 'Kembali', exact: true }).filter({ visible: true });
  await expect(control).toHaveCount(1);
  // Marked, so that the press and the wait follow this control and not the next screen's.
  await control.evaluate((element) => element.setAttribute('data-pressed-back', ''));
  const pressed = page.locator('[data-pressed-back]');
  // Through a locator: a press that cannot land fails within the test's time, never hangs.
  await pressed.click({ timeout: 10_000 });
  await expect(pressed).toBeHidden();
}

/** Site data blocked, as Chromium does it: touching either web storage throws. */
export async function blockSiteData(page: Page): Promise<void> {
  await page.addInitScript(() => {
    for (const name of ['localStorage', 'sessionStorage']) {
      Object.defineProperty(window, name, {
        configurable: true,
        get() {
          throw new DOMException(
            `Failed to read the '${name}' property from 'Window': Access is denied for this document.`,
            'SecurityError',
          );
        },
      });
    }
  });
}

/** Opens the home with the app's module held back until `release` is called. */
export async function openHeld(page: Page): Promise<() => void> {
  let release = () => {};
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  await page.route(/\/assets\/index-[\w-]+\.js$/, async (route) => {
    await held;
    await route.continue();
  });
  await page.goto('/', { waitUntil: 'commit' });
  return release;
}

/**
 * Double-clicks the first word of `text`, as a person selecting it would, then copies with the
 * keyboard: what the selection holds, and what reached the clipboard. Needs the clipboard
 * permissions.
 */
export async function selectFirstWordAndCopy(
  page: Page,
  text: Locator,
): Promise<{ selected: string; copied: string }> {
  await text.scrollIntoViewIfNeeded();
  const { x, y } = await text.evaluate((el) => {
    const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT, {
      acceptNode: (node) =>
        /\S/.test(node.textContent ?? '') ? NodeFilter.FILTER_ACCEPT : NodeFilter.FILTER_SKIP,
    });
    const node = walker.nextNode() as Text;
    const start = node.data.search(/\S/);
    const range = document.createRange();
    range.setStart(node, start);
    range.setEnd(node, start + 1);
    const box = range.getBoundingClientRect();
    return { x: box.left + box.width / 2, y: box.top + box.height / 2 };
  });
  await page.mouse.dblclick(x, y);
  const selected = await page.evaluate(() => getSelection()?.toString() ?? '');
  await page.keyboard.press('ControlOrMeta+C');
  const copied = await page.evaluate(() => navigator.clipboard.readText());
  return { selected, copied };
}
