import { StrictMode, startTransition } from 'react';
import { createRoot } from 'react-dom/client';
import { CobaltRoseApp } from './app';
import { createDevice } from './platform/device';
import { platformBackendProvider } from './providers/firebase_providers';
import { FirebaseBootstrap } from './services/firebase_bootstrap';
import { override, ProviderContainer, ProviderScope } from './toolkit';

/**
 * Starts the backend and draws the app in place of the page's own splash. The first render is a
 * transition: React draws it in slices, yielding to the browser between them.
 */
export async function renderApp(): Promise<void> {
  // Portrait only; a browser that cannot lock the orientation simply keeps its own.
  await createDevice()
    .lockPortrait()
    .catch(() => {});
  const bootstrap = await FirebaseBootstrap.initialize();
  // Only the end-to-end build has this branch; in every other build the mode is a constant and
  // the branch and its module are dropped (the build checks it).
  if (import.meta.env.MODE === 'e2e') {
    const { installE2eHook } = await import('./e2e/seeding_hook');
    installE2eHook(bootstrap.backend);
  }
  const container = new ProviderContainer(
    bootstrap.backend ? [override(platformBackendProvider, bootstrap.backend)] : [],
  );
  const root = createRoot(document.getElementById('root')!);
  startTransition(() => {
    root.render(
      <StrictMode>
        <ProviderScope container={container}>
          <CobaltRoseApp bootstrap={bootstrap} />
        </ProviderScope>
      </StrictMode>,
    );
  });
}
