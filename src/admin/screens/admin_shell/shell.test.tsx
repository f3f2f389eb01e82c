import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { freshForEachTest } from '../../../test/backend_fixtures';
import { AdminShellScreen } from '../admin_shell_screen';
import { consoleBackend, read, renderPage, seed } from './test_support';

const f = freshForEachTest(
  () => consoleBackend(),
  (fixture) => fixture.backend.close(),
);

function tab(name: string) {
  return screen.getByRole('button', { name });
}

describe('admin shell', () => {
  it('opens on the dashboard and mounts only the chosen tab', async () => {
    renderPage(f, () => <AdminShellScreen />);
    expect(screen.getByText('Admin Panel')).toBeInTheDocument();
    for (const name of ['Dashboard', 'Approvals', 'Orders', 'Finance', 'Policies']) expect(tab(name)).toBeVisible();
    expect(await screen.findByText('Full Control Center')).toBeInTheDocument();

    await userEvent.click(tab('Finance'));
    expect(screen.queryByText('Full Control Center')).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: 'Demo tools' }));
    expect(tab('Policies')).toHaveClass('Mui-selected');
    await userEvent.click(tab('Dashboard'));
    expect(await screen.findByText('Full Control Center')).toBeInTheDocument();
  });

  it('logs out: forgets the push token, signs out and opens the login page', async () => {
    await seed(f.db, { [`fcm_tokens/${f.uid}`]: { token: 't' } });
    renderPage(f, () => <AdminShellScreen />);
    await userEvent.click(screen.getByRole('button', { name: 'Logout' }));

    await waitFor(() => expect(document.querySelector('[data-route="/login"]')).not.toBeNull());
    expect(f.backend.auth.currentUser).toBeNull();
    expect(await read(f.db, `fcm_tokens/${f.uid}`)).toBeUndefined();
  });
});
