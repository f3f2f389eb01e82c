import { describe, expect, it } from 'vitest';
import { AppUser } from '../../../models/app_user';
import { avatarLetter, mobileLine, savedAddressesSubtitle, shownName } from './account_text';

const user = (fields: Record<string, unknown>) => AppUser.fromMap('u-1', fields);

describe('the account texts', () => {
  it.each([
    {
      what: 'a name',
      profile: user({ name: ' asha ', mobile: '+919800000001' }),
      name: 'asha',
      mobile: '+919800000001',
      letter: 'A',
    },
    {
      what: 'a blank name',
      profile: user({ name: '   ', mobile: ' ' }),
      name: 'VERANDIO Customer',
      mobile: 'Mobile not added',
      letter: 'V',
    },
    { what: 'no name field', profile: user({}), name: 'VERANDIO User', mobile: 'Mobile not added', letter: 'V' },
    { what: 'no profile', profile: null, name: 'VERANDIO Customer', mobile: 'Mobile not added', letter: 'V' },
  ])('$what', ({ profile, name, mobile, letter }) => {
    expect(shownName(profile)).toBe(name);
    expect(mobileLine(profile)).toBe(mobile);
    expect(avatarLetter(shownName(profile))).toBe(letter);
  });

  it.each([
    { profile: null, text: '0 delivery address saved' },
    { profile: user({ addresses: [{ label: 'A' }, { label: 'B' }] }), text: '2 delivery address saved' },
  ])('counts the saved addresses: $text', ({ profile, text }) => {
    expect(savedAddressesSubtitle(profile)).toBe(text);
  });
});
