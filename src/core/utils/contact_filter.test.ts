import { describe, expect, it } from 'vitest';
import { rejectDirectContact } from '../../repositories/marketplace_repository/rules';
import { CONTACT_PATTERN, holdsDirectContact, holdsMobileNumberInGroups } from './contact_filter';

function repositoryRefuses(text: string): boolean {
  try {
    rejectDirectContact(text, 'Seller note');
    return false;
  } catch {
    return true;
  }
}

describe('the contact filter’s one definition', () => {
  it.each([
    ['WhatsApp 9876543210', true],
    ['call +91-9876543210', true],
    ['MAIL ME@EXAMPLE.COM', true],
    ['see wa.me/123', true],
    ['98765 43210', false],
    ['teak, 5 year warranty', false],
    ['5432109876', false],
  ])('finds a contact in %j: %s', (text, found) => {
    expect(holdsDirectContact(text)).toBe(found);
  });

  it('finds exactly what the repositories’ filter refuses, on random texts', () => {
    const alphabet = '0156789ab.@-+ %wWhatspme';
    let seed = 11;
    const next = () => {
      seed = (seed * 1103515245 + 12345) % 2 ** 31;
      return seed;
    };
    for (let round = 0; round < 3000; round++) {
      const text = Array.from({ length: 4 + (next() % 24) }, () => alphabet[next() % alphabet.length]).join('');
      expect(holdsDirectContact(text), text).toBe(repositoryRefuses(text));
    }
  });

  it('is written in the syntax the rules language reads as well: no backslashes', () => {
    expect(CONTACT_PATTERN).not.toContain('\\');
  });

  it.each([
    ['98765 43210', true],
    ['+91 98 7654 3210', true],
    ['98765-43210', true],
    ['9876543210', true],
    ['order 12345 67890', false],
    ['5 year warranty', false],
  ])('finds a mobile number written in groups in %j: %s', (text, found) => {
    expect(holdsMobileNumberInGroups(text)).toBe(found);
  });
});
