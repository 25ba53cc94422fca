import { expect, type Page } from '@playwright/test';

// Screens below the top one stay in the document, hidden: act on what a person can see.
export const shown = (page: Page, text: string) =>
  page.getByText(text, { exact: true }).filter({ visible: true }).first();

/** The title bar's back control of the top screen, once the page transition has settled. */
export async function back(page: Page): Promise<void> {
  const control = page.getByRole('button', { name: 'Kembali', exact: true }).filter({ visible: true });
  await expect(control).toHaveCount(1);
  await control.click();
}
