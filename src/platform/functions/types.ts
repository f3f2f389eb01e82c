export type CallableData = { [key: string]: unknown };

/** Callable functions by name; failures are PlatformErrors with the server's code and message. */
export interface Functions {
  readonly region: string;
  httpsCallable(name: string): (data: CallableData) => Promise<CallableData>;
}
