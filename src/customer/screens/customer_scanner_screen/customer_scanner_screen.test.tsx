import { act, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import {
  type BarcodeScanOptions,
  type CameraBarcodeScanner,
  CameraUnavailableError,
  type DetectedCode,
} from '../../../platform/device/barcode_scanner';
import {
  productDoc,
  renderStorefront,
  seedProducts,
  signInCustomer,
  storefrontTestBackend,
} from '../../../test/storefront';
import { override } from '../../../toolkit';
import { CustomerHomeScreen } from '../customer_home_screen';
import { acceptedCode } from './accepted_code';
import { barcodeScannerProvider } from './customer_scanner_screen';

const test = storefrontTestBackend();

/** A camera that reports the captures the test gives it. */
class ScriptedScanner implements CameraBarcodeScanner {
  options: BarcodeScanOptions | null = null;
  readonly torch: boolean[] = [];
  stops = 0;

  constructor(private readonly failure: Error | null = null) {}

  async start(options: BarcodeScanOptions) {
    if (this.failure) throw this.failure;
    this.options = options;
    return {
      setTorch: async (on: boolean) => {
        this.torch.push(on);
      },
      stop: () => {
        this.stops += 1;
      },
    };
  }

  capture(...captures: (readonly DetectedCode[])[]) {
    act(() => {
      for (const codes of captures) this.options?.onDetect(codes);
    });
  }
}

const code = (rawValue: string | null | undefined, format = 'qr_code'): DetectedCode => ({ rawValue, format });

describe('accepted code', () => {
  it.each([
    [[code('  VER-123  ')], 'VER-123'],
    [[code(''), code('4006381333931', 'ean_13')], '4006381333931'],
    [[code(null), code(undefined), code('   ')], null],
    [[], null],
  ])('%j -> %j', (codes, expected) => {
    expect(acceptedCode(codes)).toBe(expected);
  });
});

async function openScanner(scanner: ScriptedScanner) {
  await signInCustomer(test);
  const rendered = renderStorefront(test, <CustomerHomeScreen onShortcut={() => {}} />, [
    override(barcodeScannerProvider, scanner),
  ]);
  await rendered.user.click(await screen.findByRole('button', { name: 'Scan' }));
  await waitFor(() => expect(document.querySelector('[data-route="/customer/scanner"]')).not.toBeNull());
  return rendered;
}

describe('scanner page', () => {
  it('answers the first usable code once, and the home page searches every product for it', async () => {
    await seedProducts(test, [
      productDoc('4006381333931', { name: 'Teak Stool', categoryId: 'sofa_seating' }),
      productDoc('p2', { name: 'Other' }),
    ]);
    const scanner = new ScriptedScanner();
    await openScanner(scanner);
    await waitFor(() => expect(scanner.options).not.toBeNull());
    expect(screen.getByText('Scan a VERANDIO product QR or barcode')).toBeInTheDocument();
    expect(scanner.options?.formats).toEqual(['qr_code', 'code_128', 'ean_13', 'ean_8']);

    scanner.capture([code('   ')], [code(''), code(' 4006381333931 ', 'ean_13')], [code('SECOND')]);
    const listing = await waitFor(() => {
      const page = document.querySelector<HTMLElement>('[data-route="/customer/listing"]');
      expect(page).not.toBeNull();
      return page!;
    });
    const cards = await within(listing).findAllByTestId('product-card');
    expect(cards.map((card) => within(card).getByText(/.+/, { selector: 'p' }).textContent)).toEqual(['Teak Stool']);
    expect(screen.getByText('Scan Results', { selector: 'span.MuiTypography-root' })).toBeInTheDocument();
    expect(document.querySelectorAll('[data-route="/customer/listing"]')).toHaveLength(1);
    expect(document.querySelector('[data-route="/customer/scanner"]')).toBeNull();
    expect(scanner.stops).toBe(1);
  });

  it('switches the torch on and off, and leaving by the back button answers nothing', async () => {
    const scanner = new ScriptedScanner();
    const { user } = await openScanner(scanner);
    await waitFor(() => expect(scanner.options).not.toBeNull());
    await user.click(screen.getByRole('button', { name: 'Toggle torch' }));
    await user.click(screen.getByRole('button', { name: 'Toggle torch' }));
    expect(scanner.torch).toEqual([true, false]);

    await user.click(screen.getByRole('button', { name: 'Back' }));
    await waitFor(() => expect(document.querySelector('[data-route="/customer/scanner"]')).toBeNull());
    expect(document.querySelector('[data-route="/customer/listing"]')).toBeNull();
    expect(scanner.stops).toBe(1);
  });

  it('says when the camera cannot be used, and can be closed', async () => {
    const scanner = new ScriptedScanner(new CameraUnavailableError('permission-denied', 'denied'));
    const { user } = await openScanner(scanner);
    expect(await screen.findByRole('alert')).toHaveTextContent(
      'Camera permission is needed to scan. Allow camera access for VERANDIO and try again.',
    );
    await user.click(screen.getByRole('button', { name: 'Close' }));
    await waitFor(() => expect(document.querySelector('[data-route="/customer/scanner"]')).toBeNull());
    expect(document.querySelector('[data-route="/customer/listing"]')).toBeNull();
  });
});
