import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import type { ExportedTextFile } from '../../../platform/device';
import type { DocumentData } from '../../../platform/firestore/types';
import { freshForEachTest } from '../../../test/backend_fixtures';
import { override as overrideProvider } from '../../../toolkit';
import { AdminApprovalScreen } from './approvals';
import { AdminFinanceScreen } from './finance';
import { fileExporterProvider } from './finance/file_exporter_provider';
import { AdminOrdersScreen } from './orders';
import { AdminCategoryManager } from './policies/catalog/admin_category_manager';
import { AdminDemoControls } from './policies/demo/admin_demo_controls';
import type { PoliciesPage } from './policies/policies_page_state';
import { GrievanceOfficerSettings } from './policies/policy_editor';
import { AdminRemovalControls } from './policies/removal/admin_removal_controls';
import { SectionsOnPageState } from './policies/test_support';
import { CustomRequestReviewSheet } from './review_sheets/custom_request_review_sheet';
import { PaymentReviewSheet } from './review_sheets/payment_review_sheet';
import { ProductReviewSheet } from './review_sheets/product_review_sheet';
import { ReturnReviewSheet } from './review_sheets/return_review_sheet';
import { SellerKycReviewSheet } from './review_sheets/seller_kyc_review_sheet';
import type { ReviewSheetProps } from './review_sheets/sheet_props';
import { SupportTicketReviewSheet } from './review_sheets/support_ticket_review_sheet';
import { consoleBackend, expectSnackBar, read, readAll, renderPage, seed } from './test_support';

// A signed-in customer is not an administrator: every place refuses with its own text.
const f = freshForEachTest(
  () => consoleBackend('customer'),
  (fixture) => fixture.backend.close(),
);

const review = 'Please login as admin first.';
const override = 'Please login as Firebase admin before approving.';
const elsewhere = 'Please login as Firebase admin first.';

/** Policies tab sections on their page state, as the tab draws them. */
function policiesSection(sections: (page: PoliciesPage) => ReactNode) {
  return () => <SectionsOnPageState sections={sections} />;
}

function sheet(Sheet: (props: ReviewSheetProps) => ReactNode, docId: string, data: DocumentData) {
  return () => <Sheet docId={docId} data={data} close={() => {}} />;
}

async function typeInto(label: string, text: string) {
  const input = screen.getByLabelText(label);
  await userEvent.clear(input);
  await userEvent.type(input, text);
}

interface Place {
  readonly place: string;
  readonly path: string;
  readonly stored: DocumentData;
  readonly page: () => ReactNode;
  readonly before?: () => Promise<void>;
  readonly button: string;
  readonly refusal: string;
  /** Files the page would export; none may be. */
  readonly exported?: ExportedTextFile[];
}

const payment = { status: 'submitted', paymentType: 'full' };
const profile = { kycStatus: 'pending', isVerified: false, isActive: false, businessName: 'Teak House' };
const product = { name: 'Chair', isApproved: false, isActive: false };
const request = { productType: 'Wardrobe', adminReviewStatus: 'pending', status: 'requestSubmitted' };
const returnCase = { status: 'requested', reason: 'Damaged' };
const ticket = { status: 'open', issueType: 'Delay', adminReply: 'On its way.' };

const places: readonly Place[] = [
  {
    place: 'payment sheet',
    path: 'payments/pay-1',
    stored: payment,
    page: sheet(PaymentReviewSheet, 'pay-1', payment),
    button: 'Verify Payment',
    refusal: review,
  },
  {
    place: 'seller KYC sheet',
    path: 'seller_profiles/seller-1',
    stored: profile,
    page: sheet(SellerKycReviewSheet, 'seller-1', profile),
    button: 'Approve KYC',
    refusal: review,
  },
  {
    place: 'product sheet',
    path: 'products/prod-1',
    stored: product,
    page: sheet(ProductReviewSheet, 'prod-1', product),
    button: 'Approve Product',
    refusal: review,
  },
  {
    place: 'custom request sheet',
    path: 'custom_requests/req-1',
    stored: request,
    page: sheet(CustomRequestReviewSheet, 'req-1', request),
    button: 'Approve Request',
    refusal: review,
  },
  {
    place: 'return sheet',
    path: 'returns/ret-1',
    stored: returnCase,
    page: sheet(ReturnReviewSheet, 'ret-1', returnCase),
    button: 'Approve',
    refusal: review,
  },
  {
    place: 'support ticket sheet',
    path: 'support_tickets/t-1',
    stored: ticket,
    page: sheet(SupportTicketReviewSheet, 't-1', ticket),
    button: 'Reply & Close Ticket',
    refusal: review,
  },
  {
    place: 'status override',
    path: 'seller_profiles/seller-1',
    stored: profile,
    page: () => <AdminApprovalScreen />,
    before: () => typeInto('Document ID', 'seller-1'),
    button: 'Save With Audit Log',
    refusal: override,
  },
  {
    place: 'category manager',
    path: 'categories/sofa_seating',
    stored: { name: 'Sofa', isActive: true },
    page: policiesSection((page) => <AdminCategoryManager page={page} />),
    before: async () => {
      await typeInto('Category ID', 'sofa_seating');
      await typeInto('Category name', 'Sofas');
    },
    button: 'Save Category',
    refusal: elsewhere,
  },
  {
    place: 'demo marketplace seed',
    path: 'products/kept',
    stored: { name: 'Kept' },
    page: policiesSection((page) => <AdminDemoControls page={page} />),
    button: 'Seed Demo Marketplace',
    refusal: elsewhere,
  },
  {
    place: 'built-in catalog seed',
    path: 'categories/sofa_seating',
    stored: { name: 'Sofa', isActive: true },
    page: policiesSection((page) => <AdminCategoryManager page={page} />),
    button: 'Seed VERANDIO Default Catalog',
    refusal: elsewhere,
  },
  {
    place: 'demo data delete',
    path: 'products/demo_product_1',
    stored: { name: 'Demo', isDemo: true },
    page: policiesSection((page) => <AdminDemoControls page={page} />),
    button: 'Delete Demo Data Only',
    refusal: elsewhere,
  },
  {
    place: 'user removal',
    path: 'users/u1',
    stored: { role: 'customer' },
    page: policiesSection((page) => <AdminRemovalControls page={page} />),
    before: async () => {
      await typeInto('Customer/Seller UID', 'u1');
      await typeInto('Required admin note', 'n');
    },
    button: 'Delete Demo/Unused User',
    refusal: elsewhere,
  },
  {
    place: 'grievance settings',
    path: 'grievance_settings/default',
    stored: { officerName: 'Asha' },
    page: policiesSection((page) => <GrievanceOfficerSettings page={page} />),
    button: 'Save Grievance Settings',
    refusal: elsewhere,
  },
  {
    place: 'finance controls',
    path: 'platform_settings/finance',
    stored: { disputeWindowHours: 72 },
    page: () => <AdminFinanceScreen />,
    button: 'Save Finance Controls',
    refusal: elsewhere,
  },
  {
    place: 'finance report export',
    path: 'seller_payouts/order_o1',
    stored: { sellerId: 's1', orderId: 'o1', grossAmount: 10 },
    page: () => <AdminFinanceScreen />,
    button: 'Export Payout & Commission CSV',
    refusal: elsewhere,
    exported: [],
  },
  {
    place: 'payment verifier',
    path: 'payments/pay-1',
    stored: payment,
    page: () => <AdminOrdersScreen />,
    before: () => typeInto('Payment ID', 'pay-1'),
    button: 'Approve',
    refusal: elsewhere,
  },
  {
    place: 'custom order creator',
    path: 'seller_bids/bid-1',
    stored: { requestId: 'req-1', sellerId: 'seller-1', price: 9000, bidStatus: 'acceptedByCustomer' },
    page: () => <AdminOrdersScreen />,
    before: async () => {
      await typeInto('Request ID', 'req-1');
      await typeInto('Accepted Bid ID', 'bid-1');
      await typeInto('Customer ID', 'cust-1');
      await typeInto('Seller ID', 'seller-1');
      await typeInto('Final bid amount', '9000');
    },
    button: 'Create 50% Advance Order',
    refusal: elsewhere,
  },
];

describe('without an administrator signed in', () => {
  it.each(places)('the $place refuses with its text and writes nothing', async (row) => {
    await seed(f.db, { [row.path]: row.stored });
    const exported = row.exported ?? [];
    const exporter = { exportTextFile: async (file: ExportedTextFile) => void exported.push(file) };
    renderPage(f, row.page, [overrideProvider(fileExporterProvider, exporter)]);
    await row.before?.();
    const buttons = screen.getAllByRole('button', { name: row.button });
    await userEvent.click(buttons[0] as HTMLElement);

    await expectSnackBar(row.refusal);
    expect(await read(f.db, row.path)).toEqual(row.stored);
    expect(await readAll(f.db, 'audit_logs')).toEqual([]);
    expect(await readAll(f.db, 'custom_orders')).toEqual([]);
    expect(exported).toEqual([]);
    // A sheet stays open after a refusal.
    if (row.place.endsWith('sheet')) await waitFor(() => expect(screen.getByRole('dialog')).toBeInTheDocument());
  });
});

describe('the access list without an administrator signed in', () => {
  // The stored rules would not even list the users; open ones show that the page checks too.
  const open = freshForEachTest(
    () => consoleBackend('customer', () => true),
    (fixture) => fixture.backend.close(),
  );

  it('refuses with its text and writes nothing', async () => {
    await seed(open.db, { 'users/cust-2': { role: 'customer', name: 'Ravi' } });
    renderPage(open, () => <AdminApprovalScreen />);
    const row = await waitFor(() => {
      const found = document.querySelector<HTMLElement>('[data-user="cust-2"]');
      if (!found) throw new Error('no row');
      return found;
    });
    await userEvent.click(within(row).getByRole('button', { name: 'Block' }));

    await expectSnackBar(elsewhere);
    expect(await read(open.db, 'users/cust-2')).toEqual({ role: 'customer', name: 'Ravi' });
    expect(await readAll(open.db, 'audit_logs')).toEqual([]);
  });
});
