import type { FirebaseApp } from 'firebase/app';
import type * as FunctionsModule from 'firebase/functions';
import type { CallableData, Functions } from '../functions/types';
import { rethrowing } from './errors';

export type FunctionsSdk = typeof FunctionsModule;

export const FUNCTIONS_REGION = 'us-central1';

export function createFirebaseFunctions(sdk: FunctionsSdk, app: FirebaseApp, emulatorHost?: string): Functions {
  const functions = sdk.getFunctions(app, FUNCTIONS_REGION);
  if (emulatorHost) sdk.connectFunctionsEmulator(functions, emulatorHost, 5001);
  return {
    region: FUNCTIONS_REGION,
    httpsCallable: (name) => {
      const callable = sdk.httpsCallable<CallableData, CallableData>(functions, name);
      return (data) =>
        rethrowing(async () => {
          const result = await callable(data);
          return result.data ?? {};
        });
    },
  };
}
