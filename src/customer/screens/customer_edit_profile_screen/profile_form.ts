import { emailProblem as addressProblem } from '../../../core/utils/field_formats';
import type { AppUser } from '../../../models/app_user';

export interface ProfileFormValues {
  name: string;
  email: string;
}

export function profileFormValues(user: AppUser | null): ProfileFormValues {
  return { name: user?.name ?? '', email: user?.email ?? '' };
}

/** An empty e-mail is allowed (it clears the stored one); any other must look like an address. */
export function emailProblem(email: string): string | null {
  return email.trim() === '' ? null : addressProblem(email);
}

export function mobileHint(user: AppUser | null): string {
  const mobile = user?.mobile.trim() ?? '';
  return mobile === '' ? 'Mobile is linked with OTP login' : mobile;
}
