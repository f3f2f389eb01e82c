// The server side's callables and triggers, collected once from the same modules the embedded
// backend runs, so the deployed functions can hand each event to them.
import { installMarketplaceFunctions, type ServerSideOptions } from '../../src/server';
import type { CallableHandler, ServerRuntime, WriteTrigger } from '../../src/server/types';

/** What a server module needs besides registering itself: the database, auth, storage URLs, time, ids. */
export type ServerServices = Omit<ServerRuntime, 'onCall' | 'onDocumentWritten'>;

export interface ServerSide {
  readonly services: ServerServices;
  readonly callables: ReadonlyMap<string, CallableHandler>;
  /** Each document pattern ("orders/{orderId}") with the triggers installed on it, in order. */
  readonly triggers: ReadonlyMap<string, readonly WriteTrigger[]>;
}

export function collectServerSide(services: ServerServices, options: ServerSideOptions): ServerSide {
  const callables = new Map<string, CallableHandler>();
  const triggers = new Map<string, WriteTrigger[]>();
  const runtime: ServerRuntime = {
    ...services,
    onCall: (name, handler) => {
      if (callables.has(name)) throw new Error(`The callable "${name}" is installed twice`);
      callables.set(name, handler);
    },
    onDocumentWritten: (pattern, trigger) => {
      triggers.set(pattern, [...(triggers.get(pattern) ?? []), trigger]);
    },
  };
  installMarketplaceFunctions(runtime, options);
  return { services, callables, triggers };
}
