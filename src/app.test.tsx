import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { isValidElement, type ReactElement } from 'react';
import { describe, expect, it } from 'vitest';
import { CobaltRoseApp } from './app';
import { AppRouter } from './core/routes/app_router';
import { FirebaseBootstrap } from './services/firebase_bootstrap';
import { ProviderContainer, ProviderScope } from './toolkit';
import { BlockedAccountScreen } from './widgets/blocked_account_screen';
import { LoginScreen } from './widgets/login_screen';
import { SplashScreen } from './widgets/splash_screen';

describe('start-up failure', () => {
  it('shows the setup page, reads no backend provider, and opens the setup steps', async () => {
    const failure = new Error('no configuration');
    const bootstrap = await FirebaseBootstrap.initialize(() => Promise.reject(failure));
    expect(bootstrap.ok).toBe(false);
    expect(bootstrap.error).toBe(failure);

    // No backend override: reading any backend provider would throw.
    render(
      <ProviderScope container={new ProviderContainer()}>
        <CobaltRoseApp bootstrap={bootstrap} />
      </ProviderScope>,
    );
    // The setup page is its own chunk: it shows once that has loaded.
    expect(await screen.findByText(/^Firebase is not configured yet\./)).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'View Firebase setup steps' }));
    expect(await screen.findByRole('dialog', { name: 'Firebase setup' })).toHaveTextContent(
      '3. Download google-services.json.',
    );
    await userEvent.click(screen.getByRole('button', { name: 'Done' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });
});

/** The component a React.lazy component loads. */
async function lazyTarget(type: unknown): Promise<unknown> {
  const lazy = type as { _payload: unknown; _init: (payload: unknown) => unknown };
  for (;;) {
    try {
      return lazy._init(lazy._payload);
    } catch (pending) {
      if (!(pending instanceof Promise)) throw pending;
      await pending;
    }
  }
}

describe('AppRouter.onGenerateRoute', () => {
  const pageOf = (name: string, args?: unknown) => {
    const page = AppRouter.onGenerateRoute({ name, arguments: args }).build(() => {});
    if (!isValidElement(page)) throw new Error(`no page for ${name}`);
    return page;
  };

  it.each(['/', '/unknown', '/LOGIN', '/login/'])('%s opens the splash page', (name) => {
    expect(pageOf(name).type).toBe(SplashScreen);
  });

  it('keeps the settings and resolves the exact names', () => {
    expect(AppRouter.onGenerateRoute({ name: '/login' }).settings).toEqual({ name: '/login' });
    expect(pageOf('/login').type).toBe(LoginScreen);
  });

  it.each([
    [undefined, null],
    ['seller', 'seller'],
    ['admin', 'admin'],
  ])('"/blocked" with %j shows the role %j', async (args, role) => {
    // A page behind its own chunk: Suspense around the lazily loaded screen.
    const page = pageOf('/blocked', args).props as { children: ReactElement<{ role: unknown }> };
    const screenElement = page.children;
    expect(await lazyTarget(screenElement.type)).toBe(BlockedAccountScreen);
    expect(screenElement.props.role).toBe(role);
  });

  it('"/blocked" refuses an argument that is not a role', () => {
    expect(() => AppRouter.onGenerateRoute({ name: '/blocked', arguments: 'Seller' })).toThrow(TypeError);
  });
});
