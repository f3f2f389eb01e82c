// The account tab's derived texts, pure.
import type { AppUser } from '../../../models/app_user';

export function shownName(user: AppUser | null): string {
  const name = user?.name.trim() ?? '';
  return name === '' ? 'VERANDIO Customer' : name;
}

export function mobileLine(user: AppUser | null): string {
  const mobile = user?.mobile.trim() ?? '';
  return mobile === '' ? 'Mobile not added' : mobile;
}

/** The avatar's letter: the shown name's first character, upper-cased. */
export function avatarLetter(name: string): string {
  return (Array.from(name)[0] ?? '').toUpperCase();
}

export function savedAddressesSubtitle(user: AppUser | null): string {
  return `${user?.addresses.length ?? 0} delivery address saved`;
}
