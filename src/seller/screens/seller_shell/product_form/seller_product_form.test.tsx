import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import type { UserEvent } from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import {
  expectSnackBar,
  readAll,
  renderSeller,
  seed,
  seedApprovedSeller,
  sellerTestBackend,
  settle,
  signInSeller,
} from '../../../../test/seller_screen';
import { SellerProductForm } from './seller_product_form';

const test = sellerTestBackend();

const valid: Record<string, string> = {
  'Product title': ' Sheesham King Bed ',
  Description: 'Solid sheesham wood king bed with storage drawers.',
  'Selling price': '24999.5',
  MRP: '32000',
  Stock: '4',
  Days: '7',
  Material: 'Sheesham wood',
  'Dimensions (example: L 200 x W 160 x H 90 cm)': 'L 200 x W 160 x H 90 cm',
  'Colors, comma separated': ' Walnut, , Honey ,',
  'Delivery charge': '0',
  'Warranty details': '1 year',
  'Manufacturer name': 'Teak House',
  'Manufacturer address': 'Jaipur',
  'Importer name (enter N/A if not applicable)': 'N/A',
  'Importer address (enter N/A if not applicable)': 'N/A',
  'Packer name': 'Teak House',
  'Packer address': 'Jaipur',
};

function fill(values: Record<string, string>) {
  for (const [label, value] of Object.entries(values)) {
    fireEvent.change(screen.getByLabelText(label), { target: { value } });
  }
}

const photoBoxes = () => screen.getAllByRole('button', { name: 'Product Image' });

async function uploadPhoto(user: UserEvent, slot: number) {
  const box = photoBoxes()[slot]!;
  await user.click(box);
  await waitFor(() => expect(within(box).getByTestId('upload-check-badge')).toBeInTheDocument());
}

const submit = () => screen.getByRole('button', { name: 'Submit for Admin Approval' });

/** The text shown under a field after a submit. */
function fieldError(label: string): string | null {
  const input = screen.getByLabelText(label);
  const helper = document.getElementById(`${input.id}-helper-text`);
  return helper?.textContent ?? null;
}

describe('add-product form', () => {
  it.each([
    ['Description', '   '],
    ['Importer name (enter N/A if not applicable)', ''],
    ['Stock', ' '],
  ])('refuses %s %j with "Required" under the field and writes nothing', async (label, value) => {
    await signInSeller(test);
    const { user } = renderSeller(test, <SellerProductForm />);
    fill({ ...valid, [label]: value });
    await user.click(submit());
    await waitFor(() => expect(fieldError(label)).toBe('Required'));
    expect(await readAll(test.db, 'products')).toEqual([]);
  });

  it.each([
    ['Selling price', '12.5.1', 'Selling price: Enter a valid number.'],
    ['Selling price', '1e3', 'Selling price: Enter a valid number.'],
    ['MRP', '-100', 'MRP: Enter a valid number.'],
    ['Delivery charge', 'free', 'Delivery charge: Enter a valid number.'],
    ['Stock', '2.5', 'Stock: Enter a whole number.'],
    ['Days', '7.0', 'Days: Enter a whole number.'],
    ['Stock', '0x1F', 'Stock: Enter a whole number.'],
  ])('fails the submission for %s %j with "%s" and writes nothing', async (label, value, text) => {
    await signInSeller(test);
    const { user } = renderSeller(test, <SellerProductForm />);
    fill({ ...valid, [label]: value });
    await uploadPhoto(user, 0);
    await user.click(submit());
    await expectSnackBar(`Could not submit product: ${text}`);
    expect(fieldError(label)).toBeNull();
    expect(await readAll(test.db, 'products')).toEqual([]);
    expect(submit()).toBeEnabled();
  });

  it('offers the built-in product categories before the live ones arrive', async () => {
    renderSeller(test, <SellerProductForm />);
    expect(screen.getByLabelText('Main category')).toHaveTextContent('Wooden Furniture');
    expect(screen.getByLabelText('Subcategory')).toHaveTextContent('Wooden Beds');
  });

  it('switches to the stored categories once one is active', async () => {
    await signInSeller(test);
    await seed(test.db, {
      'categories/teak_special': { isActive: true, categoryType: 'product', name: 'Teak Specials' },
      'subcategories/teak_special_beds': { categoryId: 'teak_special', isActive: true, name: 'Teak Beds' },
    });
    renderSeller(test, <SellerProductForm />);
    await waitFor(() => expect(screen.getByLabelText('Main category')).toHaveTextContent('Teak Specials'));
    await waitFor(() => expect(screen.getByLabelText('Subcategory')).toHaveTextContent('Teak Beds'));
  });

  it('asks for a photo first', async () => {
    await signInSeller(test);
    const { user } = renderSeller(test, <SellerProductForm />);
    fill(valid);
    await user.click(submit());
    await expectSnackBar('Upload at least one product image.');
  });

  it('submits the photos in slot order with trimmed and parsed values, then starts afresh', async () => {
    const uid = await signInSeller(test);
    await seedApprovedSeller(test, uid);
    const { user } = renderSeller(test, <SellerProductForm />);
    fill(valid);
    await uploadPhoto(user, 1);
    await uploadPhoto(user, 3);
    await user.click(submit());
    await expectSnackBar('Product submitted for admin approval.');
    const [product] = await readAll(test.db, 'products');
    expect(product).toMatchObject({
      sellerId: uid,
      name: 'Sheesham King Bed',
      price: 24999.5,
      mrp: 32000,
      stock: 4,
      deliveryDays: 7,
      colors: ['Walnut', 'Honey'],
      dimensions: { display: 'L 200 x W 160 x H 90 cm' },
      categoryId: 'wooden_furniture',
      subCategoryId: 'wooden_furniture_wooden_beds',
      availabilityStatus: 'available',
      countryOfOrigin: 'India',
      customerCareDetails: 'VERANDIO support',
    });
    expect(product?.images).toHaveLength(2);
    // A second press cannot send the same product again: the form is empty, photos included.
    await waitFor(() => expect(screen.getByLabelText('Product title')).toHaveValue(''));
    expect(screen.queryAllByTestId('upload-check-badge')).toHaveLength(0);
    await user.click(submit());
    await settle();
    expect(await readAll(test.db, 'products')).toHaveLength(1);
  });

  it('shows the repository refusal for a seller whose KYC is not approved', async () => {
    await signInSeller(test);
    const { user } = renderSeller(test, <SellerProductForm />);
    fill(valid);
    await uploadPhoto(user, 0);
    await user.click(submit());
    await expectSnackBar(
      'Could not submit product: Bad state: Seller KYC must be approved by admin before this action.',
    );
    expect(screen.getByLabelText('Product title')).toHaveValue(' Sheesham King Bed ');
  });
});
