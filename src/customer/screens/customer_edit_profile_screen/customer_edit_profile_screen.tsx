import EmailOutlined from '@mui/icons-material/EmailOutlined';
import PersonOutlined from '@mui/icons-material/PersonOutlined';
import PhoneOutlined from '@mui/icons-material/PhoneOutlined';
import SaveOutlined from '@mui/icons-material/SaveOutlined';
import Button from '@mui/material/Button';
import InputAdornment from '@mui/material/InputAdornment';
import LinearProgress from '@mui/material/LinearProgress';
import Stack from '@mui/material/Stack';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { type ReactNode, useEffect, useState } from 'react';
import type { AppUser } from '../../../models/app_user';
import { firebaseAuthProvider, firestoreServiceProvider } from '../../../providers/firebase_providers';
import { customerRepositoryProvider } from '../../../repositories/customer_repository';
import {
  errorText,
  FormTextField,
  useAction,
  useNavigator,
  useProvider,
  useSnackBar,
  useStream,
  useValidatedForm,
} from '../../../toolkit';
import { PremiumCard } from '../../../widgets/premium_card';
import { SubPage } from '../../widgets/sub_page';
import { emailProblem, mobileHint, type ProfileFormValues, profileFormValues } from './profile_form';

export interface CustomerEditProfileScreenProps {
  /** The profile as the account tab last showed it; null when it had none yet. */
  readonly user: AppUser | null;
}

function fieldSlots(icon: ReactNode, htmlInput: Record<string, string> = {}) {
  return { input: { startAdornment: <InputAdornment position="start">{icon}</InputAdornment> }, htmlInput };
}

/** The customer's name and e-mail; the mobile number is the sign-in identity and stays as it is. */
export function CustomerEditProfileScreen({ user }: CustomerEditProfileScreenProps) {
  const auth = useProvider(firebaseAuthProvider);
  const uid = auth.currentUser?.uid ?? null;
  const service = useProvider(firestoreServiceProvider);
  const repository = useProvider(customerRepositoryProvider);
  const navigator = useNavigator();
  const snackBar = useSnackBar();
  const action = useAction();
  const form = useValidatedForm<ProfileFormValues>(profileFormValues(user));
  // Opened before the tab had the profile, the page loads it itself: saving empty fields over the
  // stored e-mail would lose it.
  const [loaded, setLoaded] = useState<AppUser | null | undefined>(uid === null ? null : (user ?? undefined));
  const loading = loaded === undefined && uid !== null;
  const stored = useStream(() => (loading && uid !== null ? service.watchUser(uid) : null), [uid, loading]);
  useEffect(() => {
    if (loaded !== undefined || !stored.hasData) return;
    const profile = stored.data ?? null;
    form.reset(profileFormValues(profile));
    setLoaded(profile);
  }, [loaded, stored, form]);
  const ready = loaded !== undefined;
  const shown = loaded ?? user;

  const save = form.handleSubmit(async ({ name, email }) => {
    // The signed-in user's profile is saved, whatever profile the page was opened with.
    const userId = auth.currentUser?.uid ?? null;
    if (userId === null) {
      snackBar.show('Login required.');
      return;
    }
    const problem = emailProblem(email);
    if (problem !== null) {
      snackBar.show(problem);
      return;
    }
    await action.run(() => repository.updateProfile({ email: email.trim(), name, userId }), {
      success: 'Profile updated.',
      failure: (error) => `Could not update profile: ${errorText(error)}`,
      onSuccess: () => navigator.pop(),
    });
  });

  return (
    <SubPage title="Edit Profile" padding={16}>
      <PremiumCard>
        <Stack spacing={2}>
          <Typography component="h2" sx={{ fontSize: 18, fontWeight: 900 }}>
            Customer Details
          </Typography>
          {!ready &&
            (stored.hasError ? (
              <Typography
                sx={{ color: 'error.main' }}
              >{`Could not load profile: ${errorText(stored.error)}`}</Typography>
            ) : (
              <LinearProgress aria-label="Loading profile" />
            ))}
          <FormTextField
            control={form.control}
            name="name"
            label="Customer name"
            disabled={!ready}
            slotProps={fieldSlots(<PersonOutlined />, { enterKeyHint: 'next' })}
            onKeyDown={(event) => {
              if (event.key === 'Enter') form.setFocus('email');
            }}
            fullWidth
          />
          <FormTextField
            control={form.control}
            name="email"
            label="Email optional"
            type="email"
            disabled={!ready}
            slotProps={fieldSlots(<EmailOutlined />, { inputMode: 'email' })}
            fullWidth
          />
          <TextField
            label="Mobile number"
            disabled
            placeholder={mobileHint(shown)}
            slotProps={{ ...fieldSlots(<PhoneOutlined />), inputLabel: { shrink: true } }}
            fullWidth
          />
          <Button variant="contained" startIcon={<SaveOutlined />} disabled={!ready || action.busy} onClick={save}>
            Save Profile
          </Button>
        </Stack>
      </PremiumCard>
    </SubPage>
  );
}
