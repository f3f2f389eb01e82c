// Callable functions of the embedded backend: handlers that the server side registers, called
// by name as Cloud Functions would be, with the caller's identity and wire copies of the data.
import { isPlatformError, PlatformError } from '../platform/errors';
import type { CallableData, Functions } from '../platform/functions/types';
import type { CallableContext, CallableHandler } from '../server/types';

export const FUNCTIONS_REGION = 'us-central1';

/** What crosses the wire: JSON, so no references are shared and undefined fields drop out. */
function overTheWire(data: unknown): CallableData {
  if (data === undefined || data === null) return {};
  return JSON.parse(JSON.stringify(data)) as CallableData;
}

export class LocalFunctions implements Functions {
  readonly region = FUNCTIONS_REGION;
  private readonly handlers = new Map<string, CallableHandler>();
  private ready: Promise<void> = Promise.resolve();

  constructor(private readonly caller: () => CallableContext['auth']) {}

  /** Calls made before `installed` settles wait for it: the handlers are registered by then. */
  holdUntil(installed: Promise<unknown>): void {
    this.ready = installed.then(
      () => undefined,
      () => undefined,
    );
  }

  register(name: string, handler: CallableHandler): void {
    if (this.handlers.has(name)) throw new Error(`The callable "${name}" is already registered`);
    this.handlers.set(name, handler);
  }

  httpsCallable(name: string): (data: CallableData) => Promise<CallableData> {
    return async (data) => {
      await this.ready;
      const handler = this.handlers.get(name);
      if (!handler) throw new PlatformError('not-found', `The function "${name}" does not exist.`);
      const context: CallableContext = { auth: this.caller() };
      let answer: CallableData;
      try {
        answer = await handler(overTheWire(data), context);
      } catch (error) {
        // As on Cloud Functions: the handler's own refusals reach the caller, anything else is hidden.
        if (isPlatformError(error)) throw error;
        throw new PlatformError('internal', 'INTERNAL');
      }
      return overTheWire(answer);
    };
  }
}
