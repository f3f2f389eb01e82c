// The one state of the Policies page: every text field, the registration switch and one busy flag
// shared by every action button of the page, its own sections' and those plugged into it.
import { useEffect, useState } from 'react';
import type { UseFormReturn } from 'react-hook-form';
import { firestoreProvider } from '../../../../providers/firebase_providers';
import { marketplaceRepositoryProvider } from '../../../../repositories/marketplace_repository';
import { type ReadFn, useAction, useContainer, useMounted, useSnackBar, useValidatedForm } from '../../../../toolkit';
import { adminRefusals, failureText, requireSignedInAdmin } from '../admin_access';
import { loadSellerOnboarding, type PageSave, type PoliciesFormValues, policiesFormDefaults } from './policies_form';

export interface PoliciesPage {
  /**
   * The page's own sections' fields. Each save submits it through `handleSubmit`; its checks are
   * the actions' own snack-bar refusals, after the administrator check, so no field has a validator.
   */
  readonly form: UseFormReturn<PoliciesFormValues>;
  /** True while any action of the page runs: every action button is disabled. */
  readonly busy: boolean;
  readonly registrationOpen: boolean;
  setRegistrationOpen(open: boolean): void;
  /**
   * Runs one action of the page: the administrator guard, then `work` with the administrator's
   * id. Shows `success` (a text, or one made from what `work` answers), or `failurePrefix` and the
   * error's text (a guard's or check's refusal alone); nothing starts while another action runs.
   */
  act<T>(
    failurePrefix: string,
    success: string | ((value: T) => string),
    work: (adminId: string, read: ReadFn) => Promise<T>,
  ): void;
  /** Merges one settings document through the repository, auditing what it replaced. */
  saveSettings(failurePrefix: string, success: string, build: (adminId: string) => PageSave): void;
  /** A snack-bar message, shown only while the page is. */
  message(text: string): void;
}

export function usePoliciesPage(): PoliciesPage {
  const container = useContainer();
  const snackBar = useSnackBar();
  const form = useValidatedForm<PoliciesFormValues>(policiesFormDefaults);
  const [registrationOpen, setRegistrationOpen] = useState(true);
  const action = useAction();
  const mounted = useMounted();

  useEffect(() => {
    let live = true;
    container
      .read(firestoreProvider)
      .doc('platform_settings/seller_onboarding')
      .get()
      .then((snapshot) => {
        const data = snapshot.data();
        if (!live || data === undefined) return;
        const loaded = loadSellerOnboarding(data);
        setRegistrationOpen(loaded.registrationOpen);
        form.setValue('closedMessage', loaded.closedMessage);
      })
      // A failed read leaves the switch on and the default message, without a message.
      .catch(() => {});
    return () => {
      live = false;
    };
  }, [container, form]);

  const act: PoliciesPage['act'] = (failurePrefix, success, work) => {
    void action.run(
      async () => {
        const adminId = await requireSignedInAdmin(container.read, adminRefusals.console);
        return work(adminId, container.read);
      },
      { success, failure: failureText(failurePrefix) },
    );
  };

  return {
    form,
    busy: action.busy,
    registrationOpen,
    setRegistrationOpen,
    act,
    saveSettings: (failurePrefix, success, build) =>
      act(failurePrefix, success, async (adminId, read) => {
        await read(marketplaceRepositoryProvider).adminSaveSettings({ adminId, ...build(adminId) });
      }),
    message: (text) => {
      if (mounted.current) snackBar.show(text);
    },
  };
}
