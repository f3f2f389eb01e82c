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
