import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { VerandioLegalPolicies } from '../../../core/constants/legal_policies';
import { createLocalBackend, type LocalBackend } from '../../../local/backend';
import { freshForEachTest, seed, signInWithPhone } from '../../../test/backend_fixtures';
import { renderScreen } from '../../../test/screen_harness';
import { CustomerPoliciesScreen, CustomerPolicyScreen } from '.';

// A signed-in customer reads the pages, as in the storefront.
const backend = freshForEachTest<LocalBackend>(
  async () => {
    const opened = await createLocalBackend({ persistence: 'memory' });
    await signInWithPhone(opened, '+919800000001');
    return opened;
  },
  (opened) => opened.close(),
);

const rowTitles = () =>
  screen
    .getAllByRole('button')
    .filter((button) => button.getAttribute('aria-label') !== 'Back')
    .map((button) => button.textContent);

describe('the policy list', () => {
  it('shows the note and the fifteen templates while nothing is published', async () => {
    await seed(backend.runtime.db, { 'policy_pages/hidden': { isActive: false, title: 'Hidden', sortOrder: 1 } });
    renderScreen(backend, () => <CustomerPoliciesScreen />);
    expect(
      await screen.findByText(
        'Default VERANDIO legal policy templates are shown until admin publishes final business details.',
      ),
    ).toBeInTheDocument();
    expect(rowTitles()).toEqual(VerandioLegalPolicies.templates.map((template) => template.title));
  });

  it('lists the active pages by sort order and opens one', async () => {
    const user = userEvent.setup();
    await seed(backend.runtime.db, {
      'policy_pages/b': { isActive: true, title: 'Thirty', sortOrder: 30, content: 'Thirty text' },
      'policy_pages/a': { isActive: true, title: 'Ten', sortOrder: 10 },
      'policy_pages/untitled': { isActive: true },
      'policy_pages/off': { isActive: false, title: 'Off', sortOrder: 1 },
    });
    renderScreen(backend, () => <CustomerPoliciesScreen />);
    await screen.findByText('Ten');
    expect(rowTitles()).toEqual(['Ten', 'Thirty', 'untitled']);
    await user.click(screen.getByRole('button', { name: 'Thirty' }));
    expect(await screen.findByText('Thirty text')).toBeInTheDocument();
  });
});

describe('a policy page', () => {
  it('falls back to the template and copies the title and text', async () => {
    const user = userEvent.setup();
    const template = VerandioLegalPolicies.maybeById('return_refund_replacement')!;
    renderScreen(backend, () => <CustomerPolicyScreen policyId="return_refund_replacement" title="Return Policy" />);
    expect(await screen.findByRole('heading', { name: template.title })).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Copy Policy' }));
    expect(await screen.findByText('Policy copied.')).toBeInTheDocument();
    expect(await navigator.clipboard.readText()).toBe(`${template.title}\n\n${template.content}`);
  });

  it('shows an inactive page by its id, live', async () => {
    await seed(backend.runtime.db, { 'policy_pages/faq': { isActive: false, title: 'FAQ', content: 'First' } });
    renderScreen(backend, () => <CustomerPolicyScreen policyId="faq" title="Questions" />);
    expect(await screen.findByText('First')).toBeInTheDocument();
    await seed(backend.runtime.db, { 'policy_pages/faq': { title: 'FAQ', content: 'Second' } });
    expect(await screen.findByText('Second')).toBeInTheDocument();
  });
});
