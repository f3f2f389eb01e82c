import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { CobaltRoseApp } from './app';
import { createDevice } from './platform/device';
import { platformBackendProvider } from './providers/firebase_providers';
import { FirebaseBootstrap } from './services/firebase_bootstrap';
import { override, ProviderContainer, ProviderScope } from './toolkit';

async function main(): Promise<void> {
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
  createRoot(document.getElementById('root')!).render(
    <StrictMode>
      <ProviderScope container={container}>
        <CobaltRoseApp bootstrap={bootstrap} />
      </ProviderScope>
    </StrictMode>,
  );
}

void main();
