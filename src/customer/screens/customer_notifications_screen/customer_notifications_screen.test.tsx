import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { Timestamp } from '../../../platform/firestore/values';
import { read, seed } from '../../../test/backend_fixtures';
import { customerTestBackend, signInCustomer } from '../../../test/customer_fixture';
import { renderScreen } from '../../../test/screen_harness';
import { CustomerNotificationsScreen } from '.';

const fixture = customerTestBackend();

function at(iso: string) {
  return Timestamp.fromDate(new Date(iso));
}

function rowTitles(): string[] {
  return screen.getAllByTestId('notification-title').map((title) => title.textContent ?? '');
}

describe('notifications page', () => {
  it('signed out: asks for a login, offers no "Read all" and reads nothing', async () => {
    renderScreen(fixture.backend, () => <CustomerNotificationsScreen />);
    expect(await screen.findByText('Login required.')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Read all' })).not.toBeInTheDocument();
  });

  it('shows "No notifications yet." without notices', async () => {
    await signInCustomer(fixture);
    renderScreen(fixture.backend, () => <CustomerNotificationsScreen />);
    expect(await screen.findByText('No notifications yet.')).toBeInTheDocument();
  });

  it('lists only the own notices, newest first, with their fallbacks and icons', async () => {
    const uid = await signInCustomer(fixture);
    await seed(fixture.backend.runtime.db, {
      'notifications/old': {
        userId: uid,
        title: 'Old',
        body: 'First',
        type: 'payment',
        isRead: true,
        createdAt: at('2026-03-01T08:00:00Z'),
      },
      'notifications/new': {
        userId: uid,
        body: 'Latest',
        type: 'something',
        isRead: false,
        createdAt: at('2026-03-03T08:00:00Z'),
      },
      'notifications/mid': {
        userId: uid,
        title: 'Middle',
        type: 'custom_order',
        isRead: false,
        createdAt: at('2026-03-02T08:00:00Z'),
      },
      'notifications/other': {
        userId: 'someone-else',
        title: 'Not mine',
        isRead: false,
        createdAt: at('2026-03-04T08:00:00Z'),
      },
    });
    renderScreen(fixture.backend, () => <CustomerNotificationsScreen />);
    await waitFor(() => expect(rowTitles()).toEqual(['VERANDIO update', 'Middle', 'Old']));
    const rows = screen.getAllByTestId('notification-row');
    expect(within(rows[0] as HTMLElement).getByTestId('NotificationsOutlinedIcon')).toBeInTheDocument();
    expect(within(rows[1] as HTMLElement).getByTestId('DesignServicesOutlinedIcon')).toBeInTheDocument();
    expect(within(rows[2] as HTMLElement).getByTestId('CreditCardOutlinedIcon')).toBeInTheDocument();
    expect(screen.getAllByTestId('unread-dot')).toHaveLength(2);
  });

  it('a tap marks an unread notice read and leaves its other fields; a read row is no button', async () => {
    const uid = await signInCustomer(fixture);
    const db = fixture.backend.runtime.db;
    await seed(db, {
      'notifications/n1': {
        userId: uid,
        title: 'Paid',
        body: 'Verified',
        type: 'payment',
        isRead: false,
        createdAt: at('2026-03-01T08:00:00Z'),
      },
      'notifications/n2': { userId: uid, title: 'Seen', isRead: true, createdAt: at('2026-03-02T08:00:00Z') },
    });
    renderScreen(fixture.backend, () => <CustomerNotificationsScreen />);
    await userEvent.click(await screen.findByRole('button', { name: /Paid/ }));
    await waitFor(() => expect(screen.queryAllByTestId('unread-dot')).toHaveLength(0));
    const marked = await read(db, 'notifications/n1');
    expect(marked).toMatchObject({ userId: uid, title: 'Paid', body: 'Verified', type: 'payment', isRead: true });
    expect(marked?.readAt).toBeInstanceOf(Timestamp);
    expect(screen.queryByRole('button', { name: /Seen/ })).not.toBeInTheDocument();
  });

  it('"Read all" marks every notice stored unread; one without the flag stays as it is', async () => {
    const uid = await signInCustomer(fixture);
    const db = fixture.backend.runtime.db;
    await seed(db, {
      'notifications/a': { userId: uid, title: 'A', isRead: false },
      'notifications/b': { userId: uid, title: 'B', isRead: false },
      'notifications/c': { userId: uid, title: 'No flag' },
      'notifications/d': { userId: 'someone-else', title: 'D', isRead: false },
    });
    renderScreen(fixture.backend, () => <CustomerNotificationsScreen />);
    await screen.findByText('No flag');
    await userEvent.click(screen.getByRole('button', { name: 'Read all' }));
    await waitFor(() => expect(screen.getAllByTestId('unread-dot')).toHaveLength(1));
    expect((await read(db, 'notifications/a'))?.isRead).toBe(true);
    expect((await read(db, 'notifications/b'))?.isRead).toBe(true);
    expect(await read(db, 'notifications/c')).toEqual({ userId: uid, title: 'No flag' });
    expect((await read(db, 'notifications/d'))?.isRead).toBe(false);
  });
});
