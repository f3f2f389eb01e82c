import { describe, expect, it } from 'vitest';
import { type IdTokenAuthority, NATIVE_SIGN_IN_MAX_AGE_SECONDS, nativeSignInExchange } from './native_sign_in';

const nowMs = 1_800_000_000_000;
const nowSeconds = nowMs / 1000;

/** The Admin SDK's Auth as far as the exchange uses it: one known token. */
function authority(token: { signInProvider: string | null; authTimeSeconds: number } | 'revoked') {
  const minted: string[] = [];
  const fake: IdTokenAuthority = {
    async verifyIdToken(idToken) {
      if (idToken !== 'native-id-token' || token === 'revoked') throw new Error('Firebase ID token has been revoked.');
      return { uid: 'user-1', ...token };
    },
    async createCustomToken(uid) {
      minted.push(uid);
      return `custom-token-for-${uid}`;
    },
  };
  return { fake, minted };
}

const call = (fake: IdTokenAuthority, data: Record<string, unknown>) =>
  nativeSignInExchange(fake, () => nowMs)(data, { auth: null });

describe('the native sign-in exchange', () => {
  it('answers a custom token for the user of a fresh phone sign-in', async () => {
    const { fake, minted } = authority({ signInProvider: 'phone', authTimeSeconds: nowSeconds - 20 });
    await expect(call(fake, { idToken: 'native-id-token' })).resolves.toEqual({
      customToken: 'custom-token-for-user-1',
    });
    expect(minted).toEqual(['user-1']);
  });

  it.each([
    {
      case: 'a sign-in older than the limit',
      token: { signInProvider: 'phone', authTimeSeconds: nowSeconds - NATIVE_SIGN_IN_MAX_AGE_SECONDS - 1 },
    },
    { case: 'a sign-in dated well ahead', token: { signInProvider: 'phone', authTimeSeconds: nowSeconds + 3600 } },
    { case: 'a sign-in by another provider', token: { signInProvider: 'custom', authTimeSeconds: nowSeconds } },
    { case: 'a token of no provider', token: { signInProvider: null, authTimeSeconds: nowSeconds } },
    { case: 'a revoked or forged token', token: 'revoked' as const },
  ])('refuses $case as unauthenticated, minting nothing', async ({ token }) => {
    const { fake, minted } = authority(token);
    await expect(call(fake, { idToken: 'native-id-token' })).rejects.toMatchObject({
      code: 'unauthenticated',
      message: 'The phone sign-in could not be confirmed. Please try again.',
    });
    expect(minted).toEqual([]);
  });

  it.each([{ data: {} }, { data: { idToken: '' } }, { data: { idToken: 42 } }])(
    'refuses $data as an invalid argument',
    async ({ data }) => {
      const { fake, minted } = authority({ signInProvider: 'phone', authTimeSeconds: nowSeconds });
      await expect(call(fake, data)).rejects.toMatchObject({ code: 'invalid-argument' });
      expect(minted).toEqual([]);
    },
  );
});
