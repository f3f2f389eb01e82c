import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { Timestamp } from '../../../platform/firestore/values';
import { read, seed } from '../../../test/backend_fixtures';
import { customerTestBackend, signInCustomer } from '../../../test/customer_fixture';
import { pushScreen } from '../../../test/screen_harness';
import { CustomerReturnRequestScreen, type CustomerReturnRequestScreenProps } from '.';

const test = customerTestBackend();
const HOUR = 60 * 60 * 1000;

function open(props: CustomerReturnRequestScreenProps) {
  return pushScreen(test.backend, () => <CustomerReturnRequestScreen {...props} />);
}

async function reasonsOffered(): Promise<string[]> {
  await userEvent.click(screen.getByRole('combobox', { name: 'Reason' }));
  const options = within(await screen.findByRole('listbox')).getAllByRole('option');
  const texts = options.map((option) => option.textContent ?? '');
  await userEvent.keyboard('{Escape}');
  return texts;
}

async function fillAndSubmit(explanation: string) {
  if (explanation !== '') await userEvent.type(screen.getByRole('textbox', { name: 'Explain the issue' }), explanation);
  await userEvent.click(screen.getByRole('button', { name: 'Upload proof photo' }));
  await screen.findByTestId('upload-check-badge');
  await userEvent.click(screen.getByRole('button', { name: 'Submit For Admin Review' }));
}

async function seedDeliveredOrder(uid: string, deliveredHoursAgo: number) {
  await seed(test.db, {
    'orders/o1': {
      orderId: 'o1',
      customerId: uid,
      sellerId: 's1',
      orderStatus: 'delivered',
      deliveredAt: Timestamp.fromMillis(Date.now() - deliveredHoursAgo * HOUR),
    },
  });
}

describe('return request page', () => {
  it.each([
    [
      'a ready-made order',
      { orderId: 'o1', sellerId: 's1' },
      'Ready-made order',
      'o1',
      [
        'Wrong item delivered',
        'Color materially different',
        'Damaged before delivery',
        'Missing major parts',
        'Size/dimensions mismatch',
        'Major manufacturing defect',
      ],
    ],
    [
      'a custom order',
      { customOrderId: 'c1', sellerId: 's1' },
      'Custom order',
      'c1',
      [
        'Product different from approved design',
        'Wrong material used',
        'Major size mismatch',
        'Damaged before delivery',
        'Major manufacturing defect',
      ],
    ],
    ['no order', { sellerId: 's1' }, 'Ready-made order', '-', null],
  ])('for %s shows its id and starts on the first of its reasons', async (_, props, label, id, reasons) => {
    await open(props);
    expect(await screen.findByText(label)).toBeInTheDocument();
    expect(screen.getByText(id)).toBeInTheDocument();
    if (reasons) {
      expect(screen.getByRole('combobox', { name: 'Reason' })).toHaveTextContent(reasons[0] as string);
      expect(await reasonsOffered()).toEqual(reasons);
    }
    expect(screen.getByRole('button', { name: 'Submit For Admin Review' })).toBeEnabled();
  });

  it('guards in order: login, explanation, proof photo', async () => {
    await open({ orderId: 'o1', sellerId: 's1' });
    await userEvent.click(await screen.findByRole('button', { name: 'Submit For Admin Review' }));
    expect(await screen.findByText('Login required.')).toBeInTheDocument();
  });

  it('an explanation of spaces asks for one before any photo; then the photo is asked for', async () => {
    await signInCustomer(test);
    await open({ orderId: 'o1', sellerId: 's1' });
    await userEvent.type(await screen.findByRole('textbox', { name: 'Explain the issue' }), '   ');
    await userEvent.click(screen.getByRole('button', { name: 'Submit For Admin Review' }));
    expect(await screen.findByText('Please explain the issue.')).toBeInTheDocument();
    await userEvent.type(screen.getByRole('textbox', { name: 'Explain the issue' }), 'Leg broken');
    await userEvent.click(screen.getByRole('button', { name: 'Submit For Admin Review' }));
    expect(await screen.findByText('Upload proof photo first.')).toBeInTheDocument();
  });

  it('inside the return window: the case is stored with the chosen reason and the page closes', async () => {
    const uid = await signInCustomer(test);
    await seedDeliveredOrder(uid, 10);
    await open({ orderId: 'o1', sellerId: 's1' });
    await userEvent.click(await screen.findByRole('combobox', { name: 'Reason' }));
    await userEvent.click(await screen.findByRole('option', { name: 'Missing major parts' }));
    await fillAndSubmit('  Two legs missing  ');
    expect(await screen.findByText('Request submitted for admin review.')).toBeInTheDocument();
    const stored = await read(test.db, 'returns/order_o1');
    expect(stored).toMatchObject({
      orderId: 'o1',
      customerId: uid,
      sellerId: 's1',
      reason: 'Missing major parts',
      description: 'Two legs missing',
      status: 'requested',
    });
    expect(stored?.proofImages).toHaveLength(1);
    await waitFor(() => expect(screen.queryByText('Order Details')).not.toBeInTheDocument());
    expect(screen.getByTestId('page-below')).toBeVisible();
  });

  it('after the return window: the refusal shows and the form stays', async () => {
    const uid = await signInCustomer(test);
    await seedDeliveredOrder(uid, 49);
    await open({ orderId: 'o1', sellerId: 's1' });
    await fillAndSubmit('Scratched top');
    expect(
      await screen.findByText(
        'Could not submit request: Bad state: The 48-hour return window has closed. Raise a support ticket for a manufacturing-defect review.',
      ),
    ).toBeInTheDocument();
    expect(screen.getByRole('textbox', { name: 'Explain the issue' })).toHaveValue('Scratched top');
    expect(await read(test.db, 'returns/order_o1')).toBeUndefined();
  });

  it('without an order id the repository refuses; an id reaching into a path is refused on the page', async () => {
    await signInCustomer(test);
    const { view } = await open({ sellerId: 's1' });
    await fillAndSubmit('Wrong colour');
    expect(
      await screen.findByText('Could not submit request: Bad state: Order ID or custom order ID is required.'),
    ).toBeInTheDocument();
    view.unmount();
    await open({ orderId: 'o1/../../users', sellerId: 's1' });
    await fillAndSubmit('Wrong colour');
    expect(await screen.findByText('This order ID is not valid.')).toBeInTheDocument();
  });
});
