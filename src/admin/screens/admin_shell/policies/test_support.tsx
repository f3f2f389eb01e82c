// Component tests of the Policies tab render the sections under test on the page's one state,
// not the whole tab: the tab's other cards would only add fields and live queries to wait on.
import type { ReactNode } from 'react';
import { type ConsoleFixture, renderPage } from '../test_support';
import { type PoliciesPage, usePoliciesPage } from './policies_page_state';

/** The sections `sections` draws on one page state, for a test that renders it itself. */
export function SectionsOnPageState({ sections }: { sections: (page: PoliciesPage) => ReactNode }) {
  const page = usePoliciesPage();
  return <>{sections(page)}</>;
}

/** The sections `sections` draws, sharing one page state (and so its one busy flag). */
export function renderPoliciesSections(fixture: ConsoleFixture, sections: (page: PoliciesPage) => ReactNode) {
  return renderPage(fixture, () => <SectionsOnPageState sections={sections} />);
}
