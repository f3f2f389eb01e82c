import { expect, type Locator, type Page } from '@playwright/test';

/** A one-pixel PNG, as the gallery would hand it over. */
export function onePixelPng(name = 'photo.png') {
  return {
    name,
    mimeType: 'image/png',
    buffer: Buffer.from(
      'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
      'base64',
    ),
  };
}

/** Taps an upload box, picks the picture in the gallery and waits for the box's check badge. */
export async function uploadInto(page: Page, box: Locator, name?: string): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await box.click();
  await (await chooser).setFiles(onePixelPng(name));
  await expect(box.getByTestId('upload-check-badge')).toBeVisible();
}

/** Waits for a snack bar holding the text. */
export async function expectSnack(page: Page, text: string): Promise<void> {
  await expect(page.getByRole('alert').filter({ hasText: text })).toBeVisible();
}
