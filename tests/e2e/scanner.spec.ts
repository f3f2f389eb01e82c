import { writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, test } from '@playwright/test';
import { chromiumPath } from '../../scripts/chromium_path.mjs';
import { pageErrors, routePage, seed, signIn } from './support';

// The scanner page reads a barcode from the camera: Chromium's fake camera plays a picture of an
// EAN-13 code, and the reader's WebAssembly comes from the app's own build.

const L = [
  '0001101',
  '0011001',
  '0010011',
  '0111101',
  '0100011',
  '0110001',
  '0101111',
  '0111011',
  '0110111',
  '0001011',
];
const G = [
  '0100111',
  '0110011',
  '0011011',
  '0100001',
  '0011101',
  '0111001',
  '0000101',
  '0010001',
  '0001001',
  '0010111',
];
const R = [
  '1110010',
  '1100110',
  '1101100',
  '1000010',
  '1011100',
  '1001110',
  '1010000',
  '1000100',
  '1001000',
  '1110100',
];
const parity = ['LLLLLL', 'LLGLGG', 'LLGGLG', 'LLGGGL', 'LGLLGG', 'LGGLLG', 'LGGGLL', 'LGLGLG', 'LGLGGL', 'LGGLGL'];

/** The 95 modules of an EAN-13 code, "1" for a bar. */
function ean13Modules(code: string): string {
  const digits = [...code].map(Number);
  const first = digits[0] ?? 0;
  const left = digits
    .slice(1, 7)
    .map((digit, i) => (parity[first]?.[i] === 'G' ? G : L)[digit])
    .join('');
  const right = digits
    .slice(7)
    .map((digit) => R[digit])
    .join('');
  return `101${left}01010${right}101`;
}

/** A few frames of a 640x480 picture of the code, as a Y4M file for the fake camera. */
function barcodeVideo(code: string): string {
  const width = 640;
  const height = 480;
  const modules = ean13Modules(code);
  const module = 5;
  const left = Math.floor((width - modules.length * module) / 2);
  const luma = Buffer.alloc(width * height, 235);
  for (let y = 90; y < 390; y++) {
    for (let m = 0; m < modules.length; m++) {
      if (modules[m] !== '1') continue;
      luma.fill(16, y * width + left + m * module, y * width + left + (m + 1) * module);
    }
  }
  const chroma = Buffer.alloc((width / 2) * (height / 2) * 2, 128);
  const frame = Buffer.concat([Buffer.from('FRAME\n'), luma, chroma]);
  const path = join(tmpdir(), `verandio-scan-${code}.y4m`);
  writeFileSync(
    path,
    Buffer.concat([Buffer.from(`YUV4MPEG2 W${width} H${height} F10:1 Ip A1:1 C420jpeg\n`), frame, frame, frame, frame]),
  );
  return path;
}

const scanned = '4006381333931';

test.use({
  launchOptions: {
    executablePath: chromiumPath() ?? undefined,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--use-fake-ui-for-media-stream',
      '--use-fake-device-for-media-stream',
      `--use-file-for-fake-video-capture=${barcodeVideo(scanned)}`,
    ],
  },
});

test('the home scan reads a barcode from the camera and lists the product it names', async ({ page }) => {
  const errors = pageErrors(page);
  const outside: string[] = [];
  page.on('request', (request) => {
    if (!request.url().startsWith('http://127.0.0.1')) outside.push(request.url());
  });
  await signIn(page, '9876500022');
  await seed(page, {
    [`products/${scanned}`]: {
      productId: scanned,
      sellerId: 'seller-e2e',
      name: 'Scanned Cane Stool',
      categoryId: 'sofa_seating',
      images: [],
      price: 3000,
      mrp: 3500,
      stock: 3,
      material: 'Cane',
      colors: ['Natural'],
      deliveryDays: 5,
      isApproved: true,
      isActive: true,
      condition: 'new',
    },
  });
  const wasm = page.waitForResponse((response) => response.url().endsWith('.wasm') && response.ok());
  await routePage(page, '/customer').getByRole('button', { name: 'Scan', exact: true }).click();
  await expect(routePage(page, '/customer/scanner').getByText('Scan a VERANDIO product QR or barcode')).toBeVisible();
  expect(new URL((await wasm).url()).origin).toBe(new URL(page.url()).origin);
  if (process.env.STOREFRONT_SHOTS) await page.screenshot({ path: `${process.env.STOREFRONT_SHOTS}/scanner.png` });

  const listing = routePage(page, '/customer/listing');
  await expect(listing.getByText('Scan Results', { exact: true })).toBeVisible({ timeout: 20_000 });
  await expect(listing.getByTestId('product-card').filter({ hasText: 'Scanned Cane Stool' })).toBeVisible();
  await expect(routePage(page, '/customer/scanner')).toHaveCount(0);
  expect(outside).toEqual([]);
  expect(errors).toEqual([]);
});
