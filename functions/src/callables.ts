// A server handler as an HTTPS callable: the caller's identity from the request, the handler's
// own refusals as HttpsErrors with the same code and message, anything else "internal" with
// nothing of it shown to the app.
import { logger } from 'firebase-functions';
import { type CallableRequest, type FunctionsErrorCode, HttpsError } from 'firebase-functions/v2/https';
import { isPlatformError } from '../../src/platform/errors';
import type { CallableData } from '../../src/platform/functions/types';
import type { CallableContext, CallableHandler } from '../../src/server/types';
import { CANONICAL_CODES } from './error_codes';

/** The codes an HttpsError can carry to the app ("ok" is no failure). */
const CALLABLE_CODES: ReadonlySet<string> = new Set(CANONICAL_CODES.filter((code) => code !== 'ok'));

function callerOf(request: CallableRequest<unknown>): CallableContext['auth'] {
  if (!request.auth) return null;
  const phone = request.auth.token.phone_number;
  return { uid: request.auth.uid, phoneNumber: typeof phone === 'string' ? phone : null };
}

/** What the app sent, as a map: a callable's payload is JSON, and anything but an object is no fields. */
function payloadOf(data: unknown): CallableData {
  return typeof data === 'object' && data !== null && !Array.isArray(data) ? (data as CallableData) : {};
}

export async function answerCall(
  name: string,
  handler: CallableHandler,
  request: CallableRequest<unknown>,
): Promise<CallableData> {
  try {
    return await handler(payloadOf(request.data), { auth: callerOf(request) });
  } catch (error) {
    if (isPlatformError(error) && CALLABLE_CODES.has(error.code)) {
      throw new HttpsError(error.code as FunctionsErrorCode, error.message);
    }
    logger.error(`The callable ${name} failed`, error);
    throw new HttpsError('internal', 'INTERNAL');
  }
}
