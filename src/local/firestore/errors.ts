import { PlatformError } from '../../platform/errors';

export function invalidArgument(message: string): PlatformError {
  return new PlatformError('invalid-argument', message);
}

export function permissionDenied(): PlatformError {
  return new PlatformError('permission-denied', 'Missing or insufficient permissions.');
}

export function notFound(path: string): PlatformError {
  return new PlatformError('not-found', `No document to update: ${path}`);
}
