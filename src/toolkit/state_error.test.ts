import { describe, expect, it } from 'vitest';
import { PlatformError } from '../platform/errors';
import { errorText, StateError } from './state_error';

describe('StateError', () => {
  it('reads "Bad state: " and its message, and keeps the message alone', () => {
    const error = new StateError('Seller KYC must be approved by admin before this action.');
    expect(String(error)).toBe('Bad state: Seller KYC must be approved by admin before this action.');
    expect(error.message).toBe('Seller KYC must be approved by admin before this action.');
    expect(error).toBeInstanceOf(Error);
  });
});

describe('errorText', () => {
  it.each<[string, unknown, string]>([
    ['a refusal', new StateError('Cart is empty.'), 'Bad state: Cart is empty.'],
    [
      'an outside service failure',
      new PlatformError('not-found', 'No document to update.'),
      '[not-found] No document to update.',
    ],
    ['any other error', new TypeError('x is not a function'), 'x is not a function'],
    ['an error without a message', new RangeError(), 'RangeError'],
    ['a thrown text', 'offline', 'offline'],
    ['a thrown nothing', undefined, 'undefined'],
  ])('gives %s as its text', (_case, error, expected) => {
    expect(errorText(error)).toBe(expected);
  });
});
