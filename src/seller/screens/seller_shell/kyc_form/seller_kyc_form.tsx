import AccountBalanceOutlined from '@mui/icons-material/AccountBalanceOutlined';
import BadgeOutlined from '@mui/icons-material/BadgeOutlined';
import BusinessOutlined from '@mui/icons-material/BusinessOutlined';
import EmailOutlined from '@mui/icons-material/EmailOutlined';
import ExpandMoreOutlined from '@mui/icons-material/ExpandMoreOutlined';
import HomeOutlined from '@mui/icons-material/HomeOutlined';
import LocationCityOutlined from '@mui/icons-material/LocationCityOutlined';
import LocationOnOutlined from '@mui/icons-material/LocationOnOutlined';
import MapOutlined from '@mui/icons-material/MapOutlined';
import NumbersOutlined from '@mui/icons-material/NumbersOutlined';
import PaymentOutlined from '@mui/icons-material/PaymentOutlined';
import PersonOutlined from '@mui/icons-material/PersonOutlined';
import PhoneOutlined from '@mui/icons-material/PhoneOutlined';
import PinDropOutlined from '@mui/icons-material/PinDropOutlined';
import ReceiptOutlined from '@mui/icons-material/ReceiptOutlined';
import StorefrontOutlined from '@mui/icons-material/StorefrontOutlined';
import VerifiedUserOutlined from '@mui/icons-material/VerifiedUserOutlined';
import Accordion from '@mui/material/Accordion';
import AccordionDetails from '@mui/material/AccordionDetails';
import AccordionSummary from '@mui/material/AccordionSummary';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import Typography from '@mui/material/Typography';
import { type ComponentType, useEffect, useState } from 'react';
import { AccountStatus } from '../../../../core/constants/app_enums';
import { emailProblem, ifscProblem, pincodeProblem } from '../../../../core/utils/field_formats';
import { firebaseAuthProvider, firestoreServiceProvider } from '../../../../providers/firebase_providers';
import { marketplaceRepositoryProvider } from '../../../../repositories/marketplace_repository';
import { sellerBlockedMessage } from '../../../../repositories/marketplace_repository/seller';
import {
  errorText,
  useAction,
  useContainer,
  useProvider,
  useSnackBar,
  useStream,
  useValidatedForm,
} from '../../../../toolkit';
import { FirebaseImageUploadBox } from '../../../../widgets/firebase_image_upload_box';
import { PremiumCard } from '../../../../widgets/premium_card';
import { SellerField } from '../form_field';
import { isApprovedSeller } from '../seller_status';
import { sellerErrorRed } from '../shared';
import { required } from '../validators';
import {
  accountNumberProblem,
  emptyKycValues,
  type KycField,
  type KycFormValues,
  kycFieldLabels,
  kycStartFromProfile,
  kycSubmission,
} from './kyc_fields';
import { KycMiniStatus } from './kyc_mini_status';

/** The field's own check of its form, after "Required". */
function formatProblem(name: KycField, value: string, storedAccountNumber: string | null): string | null {
  switch (name) {
    case 'accountNumber':
      return accountNumberProblem(value, storedAccountNumber);
    case 'email':
      return emailProblem(value);
    case 'pincode':
      return pincodeProblem(value);
    case 'ifsc':
      return ifscProblem(value);
    default:
      return null;
  }
}

const fieldIcons: Readonly<Record<KycField, ComponentType<SvgIconProps>>> = {
  sellerName: PersonOutlined,
  businessName: StorefrontOutlined,
  mobile: PhoneOutlined,
  email: EmailOutlined,
  fullAddress: HomeOutlined,
  city: LocationCityOutlined,
  state: MapOutlined,
  pincode: PinDropOutlined,
  serviceAreas: LocationOnOutlined,
  gstin: ReceiptOutlined,
  businessDetails: BusinessOutlined,
  accountHolder: BadgeOutlined,
  bankName: AccountBalanceOutlined,
  accountNumber: NumbersOutlined,
  ifsc: AccountBalanceOutlined,
  upiId: PaymentOutlined,
};

type DocumentSlot = 'aadhaarCardUrl' | 'shopPhotoUrl' | 'businessBannerUrl';

const documentBoxes: readonly { readonly slot: DocumentSlot; readonly label: string }[] = [
  { slot: 'aadhaarCardUrl', label: 'Aadhaar' },
  { slot: 'shopPhotoUrl', label: 'Shop Photo' },
  { slot: 'businessBannerUrl', label: 'Banner' },
];

const fieldsBeforeCity: readonly KycField[] = ['sellerName', 'businessName', 'mobile', 'email', 'fullAddress'];
const fieldsAfterState: readonly KycField[] = [
  'pincode',
  'serviceAreas',
  'gstin',
  'businessDetails',
  'accountHolder',
  'bankName',
  'accountNumber',
  'ifsc',
  'upiId',
];

/**
 * The seller's KYC application: three document photos, business, contact and bank details, sent
 * for the administrator's review. It follows the user's seller profile live and shows its state.
 */
export interface SellerKycFormProps {
  /**
   * Opens filled with the stored application (its bank account number masked until edited), so
   * viewing it shows what was submitted and a resubmission loses nothing.
   */
  readonly prefill?: boolean;
}

export function SellerKycForm({ prefill = false }: SellerKycFormProps) {
  const container = useContainer();
  const snackBar = useSnackBar();
  const service = useProvider(firestoreServiceProvider);
  const uid = useProvider(firebaseAuthProvider).currentUser?.uid ?? 'draft';
  const snapshot = useStream(() => service.watchSellerProfile(uid), [uid]);
  const profile = snapshot.data ?? null;
  const approved = isApprovedSeller(profile);
  const blocked = profile?.kycStatus === AccountStatus.blocked;
  // An approved seller's form shows what was approved, never sixteen empty fields.
  const fillFromProfile = prefill || approved;

  // Expanded unless approved, as known once the stored profile has been read; then the user's choice.
  const [expanded, setExpanded] = useState<boolean | null>(null);
  if (expanded === null && !snapshot.waiting) setExpanded(!approved);
  const [documents, setDocuments] = useState<Partial<Record<DocumentSlot, string>>>({});
  const { control, handleSubmit, reset } = useValidatedForm<KycFormValues>(emptyKycValues);
  const action = useAction();
  const [storedAccountNumber, setStoredAccountNumber] = useState<string | null>(null);
  const [prefilled, setPrefilled] = useState(false);
  // The first delivered profile fills the form once; later deliveries leave what is being typed.
  useEffect(() => {
    if (!fillFromProfile || prefilled || !profile) return;
    const start = kycStartFromProfile(profile);
    reset(start.values);
    setDocuments(start.documents);
    setStoredAccountNumber(start.accountNumber);
    setPrefilled(true);
  }, [fillFromProfile, prefilled, profile, reset]);

  const submit = handleSubmit(async (values) => {
    const { aadhaarCardUrl, shopPhotoUrl, businessBannerUrl } = documents;
    if (!aadhaarCardUrl || !shopPhotoUrl || !businessBannerUrl) {
      snackBar.show('Upload Aadhaar, shop photo, and business banner first.');
      return;
    }
    const user = container.read(firebaseAuthProvider).currentUser;
    if (!user) {
      snackBar.show('Please login before submitting seller KYC.');
      return;
    }
    const input = kycSubmission(
      values,
      { aadhaarCardUrl, shopPhotoUrl, businessBannerUrl },
      user.uid,
      storedAccountNumber,
    );
    await action.run(() => container.read(marketplaceRepositoryProvider).submitSellerKyc(input), {
      success: 'Seller KYC submitted for admin approval.',
      failure: (error) => `Could not submit KYC: ${errorText(error)}`,
    });
  });

  const field = (name: KycField) => (
    <SellerField
      key={name}
      control={control}
      name={name}
      label={kycFieldLabels[name]}
      icon={fieldIcons[name]}
      validator={(value) => required(value) ?? formatProblem(name, value, storedAccountNumber)}
    />
  );

  let buttonLabel = 'Submit KYC for Admin Approval';
  if (approved) buttonLabel = 'KYC Approved';
  else if (action.busy) buttonLabel = 'Submitting...';

  return (
    <PremiumCard>
      <Accordion
        expanded={expanded ?? false}
        onChange={(_, open) => setExpanded(open)}
        disableGutters
        elevation={0}
        sx={{ '&::before': { display: 'none' }, backgroundColor: 'transparent' }}
      >
        <AccordionSummary expandIcon={<ExpandMoreOutlined />} sx={{ px: 0 }}>
          <Box>
            <Typography component="h2" sx={{ fontWeight: 900 }}>
              Seller KYC Registration
            </Typography>
            <Typography variant="body2">
              {approved
                ? 'Approved. Contact admin/support for business detail changes.'
                : 'Admin approval required before products or bids go live.'}
            </Typography>
          </Box>
        </AccordionSummary>
        <AccordionDetails sx={{ px: 0 }}>
          {profile && <KycMiniStatus profile={profile} />}
          {snapshot.hasError && (
            // A failed read counts as no profile: the form stays open for a first application.
            <Typography sx={{ color: sellerErrorRed, fontWeight: 700, mb: 1.5 }}>
              {`Could not load seller profile: ${errorText(snapshot.error)}`}
            </Typography>
          )}
          {snapshot.waiting ? (
            <Box sx={{ display: 'flex', justifyContent: 'center', p: 2 }}>
              <CircularProgress aria-label="Loading seller profile" />
            </Box>
          ) : blocked ? (
            // A resubmission is refused for a blocked seller; a form here could only fail.
            <Typography sx={{ color: sellerErrorRed, fontWeight: 700 }}>{sellerBlockedMessage}</Typography>
          ) : (
            <Box component="form" noValidate onSubmit={submit}>
              <Box sx={{ display: 'grid', gridTemplateColumns: 'repeat(3, minmax(0, 1fr))', gap: '8px', mb: 1.5 }}>
                {documentBoxes.map(({ slot, label }) => (
                  <FirebaseImageUploadBox
                    // Filled from the stored application, the boxes start again on its pictures.
                    key={`${slot}:${prefilled}`}
                    label={label}
                    folder={`kyc/${uid}`}
                    initialUrl={documents[slot] ?? null}
                    height={118}
                    onUploaded={(url) => setDocuments((current) => ({ ...current, [slot]: url }))}
                  />
                ))}
              </Box>
              {fieldsBeforeCity.map(field)}
              <Box sx={{ display: 'grid', gridTemplateColumns: 'repeat(2, minmax(0, 1fr))', gap: '10px' }}>
                {field('city')}
                {field('state')}
              </Box>
              {fieldsAfterState.map(field)}
              <Button
                type="submit"
                variant="contained"
                startIcon={<VerifiedUserOutlined />}
                disabled={approved || action.busy}
              >
                {buttonLabel}
              </Button>
            </Box>
          )}
        </AccordionDetails>
      </Accordion>
    </PremiumCard>
  );
}
