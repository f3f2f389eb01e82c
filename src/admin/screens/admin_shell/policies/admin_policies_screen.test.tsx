import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import { VerandioLegalPolicies } from '../../../../core/constants/legal_policies';
import { freshForEachTest, readAll } from '../../../../test/backend_fixtures';
import { type ConsoleFixture, consoleBackend, expectSnackBar, read, renderPage, seed } from '../test_support';
import { AdminPoliciesScreen } from '.';
import { AdminBannerManager } from './banner_manager';
import type { PoliciesPage } from './policies_page_state';
import { GrievanceOfficerSettings, PolicyEditor, PolicyTemplateChips } from './policy_editor';
import { SellerRegistrationControl } from './seller_registration_control';
import { renderPoliciesSections } from './test_support';

const f = freshForEachTest(
  () => consoleBackend(),
  (fixture) => fixture.backend.close(),
);

type Sections = (page: PoliciesPage) => ReactNode;

/** The sections under test on the page's state; the whole tab only where the page itself is tested. */
function showPolicies(sections: Sections | 'whole page', fixture: ConsoleFixture = f) {
  if (sections === 'whole page') renderPage(fixture, () => <AdminPoliciesScreen />);
  else renderPoliciesSections(fixture, sections);
  return userEvent.setup({ delay: null });
}

const registration: Sections = (page) => <SellerRegistrationControl page={page} />;
const editor: Sections = (page) => (
  <>
    <PolicyTemplateChips page={page} />
    <PolicyEditor page={page} />
  </>
);
const grievance: Sections = (page) => <GrievanceOfficerSettings page={page} />;
const bannerManager: Sections = (page) => <AdminBannerManager page={page} />;

const card = (title: string) => screen.getByRole('region', { name: title });
const textbox = (label: string) => screen.getByRole('textbox', { name: label });
const button = (name: string) => screen.getByRole('button', { name });

async function retype(user: ReturnType<typeof userEvent.setup>, label: string, text: string) {
  await user.clear(textbox(label));
  if (text !== '') await user.type(textbox(label), text);
}

const auditActions = async () => (await readAll(f.db, 'audit_logs')).map((entry) => entry.actionType);

describe('seller registration control', () => {
  it.each([
    { stored: undefined, open: true, message: 'Seller registration is temporarily closed by VERANDIO admin.' },
    { stored: { closedMessage: 'Back soon.' }, open: true, message: 'Back soon.' },
    {
      stored: { isRegistrationOpen: 'false' },
      open: true,
      message: 'Seller registration is temporarily closed by VERANDIO admin.',
    },
    { stored: { isRegistrationOpen: false, closedMessage: 'Closed.' }, open: false, message: 'Closed.' },
  ])('loads $stored as open $open', async ({ stored, open, message }) => {
    if (stored) await seed(f.db, { 'platform_settings/seller_onboarding': stored });
    showPolicies(registration);
    await waitFor(() => expect(textbox('Closed message shown to customers')).toHaveValue(message));
    const toggle = screen.getByRole('switch', { name: 'Allow new seller applications' });
    await waitFor(() => (open ? expect(toggle).toBeChecked() : expect(toggle).not.toBeChecked()));
  });

  it('closes registration, stores the default for an emptied message and audits what it replaced', async () => {
    await seed(f.db, { 'platform_settings/seller_onboarding': { isRegistrationOpen: true, closedMessage: 'Old.' } });
    const user = showPolicies(registration);
    await waitFor(() => expect(textbox('Closed message shown to customers')).toHaveValue('Old.'));
    await user.click(screen.getByRole('switch', { name: 'Allow new seller applications' }));
    expect(screen.getByText('Sell on VERANDIO is closed for new applications.')).toBeInTheDocument();
    expect(await read(f.db, 'platform_settings/seller_onboarding')).toEqual({
      isRegistrationOpen: true,
      closedMessage: 'Old.',
    });
    await retype(user, 'Closed message shown to customers', '   ');
    await user.click(button('Save Seller Registration Control'));
    await expectSnackBar('Seller registration control saved.');
    expect(await read(f.db, 'platform_settings/seller_onboarding')).toMatchObject({
      isRegistrationOpen: false,
      closedMessage: 'Seller registration is temporarily closed by VERANDIO admin.',
      updatedBy: f.uid,
      lastAdminAction: 'seller_onboarding_updated',
    });
    expect(await readAll(f.db, 'audit_logs')).toEqual([
      expect.objectContaining({
        actionType: 'seller_onboarding_updated',
        note: 'Admin closed seller registration.',
        oldValue: { isRegistrationOpen: true, closedMessage: 'Old.' },
        newValue: expect.objectContaining({ isRegistrationOpen: false }),
      }),
    ]);
  });
});

describe('policy editor', () => {
  it('saves the untouched editor as the return policy with empty content and its built-in order', async () => {
    const user = showPolicies(editor);
    await user.click(button('Save Policy Page'));
    await expectSnackBar('Policy page saved.');
    expect(await read(f.db, 'policy_pages/return_refund_replacement')).toMatchObject({
      policyId: 'return_refund_replacement',
      title: 'Return, Refund & Replacement Policy',
      content: '',
      version: 1,
      isActive: true,
      sortOrder: 30,
      lastAdminAction: 'policy_page_updated',
    });
    expect(await auditActions()).toEqual(['policy_page_updated']);
  });

  it('fills the editor from a template chip and stores another id with order 999', async () => {
    const user = showPolicies(editor);
    await user.click(within(card('Policy templates')).getByRole('button', { name: 'Contact Us' }));
    expect(textbox('Policy ID')).toHaveValue('contact_us');
    expect(textbox('Policy content')).toHaveValue(VerandioLegalPolicies.maybeById('contact_us')?.content);
    expect(await read(f.db, 'policy_pages/contact_us')).toBeUndefined();
    await retype(user, 'Policy ID', ' refund_faq ');
    await user.click(button('Save Policy Page'));
    await expectSnackBar('Policy page saved.');
    expect(await read(f.db, 'policy_pages/refund_faq')).toMatchObject({ title: 'Contact Us', sortOrder: 999 });
  });

  it.each([
    ['', 'Policy ID is empty.'],
    ['..', 'Policy ID cannot be "..".'],
    ['.', 'Policy ID cannot be ".".'],
    ['users/admin', 'Policy ID cannot contain "/".'],
  ])('refuses the policy id %j and writes nothing', async (id, message) => {
    const user = showPolicies(editor);
    await retype(user, 'Policy ID', id);
    await user.click(button('Save Policy Page'));
    await expectSnackBar(message);
    expect(await readAll(f.db, 'policy_pages')).toEqual([]);
    expect(await auditActions()).toEqual([]);
  });

  it('seeds the fifteen built-in pages in one batch, twice with two audit entries', async () => {
    await seed(f.db, { 'policy_pages/privacy_policy': { title: 'Old', lastAdminAction: 'policy_page_updated' } });
    const user = showPolicies(editor);
    await user.click(button('Seed All VERANDIO Legal Policies'));
    await expectSnackBar('All VERANDIO legal policies seeded.');
    await user.click(button('Seed All VERANDIO Legal Policies'));
    await waitFor(async () => expect(await auditActions()).toHaveLength(2));
    const pages = await readAll(f.db, 'policy_pages');
    expect(pages.map((page) => [page.policyId, page.sortOrder])).toEqual(
      VerandioLegalPolicies.templates.map((template) => [template.policyId, template.sortOrder]).sort(),
    );
    expect(await read(f.db, 'policy_pages/privacy_policy')).toMatchObject({
      title: 'Privacy Policy',
      updatedBy: f.uid,
      lastAdminAction: 'policy_page_updated',
    });
    const entries = await readAll(f.db, 'audit_logs');
    expect(entries.map((entry) => entry.logId)).toEqual([
      expect.stringMatching(/^policy_seed_\d+$/),
      expect.stringMatching(/^policy_seed_\d+$/),
    ]);
    expect(entries[0]).toMatchObject({
      actionType: 'default_policy_pages_seeded',
      targetType: 'policy_pages',
      targetId: 'verandio_legal_package',
      oldValue: null,
      newValue: { count: 15, version: 1 },
    });
  });
});

describe('grievance officer', () => {
  it('stores three empty texts when saved untouched', async () => {
    const user = showPolicies(grievance);
    await user.click(button('Save Grievance Settings'));
    await expectSnackBar('Grievance settings saved.');
    expect(await read(f.db, 'grievance_settings/default')).toMatchObject({ officerName: '', email: '', phone: '' });
  });
});

describe('banners', () => {
  it('asks for id, title and picture, refuses a path as id, saves and lists, then deactivates', async () => {
    const user = showPolicies(bannerManager);
    expect(await screen.findByText('No banners created yet.')).toBeInTheDocument();
    await user.type(textbox('Banner ID'), 'diwali');
    await user.click(button('Save Banner'));
    await expectSnackBar('Banner ID, title, and image URL are required.');
    await user.type(textbox('Banner title'), ' Diwali decor ');
    await user.type(textbox('Banner image URL'), 'https://example.test/d.jpg');
    await retype(user, 'Banner ID', 'a/b');
    await user.click(button('Save Banner'));
    await expectSnackBar('Banner ID cannot contain "/".');
    await retype(user, 'Banner ID', 'diwali');
    await user.click(button('Save Banner'));
    expect(await screen.findByText('Diwali decor - Active')).toBeInTheDocument();
    expect(await read(f.db, 'banners/diwali')).toMatchObject({
      bannerId: 'diwali',
      title: 'Diwali decor',
      subtitle: '',
      imageUrl: 'https://example.test/d.jpg',
      action: 'custom_order',
      isActive: true,
    });
    await user.click(button('Deactivate'));
    expect(await screen.findByText('Diwali decor - Inactive')).toBeInTheDocument();
    expect(await auditActions()).toEqual(expect.arrayContaining(['banner_saved', 'banner_deactivated']));
  });

  it('reports a banner to deactivate that does not exist', async () => {
    const user = showPolicies(bannerManager);
    await user.click(button('Deactivate'));
    await expectSnackBar('Enter banner ID.');
    await user.type(textbox('Banner ID'), 'missing');
    await user.click(button('Deactivate'));
    await expectSnackBar('Could not deactivate banner: ');
    expect(await readAll(f.db, 'banners')).toEqual([]);
  });

  it('lists the first eight banners in id order', async () => {
    const banners = Object.fromEntries(
      Array.from({ length: 10 }, (_, i) => [`banners/b${i}`, { title: `Banner ${i}`, isActive: i % 2 === 0 }]),
    );
    await seed(f.db, banners);
    showPolicies(bannerManager);
    const list = await screen.findByRole('list', { name: 'Banners' });
    expect(
      within(list)
        .getAllByRole('listitem')
        .map((item) => item.textContent),
    ).toEqual(Array.from({ length: 8 }, (_, i) => `Banner ${i} - ${i % 2 === 0 ? 'Active' : 'Inactive'}`));
  });
});
