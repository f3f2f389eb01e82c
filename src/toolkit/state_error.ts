import { isPlatformError } from '../platform/errors';

/** A repository's refusal: the message is the user-facing reason. */
export class StateError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'StateError';
  }

  override toString(): string {
    return `Bad state: ${this.message}`;
  }
}

/** The text a screen shows after its fixed prefix for any failure. */
export function errorText(error: unknown): string {
  if (error instanceof StateError) return error.toString();
  if (isPlatformError(error)) return error.toString();
  if (error instanceof Error) return error.message || error.name;
  return String(error);
}
