// Test set-up for the console's pages: one page as the navigator's home on a fresh embedded
// backend, with an administrator signed in unless a test asks otherwise.
import { ThemeProvider } from '@mui/material/styles';
import { render, screen, waitFor, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { expect } from 'vitest';
import { AppRouter } from '../../../core/routes/app_router';
import { CobaltRoseTheme } from '../../../core/theme/cobalt_rose_theme';
import { createLocalBackend, type LocalBackend } from '../../../local/backend';
import type { AccessRules } from '../../../local/firestore';
import type { Firestore } from '../../../platform/firestore/types';
import { platformBackendProvider } from '../../../providers/firebase_providers';
import { signInWithPhone } from '../../../test/backend_fixtures';
import { override, ProviderContainer, type ProviderOverride, ProviderScope, ToolkitApp } from '../../../toolkit';
import { LiveCollectionList } from './live_queue_section';
import { liveQueues } from './queues/queue_definitions';

export { read, readAll, seed } from '../../../test/backend_fixtures';

export interface ConsoleFixture {
  readonly backend: LocalBackend;
  /** The server's privileged handle, for seeds and checks. */
  readonly db: Firestore;
  /** The signed-in user's id (an administrator unless `role` said otherwise), or null. */
  readonly uid: string | null;
}

export async function consoleBackend(
  role: 'admin' | 'customer' | null = 'admin',
  rules?: AccessRules,
): Promise<ConsoleFixture> {
  const backend = await createLocalBackend({ persistence: 'memory', adminPhones: [], rules });
  const db = backend.store.serverFirestore();
  if (role === null) return { backend, db, uid: null };
  const uid = await signInWithPhone(backend, '+919999999999');
  await db.doc(`users/${uid}`).set({ role, name: 'Console User' });
  return { backend, db, uid };
}

export function renderPage(
  fixture: ConsoleFixture,
  page: () => ReactNode,
  overrides: readonly ProviderOverride[] = [],
) {
  const container = new ProviderContainer([override(platformBackendProvider, fixture.backend), ...overrides]);
  return render(
    <ThemeProvider theme={CobaltRoseTheme.light}>
      <ProviderScope container={container}>
        <ToolkitApp title="VERANDIO" home={page} onGenerateRoute={AppRouter.onGenerateRoute} />
      </ProviderScope>
    </ThemeProvider>,
  );
}

/** Some of the dashboard's queue cards on their own, lighter than the whole dashboard. */
export function renderQueues(fixture: ConsoleFixture, ...titles: string[]) {
  const queues = titles.map((title) => {
    const queue = liveQueues.find((candidate) => candidate.title === title);
    if (!queue) throw new Error(`No queue ${title}`);
    return queue;
  });
  return renderPage(fixture, () => queues.map((queue) => <LiveCollectionList key={queue.title} queue={queue} />));
}

/** The snack bar's text once it shows. */
export async function expectSnackBar(text: string): Promise<void> {
  // A modal sheet hides the page (snack-bar host included) from the accessibility tree.
  await waitFor(() => expect(screen.getByRole('alert', { hidden: true })).toHaveTextContent(text));
}

/** The queue card of that title. */
export function queueCard(title: string): HTMLElement {
  const card = document.querySelector<HTMLElement>(`section[aria-label="${title}"]`);
  if (!card) throw new Error(`No queue ${title}`);
  return card;
}

/** The open review sheet of that title. */
export function reviewSheet(title: string): Promise<HTMLElement> {
  return screen.findByRole('dialog', { name: title });
}

/** The tile of a document inside a queue card. */
export function queueTile(title: string, docId: string): HTMLElement {
  const tile = queueCard(title).querySelector<HTMLElement>(`[data-doc-id="${docId}"]`);
  if (!tile) throw new Error(`No tile ${docId} in ${title}`);
  return tile;
}

/** The ids listed by a queue card, in order. */
export function queueIds(title: string): string[] {
  return [...queueCard(title).querySelectorAll('[data-doc-id]')].map((tile) => tile.getAttribute('data-doc-id') ?? '');
}

export { within };
