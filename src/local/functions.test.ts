import { afterEach, describe, expect, it } from 'vitest';
import { PlatformError } from '../platform/errors';
import type { CallableContext } from '../server/types';
import { createLocalBackend, type LocalBackend } from './backend';
import { signInLocally } from './testing';

let local: LocalBackend;

afterEach(async () => {
  await local.close();
});

describe('local callable functions', () => {
  it('dispatches by name in us-central1 with a copy of the data and the signed-in caller', async () => {
    local = await createLocalBackend({ persistence: 'memory', adminPhones: [] });
    const contexts: CallableContext[] = [];
    local.runtime.onCall('echo', async (data, context) => {
      contexts.push(context);
      (data.items as unknown[]).push('changed by the server');
      return { received: data, paymentId: 'p1', skipped: undefined };
    });
    const items = ['one'];
    const call = local.functions.httpsCallable('echo');

    await expect(call({ items, missing: undefined })).resolves.toEqual({
      received: { items: ['one', 'changed by the server'] },
      paymentId: 'p1',
    });
    expect(items).toEqual(['one']);
    const user = await signInLocally(local.auth, '+919876543210');
    await call({ items: [] });

    expect(local.functions.region).toBe('us-central1');
    expect(contexts).toEqual([{ auth: null }, { auth: { uid: user.uid, phoneNumber: '+919876543210' } }]);
  });

  it.each([
    {
      what: 'an unknown name',
      name: 'nothing',
      handler: null,
      expected: { code: 'not-found' },
    },
    {
      what: "a handler's refusal, as it is",
      name: 'refuse',
      handler: async () => {
        throw new PlatformError('failed-precondition', 'Cart has items from more than one seller.', { n: 2 });
      },
      expected: {
        code: 'failed-precondition',
        message: 'Cart has items from more than one seller.',
        details: { n: 2 },
      },
    },
    {
      what: 'any other failure, hidden as internal',
      name: 'crash',
      handler: async () => {
        throw new TypeError('secret stack detail');
      },
      expected: { code: 'internal', message: 'INTERNAL' },
    },
  ])('fails for $what', async ({ name, handler, expected }) => {
    local = await createLocalBackend({ persistence: 'memory', adminPhones: [] });
    if (handler) local.runtime.onCall(name, handler);
    const failure = await local.functions
      .httpsCallable(name)({})
      .catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(PlatformError);
    expect(failure).toMatchObject(expected);
  });
});
