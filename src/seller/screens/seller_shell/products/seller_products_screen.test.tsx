import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { DocumentData } from '../../../../platform/firestore/types';
import {
  expectSnackBar,
  read,
  renderSeller,
  seed,
  seedApprovedSeller,
  sellerTestBackend,
  signInSeller,
} from '../../../../test/seller_screen';
import { SellerProductsScreen } from './seller_products_screen';

const test = sellerTestBackend();

function storedProduct(sellerId: string, extra: DocumentData = {}): DocumentData {
  return {
    productId: 'p1',
    sellerId,
    name: 'Sheesham King Bed',
    description: 'Solid sheesham wood king bed with storage drawers.',
    categoryId: 'wooden_furniture',
    categoryName: 'Wooden Furniture',
    subcategoryName: 'Wooden Beds',
    images: ['https://example.invalid/bed.jpg'],
    price: 30000,
    discountPrice: 24000,
    mrp: 36000,
    stock: 4,
    material: 'Sheesham wood',
    dimensions: { length: 200, width: 160 },
    colors: ['Walnut', 'Honey'],
    deliveryDays: 7,
    deliveryCharge: 0,
    manufacturerName: 'Teak House',
    manufacturerAddress: 'Jaipur',
    packerName: 'Teak House',
    packerAddress: 'Jaipur',
    countryOfOrigin: 'India',
    customerCareDetails: 'VERANDIO support',
    isApproved: true,
    isActive: true,
    availabilityStatus: 'available',
    ...extra,
  };
}

async function openProducts(extra: DocumentData = {}) {
  const uid = await signInSeller(test);
  await seedApprovedSeller(test, uid);
  await seed(test.db, { 'products/p1': storedProduct(uid, extra) });
  const view = renderSeller(test, <SellerProductsScreen />);
  const tile = await screen.findByTestId('seller-product-tile');
  return { uid, tile, ...view };
}

async function openEditSheet(tile: HTMLElement, user: ReturnType<typeof renderSeller>['user']) {
  await user.click(within(tile).getByRole('button', { name: 'Edit' }));
  const heading = await screen.findByRole('heading', { name: 'Edit Product' });
  return within(heading.closest('form') as HTMLElement);
}

describe('products tab', () => {
  it('shows the rule card, the lock state and the seller product tile', async () => {
    const { tile } = await openProducts();
    expect(
      screen.getByText(
        'Only NEW household and furniture products are allowed. Submitted products remain hidden until admin approval.',
      ),
    ).toBeInTheDocument();
    expect(
      await screen.findByText(
        'Product submission is enabled. Every product still needs admin approval before customer visibility.',
      ),
    ).toBeInTheDocument();
    expect(within(tile).getByTestId('product-category-line')).toHaveTextContent('Wooden Furniture | Rs. 30,000');
    expect(within(tile).getByText('Active | Available')).toBeInTheDocument();
  });

  it.each([
    [{ isApproved: false }, 'Pending Approval | Available', 'Deactivate'],
    [{ isActive: false }, 'Inactive | Available', 'Activate'],
    [{ stock: 0 }, 'Active | Sold Out', 'Deactivate'],
  ])('a product %j reads "%s" with the button %s', async (extra, status, button) => {
    const { tile } = await openProducts(extra);
    expect(within(tile).getByText(status)).toBeInTheDocument();
    expect(within(tile).getByRole('button', { name: button })).toBeInTheDocument();
  });

  it('hides and shows a product through the visibility switch', async () => {
    const { tile, user } = await openProducts();
    await user.click(within(tile).getByRole('button', { name: 'Deactivate' }));
    await expectSnackBar('Product deactivated.');
    expect((await read(test.db, 'products/p1'))?.isActive).toBe(false);
    await user.click(await within(tile).findByRole('button', { name: 'Activate' }));
    await waitFor(async () => expect((await read(test.db, 'products/p1'))?.isActive).toBe(true));
  });

  it('fills the edit sheet from the product: the list price the tile shows, the importer placeholder', async () => {
    const { tile, user } = await openProducts();
    const sheet = await openEditSheet(tile, user);
    expect(sheet.getByLabelText('Selling price')).toHaveValue('30000');
    expect(sheet.getByLabelText('MRP')).toHaveValue('36000');
    expect(sheet.getByLabelText('Colors, comma separated')).toHaveValue('Walnut, Honey');
    expect(sheet.getByLabelText('Dimensions')).toHaveValue('');
    expect(sheet.getByLabelText('Importer name / N/A')).toHaveValue('N/A');
    expect(sheet.getByLabelText('Importer address / N/A')).toHaveValue('N/A');
  });

  it('saving unchanged keeps both stored prices and every other field, and resubmits', async () => {
    const { tile, user } = await openProducts();
    const sheet = await openEditSheet(tile, user);
    await user.click(sheet.getByRole('button', { name: 'Save & Resubmit' }));
    await expectSnackBar('Product updated and sent for admin re-approval.');
    await waitFor(() => expect(screen.queryByRole('heading', { name: 'Edit Product' })).toBeNull());
    const stored = await read(test.db, 'products/p1');
    expect(stored).toMatchObject({
      price: 30000,
      discountPrice: 24000,
      dimensions: { length: 200, width: 160 },
      isApproved: false,
    });
    // The placeholder shown for a missing importer is not written back.
    expect(stored).not.toHaveProperty('importerName');
    expect(await within(tile).findByText('Pending Approval | Available')).toBeInTheDocument();
  });

  it('sends changed dimensions, colours and status as typed', async () => {
    const { tile, user } = await openProducts();
    const sheet = await openEditSheet(tile, user);
    fireEvent.change(sheet.getByLabelText('Dimensions'), { target: { value: ' L 210 x W 170 cm ' } });
    fireEvent.change(sheet.getByLabelText('Colors, comma separated'), { target: { value: '' } });
    fireEvent.change(sheet.getByLabelText('Selling price'), { target: { value: '22000.5' } });
    await user.click(sheet.getByLabelText('Product status'));
    await user.click(await screen.findByRole('option', { name: 'Sold Out' }));
    await waitFor(() => expect(screen.queryByRole('listbox')).toBeNull());
    await user.click(sheet.getByRole('button', { name: 'Save & Resubmit' }));
    // Colours are required by the repository, so an empty list is refused and the sheet stays.
    await expectSnackBar(
      'Could not save product: Bad state: Material, at least one color, and a product image are required.',
    );
    fireEvent.change(sheet.getByLabelText('Colors, comma separated'), { target: { value: 'Teak' } });
    await user.click(sheet.getByRole('button', { name: 'Save & Resubmit' }));
    await waitFor(async () =>
      expect(await read(test.db, 'products/p1')).toMatchObject({
        price: 22000.5,
        discountPrice: 22000.5,
        dimensions: { display: 'L 210 x W 170 cm' },
        colors: ['Teak'],
        availabilityStatus: 'soldOut',
      }),
    );
  });

  it.each([
    ['Stock', '2.5', 'Stock: Enter a whole number.'],
    ['Delivery days', '', 'Delivery days: Enter a whole number.'],
    ['MRP', 'free', 'MRP: Enter a valid number.'],
  ])('fails the save for %s %j, stays open and writes nothing', async (label, value, text) => {
    const { tile, user } = await openProducts();
    const sheet = await openEditSheet(tile, user);
    fireEvent.change(sheet.getByLabelText(label), { target: { value } });
    await user.click(sheet.getByRole('button', { name: 'Save & Resubmit' }));
    await expectSnackBar(`Could not save product: ${text}`);
    expect(sheet.getByRole('button', { name: 'Save & Resubmit' })).toBeEnabled();
    expect((await read(test.db, 'products/p1'))?.isApproved).toBe(true);
  });

  it('lists nothing for a seller without products', async () => {
    await signInSeller(test);
    renderSeller(test, <SellerProductsScreen />);
    expect(await screen.findByText('No products submitted yet.')).toBeInTheDocument();
    expect(screen.getByText('Product submission is locked until seller KYC is approved by admin.')).toBeInTheDocument();
  });
});
