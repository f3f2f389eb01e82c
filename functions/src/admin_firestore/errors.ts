// The Admin SDK's failures as the platform's errors: a gRPC status (a number, with "5 NOT_FOUND: "
// before the text) becomes the code Firebase's client SDKs name it by; a value the SDK refuses
// while building a write is an invalid argument. Our own errors, thrown inside a transaction's
// callback, pass unchanged.
import { PlatformError } from '../../../src/platform/errors';
import { CANONICAL_CODES } from '../error_codes';

function grpcCode(error: unknown): string | undefined {
  if (typeof error !== 'object' || error === null) return undefined;
  const code = (error as { code?: unknown }).code;
  if (typeof code === 'number') return CANONICAL_CODES[code];
  return undefined;
}

/** A failure that reached the database, or came back from it. */
export function fromAdminError(error: unknown): unknown {
  if (error instanceof PlatformError) return error;
  const code = grpcCode(error);
  if (code === undefined || code === 'ok') return error;
  const message = String((error as Error).message ?? '').replace(/^\d+ [A-Z_]+: /, '');
  return new PlatformError(code, message);
}

export async function rethrowing<T>(operation: () => Promise<T>): Promise<T> {
  try {
    return await operation();
  } catch (error) {
    throw fromAdminError(error);
  }
}

/** A failure the SDK raised itself, before the database saw anything: it refused the input. */
function asRefusedInput(error: unknown): unknown {
  const mapped = fromAdminError(error);
  if (mapped instanceof PlatformError) return mapped;
  return new PlatformError('invalid-argument', error instanceof Error ? error.message : String(error));
}

/** Building a reference, a query or a write: the SDK refuses bad input by throwing at once. */
export function refusingInput<T>(operation: () => T): T {
  try {
    return operation();
  } catch (error) {
    throw asRefusedInput(error);
  }
}

/** A write: the SDK encodes the values only when it sends them, and refuses bad ones then. */
export async function writing<T>(operation: () => Promise<T>): Promise<T> {
  try {
    return await operation();
  } catch (error) {
    throw asRefusedInput(error);
  }
}
