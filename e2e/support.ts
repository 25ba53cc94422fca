import type { Page } from '@playwright/test';

// Screens below the top one stay in the document, hidden: act on what a person can see.
export const shown = (page: Page, text: string) =>
  page.getByText(text, { exact: true }).filter({ visible: true }).first();

/** The title bar's back control of the top screen. */
export const back = (page: Page) =>
  page.getByRole('button', { name: 'Kembali', exact: true }).filter({ visible: true }).click();
