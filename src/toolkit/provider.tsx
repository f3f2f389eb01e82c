import { createContext, type ReactNode, useContext } from 'react';

/** A value created once per container, on first read. */
export interface Provider<T> {
  readonly name: string;
  readonly create: (read: ReadFn) => T;
  readonly dispose?: (value: T) => void;
}

export type ReadFn = <T>(provider: Provider<T>) => T;

export function provider<T>(name: string, create: (read: ReadFn) => T, dispose?: (value: T) => void): Provider<T> {
  return { name, create, dispose };
}

export type ProviderOverride = readonly [Provider<unknown>, unknown];

export function override<T>(target: Provider<T>, value: T): ProviderOverride {
  return [target as Provider<unknown>, value];
}

export class ProviderContainer {
  private readonly values = new Map<Provider<unknown>, unknown>();
  private readonly creating = new Set<Provider<unknown>>();

  constructor(overrides: readonly ProviderOverride[] = []) {
    for (const [target, value] of overrides) this.values.set(target, value);
  }

  read = <T,>(target: Provider<T>): T => {
    const key = target as Provider<unknown>;
    if (this.values.has(key)) return this.values.get(key) as T;
    if (this.creating.has(key)) throw new Error(`Provider cycle through ${target.name}`);
    this.creating.add(key);
    try {
      const value = target.create(this.read);
      this.values.set(key, value);
      return value;
    } finally {
      this.creating.delete(key);
    }
  };

  /** Disposes every created value that registered a dispose; the container is then empty. */
  dispose(): void {
    for (const [target, value] of this.values) target.dispose?.(value);
    this.values.clear();
  }
}

const ContainerContext = createContext<ProviderContainer | null>(null);

export function ProviderScope({ container, children }: { container: ProviderContainer; children: ReactNode }) {
  return <ContainerContext.Provider value={container}>{children}</ContainerContext.Provider>;
}

export function useContainer(): ProviderContainer {
  const container = useContext(ContainerContext);
  if (!container) throw new Error('No ProviderScope above this component');
  return container;
}

/** The provider's value; providers here are plain (created once), so reading is watching. */
export function useProvider<T>(target: Provider<T>): T {
  return useContainer().read(target);
}
