import { fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { pastDateMessage, unreadableDateMessage } from '../../../core/utils/field_formats';
import type { DocumentData } from '../../../platform/firestore/types';
import { readAll } from '../../../test/backend_fixtures';
import { customerTestBackend, signInCustomer } from '../../../test/customer_fixture';
import { renderScreen } from '../../../test/screen_harness';
import { invalidNumberText } from '../../../toolkit';
import { CustomRequestForm } from './custom_request_form';
import { budgetOrderText, negativeBudgetText } from './request_validators';

const test = customerTestBackend();

const valid: Record<string, string> = {
  'Select Product Type': 'Sheesham bed',
  Height: '40',
  Width: '72',
  Depth: '84',
  'Select Material': 'Sheesham wood',
  'Select Color or Finish': 'Walnut',
  'Minimum budget': '40000',
  'Maximum budget': '60000',
  'Enter delivery address': '12 MG Road, Pune 411001',
  'Required delivery date / timeline': 'Within 6 weeks',
  'Additional notes': 'Storage under the bed',
};

function fill(values: Record<string, string>) {
  for (const [label, value] of Object.entries(values)) {
    fireEvent.change(screen.getByRole('textbox', { name: label }), { target: { value } });
  }
}

function errorOf(label: string): string | null {
  const field = screen.getByRole('textbox', { name: label });
  const describedBy = field.getAttribute('aria-describedby');
  return describedBy ? (document.getElementById(describedBy)?.textContent ?? null) : null;
}

/** The storage path inside the first design photo's download URL. */
function firstPhotoPath(request: DocumentData | undefined): string {
  const images: unknown[] = Array.isArray(request?.designImages) ? request.designImages : [];
  return decodeURIComponent(String(images[0]));
}

const submit = () => userEvent.click(screen.getByRole('button', { name: 'Submit Custom Order Request' }));

async function uploadInSlot(slot: number) {
  const boxes = screen.getAllByRole('button', { name: 'Add Photo' });
  await userEvent.click(boxes[slot] as HTMLElement);
  await waitFor(() => expect(screen.getAllByTestId('upload-check-badge').length).toBeGreaterThan(0));
}

describe('custom request form', () => {
  it('starts empty with five photo slots, quantity 1 and the submit button', async () => {
    renderScreen(test.backend, () => <CustomRequestForm />);
    expect(await screen.findAllByRole('button', { name: 'Add Photo' })).toHaveLength(5);
    expect(screen.getByTestId('request-quantity')).toHaveTextContent('1');
    expect(screen.getByRole('button', { name: 'Decrease quantity' })).toBeDisabled();
    await userEvent.click(screen.getByRole('button', { name: 'Increase quantity' }));
    expect(screen.getByTestId('request-quantity')).toHaveTextContent('2');
    expect(screen.getByRole('button', { name: 'Decrease quantity' })).toBeEnabled();
  });

  // The changes to a validly filled form, or null for a form left empty.
  it.each<[string, Record<string, string> | null, Record<string, string | null>]>([
    [
      'every field but the notes is required',
      null,
      Object.fromEntries(Object.keys(valid).map((label) => [label, label === 'Additional notes' ? null : 'Required'])),
    ],
    ['blank after trimming', { 'Select Material': '   ' }, { 'Select Material': 'Required' }],
    ['a budget with digit groups', { 'Minimum budget': '50,000' }, { 'Minimum budget': invalidNumberText }],
    ['a budget in words', { 'Maximum budget': 'sixty thousand' }, { 'Maximum budget': invalidNumberText }],
    ['a negative budget', { 'Minimum budget': '-5000' }, { 'Minimum budget': negativeBudgetText }],
    [
      'a minimum above the maximum',
      { 'Minimum budget': '90000', 'Maximum budget': '50000' },
      { 'Minimum budget': null, 'Maximum budget': budgetOrderText },
    ],
    [
      'a past delivery date',
      { 'Required delivery date / timeline': '01/01/2020' },
      { 'Required delivery date / timeline': pastDateMessage },
    ],
    [
      'a delivery date that names no day',
      { 'Required delivery date / timeline': '31/02/2031' },
      { 'Required delivery date / timeline': unreadableDateMessage },
    ],
  ])('%s', async (_, change, errors) => {
    await signInCustomer(test);
    renderScreen(test.backend, () => <CustomRequestForm />);
    if (change) fill({ ...valid, ...change });
    await submit();
    await waitFor(() => {
      for (const [label, error] of Object.entries(errors)) expect(errorOf(label)).toBe(error);
    });
    expect(await readAll(test.db, 'custom_requests')).toEqual([]);
  });

  it('without a photo asks for one and keeps what was typed', async () => {
    await signInCustomer(test);
    renderScreen(test.backend, () => <CustomRequestForm />);
    fill(valid);
    await submit();
    expect(await screen.findByText('Please upload at least one design photo or sketch.')).toBeInTheDocument();
    expect(screen.getByRole('textbox', { name: 'Select Product Type' })).toHaveValue('Sheesham bed');
  });

  it('signed out asks for a login', async () => {
    // Nothing uploads signed out: the photo goes up first, then the user signs out.
    await signInCustomer(test);
    renderScreen(test.backend, () => <CustomRequestForm />);
    await uploadInSlot(0);
    await test.backend.auth.signOut();
    fill(valid);
    await submit();
    expect(await screen.findByText('Please login with mobile OTP before submitting.')).toBeInTheDocument();
  });

  it('submits the request with its photo, masked area and numbers, then starts a new one', async () => {
    const uid = await signInCustomer(test);
    renderScreen(test.backend, () => <CustomRequestForm />);
    await uploadInSlot(2);
    fill({ ...valid, 'Select Product Type': '  Sheesham bed  ' });
    await userEvent.click(screen.getByRole('button', { name: 'Increase quantity' }));
    await submit();
    expect(await screen.findByText('Custom request submitted for admin review.')).toBeInTheDocument();
    const [request] = await readAll(test.db, 'custom_requests');
    expect(request).toMatchObject({
      customerId: uid,
      productType: 'Sheesham bed',
      dimensions: { height: '40', width: '72', depth: '84', unit: 'inches' },
      materialPreference: 'Sheesham wood',
      colorPreference: 'Walnut',
      quantity: 2,
      budgetMin: 40000,
      budgetMax: 60000,
      deliveryAreaLabel: 'Hidden until dispatch',
      requiredDeliveryDate: 'Within 6 weeks',
      notes: 'Storage under the bed',
      status: 'waitingForAdminReview',
    });
    const firstId = String(request?.requestId);
    expect(request?.designImages).toHaveLength(1);
    expect(firstPhotoPath(request)).toContain(`custom_request_designs/${firstId}/${uid}/`);
    const [privateRecord] = await readAll(test.db, 'custom_request_private');
    expect(privateRecord?.deliveryAddress).toMatchObject({ label: 'Delivery', line1: '12 MG Road, Pune 411001' });

    // The form starts over: empty fields, quantity 1, empty slots, and a new request's folder.
    await waitFor(() => expect(screen.getByRole('textbox', { name: 'Select Product Type' })).toHaveValue(''));
    expect(screen.getByTestId('request-quantity')).toHaveTextContent('1');
    expect(screen.queryAllByTestId('upload-check-badge')).toHaveLength(0);
    expect(errorOf('Select Product Type')).toBeNull();
    await uploadInSlot(0);
    fill(valid);
    await submit();
    await waitFor(async () => expect(await readAll(test.db, 'custom_requests')).toHaveLength(2));
    const second = (await readAll(test.db, 'custom_requests')).find((entry) => entry.requestId !== firstId);
    expect(firstPhotoPath(second)).toContain(`custom_request_designs/${String(second?.requestId)}/${uid}/`);
  });

  it('a refusal of the contact filter shows and keeps the form', async () => {
    await signInCustomer(test);
    renderScreen(test.backend, () => <CustomRequestForm />);
    await uploadInSlot(0);
    fill({ ...valid, 'Additional notes': 'Call me on 9876543210' });
    await submit();
    expect(
      await screen.findByText(
        'Could not submit request: Bad state: Customer notes cannot include phone, email, WhatsApp, or direct contact details. VERANDIO support/admin controls communication.',
      ),
    ).toBeInTheDocument();
    expect(screen.getByRole('textbox', { name: 'Additional notes' })).toHaveValue('Call me on 9876543210');
  });
});
