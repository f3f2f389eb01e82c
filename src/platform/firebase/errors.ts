import { PlatformError } from '../errors';

interface FirebaseLikeError {
  readonly name: string;
  readonly code: string;
  readonly message: string;
  readonly details?: unknown;
}

function isFirebaseError(error: unknown): error is FirebaseLikeError {
  if (typeof error !== 'object' || error === null) return false;
  const candidate = error as Partial<FirebaseLikeError>;
  return candidate.name === 'FirebaseError' && typeof candidate.code === 'string';
}

/** "auth/invalid-verification-code" -> "invalid-verification-code". */
export function bareCode(code: string): string {
  const slash = code.indexOf('/');
  return slash < 0 ? code : code.slice(slash + 1);
}

/** Drops the SDK's "Firebase: " / "Firebase Storage: " prefix and its trailing "(auth/code)." tag. */
export function bareMessage(message: string): string {
  const trimmed = message
    .replace(/^Firebase(?: [A-Za-z]+)?: /, '')
    .replace(/\s*\((?:[a-z-]+\/)?[a-z-]+\)\.?$/, '')
    .trim();
  // The SDK's terse map says only "Error (auth/code)."; the full text is then better.
  return trimmed && trimmed !== 'Error' ? trimmed : message;
}

/** An SDK failure as a PlatformError; anything else (our own errors, thrown inside transactions) as it is. */
export function fromFirebaseError(error: unknown): unknown {
  if (!isFirebaseError(error)) return error;
  const message = bareMessage(error.message);
  return new PlatformError(bareCode(error.code), message, error.details);
}

export async function rethrowing<T>(operation: () => Promise<T>): Promise<T> {
  try {
    return await operation();
  } catch (error) {
    throw fromFirebaseError(error);
  }
}

export function rethrowingSync<T>(operation: () => T): T {
  try {
    return operation();
  } catch (error) {
    throw fromFirebaseError(error);
  }
}
