// The Policies page's text fields and the documents its saves write.
import { VerandioLegalPolicies } from '../../../../core/constants/legal_policies';
import { documentIdProblem } from '../../../../core/utils/document_ids';
import type { DocumentData } from '../../../../platform/firestore/types';
import { GuardRefusal } from '../admin_access';

export const defaultClosedMessage = 'Seller registration is temporarily closed by VERANDIO admin.';

export interface PoliciesFormValues {
  policyId: string;
  policyTitle: string;
  policyContent: string;
  grievanceName: string;
  grievanceEmail: string;
  grievancePhone: string;
  bannerId: string;
  bannerTitle: string;
  bannerSubtitle: string;
  bannerImageUrl: string;
  bannerAction: string;
  closedMessage: string;
}

export const policiesFormDefaults: PoliciesFormValues = {
  policyId: 'return_refund_replacement',
  policyTitle: 'Return, Refund & Replacement Policy',
  policyContent: '',
  grievanceName: '',
  grievanceEmail: '',
  grievancePhone: '',
  bannerId: '',
  bannerTitle: '',
  bannerSubtitle: '',
  bannerImageUrl: '',
  bannerAction: 'custom_order',
  closedMessage: defaultClosedMessage,
};

/** One settings document to merge, with its audit entry's action and note. */
export interface PageSave {
  readonly collection: string;
  readonly docId: string;
  readonly actionType: string;
  readonly note: string;
  readonly fields: DocumentData;
}

/** A typed id as a document id; a refusal naming the field when it cannot be one. */
export function typedId(text: string, caption: string): string {
  const id = text.trim();
  const problem = documentIdProblem(id);
  if (problem !== null) throw new GuardRefusal(`${caption} ${problem}.`);
  return id;
}

export function policyPageSave(values: PoliciesFormValues): PageSave {
  const policyId = typedId(values.policyId, 'Policy ID');
  return {
    collection: 'policy_pages',
    docId: policyId,
    actionType: 'policy_page_updated',
    note: 'Admin updated policy page.',
    fields: {
      policyId,
      title: values.policyTitle.trim(),
      content: values.policyContent.trim(),
      version: 1,
      isActive: true,
      sortOrder: VerandioLegalPolicies.maybeById(policyId)?.sortOrder ?? 999,
    },
  };
}

export function grievanceSave(values: PoliciesFormValues): PageSave {
  return {
    collection: 'grievance_settings',
    docId: 'default',
    actionType: 'grievance_settings_updated',
    note: 'Admin updated grievance officer settings.',
    fields: {
      officerName: values.grievanceName.trim(),
      email: values.grievanceEmail.trim(),
      phone: values.grievancePhone.trim(),
    },
  };
}

export function sellerOnboardingSave(values: PoliciesFormValues, registrationOpen: boolean, adminId: string): PageSave {
  const closedMessage = values.closedMessage.trim();
  return {
    collection: 'platform_settings',
    docId: 'seller_onboarding',
    actionType: 'seller_onboarding_updated',
    note: registrationOpen ? 'Admin opened seller registration.' : 'Admin closed seller registration.',
    fields: {
      isRegistrationOpen: registrationOpen,
      closedMessage: closedMessage === '' ? defaultClosedMessage : closedMessage,
      updatedBy: adminId,
    },
  };
}

export function bannerSave(values: PoliciesFormValues): PageSave {
  const title = values.bannerTitle.trim();
  const imageUrl = values.bannerImageUrl.trim();
  if (values.bannerId.trim() === '' || title === '' || imageUrl === '') {
    throw new GuardRefusal('Banner ID, title, and image URL are required.');
  }
  const bannerId = typedId(values.bannerId, 'Banner ID');
  return {
    collection: 'banners',
    docId: bannerId,
    actionType: 'banner_saved',
    note: 'Admin created/updated home banner.',
    fields: {
      bannerId,
      title,
      subtitle: values.bannerSubtitle.trim(),
      imageUrl,
      action: values.bannerAction.trim(),
      isActive: true,
    },
  };
}

/** The banner to deactivate. */
export function bannerToDeactivate(values: PoliciesFormValues): string {
  if (values.bannerId.trim() === '') throw new GuardRefusal('Enter banner ID.');
  return typedId(values.bannerId, 'Banner ID');
}

/** `platform_settings/seller_onboarding` as the registration section shows it. */
export function loadSellerOnboarding(data: DocumentData): { registrationOpen: boolean; closedMessage: string } {
  return {
    registrationOpen: data.isRegistrationOpen !== false,
    closedMessage: typeof data.closedMessage === 'string' ? data.closedMessage : defaultClosedMessage,
  };
}

/** A banner row: its title (the id without one), " - " and whether it is active. */
export function bannerRowText(id: string, data: DocumentData): string {
  const title = typeof data.title === 'string' && data.title !== '' ? data.title : id;
  return `${title} - ${data.isActive === true ? 'Active' : 'Inactive'}`;
}
