import { render, renderHook, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import {
  override,
  type Provider,
  ProviderContainer,
  ProviderScope,
  provider,
  useContainer,
  useProvider,
} from './provider';

describe('ProviderContainer', () => {
  it('creates a value once, on first read, and lets it read other providers', () => {
    const createBase = vi.fn(() => ({ n: 1 }));
    const base = provider('base', createBase);
    const derived = provider('derived', (read) => ({ base: read(base) }));
    const container = new ProviderContainer();
    expect(createBase).not.toHaveBeenCalled();
    const first = container.read(derived);
    expect(first.base).toBe(container.read(base));
    expect(container.read(derived)).toBe(first);
    expect(createBase).toHaveBeenCalledTimes(1);
  });

  it('keeps containers apart and uses an override instead of creating', () => {
    const create = vi.fn(() => ({ real: true }));
    const service = provider('service', create);
    const fake = { real: false };
    const overridden = new ProviderContainer([override(service, fake)]);
    expect(overridden.read(service)).toBe(fake);
    expect(create).not.toHaveBeenCalled();
    expect(new ProviderContainer().read(service)).not.toBe(new ProviderContainer().read(service));
  });

  it('refuses a cycle and creates again after a failed creation', () => {
    const a: Provider<unknown> = provider<unknown>('a', (read) => read(b));
    const b: Provider<unknown> = provider<unknown>('b', (read) => read(a));
    const container = new ProviderContainer();
    expect(() => container.read(a)).toThrow('Provider cycle through a');

    let fail = true;
    const flaky = provider('flaky', () => {
      if (fail) throw new Error('not yet');
      return 'ready';
    });
    expect(() => container.read(flaky)).toThrow('not yet');
    fail = false;
    expect(container.read(flaky)).toBe('ready');
  });

  it('disposes the values it created, then starts empty', () => {
    const dispose = vi.fn();
    const create = vi.fn(() => ({}));
    const service = provider('service', create, dispose);
    const unread = provider('unread', () => ({}), dispose);
    const container = new ProviderContainer();
    const value = container.read(service);
    container.dispose();
    expect(dispose).toHaveBeenCalledExactlyOnceWith(value);
    expect(container.read(service)).not.toBe(value);
    expect(create).toHaveBeenCalledTimes(2);
    void unread;
  });
});

const greeting = provider('greeting', () => 'hello');

function Greeting() {
  return <p>{useProvider(greeting)}</p>;
}

describe('ProviderScope', () => {
  it('gives the components below it the values of its container', () => {
    const container = new ProviderContainer([override(greeting, 'from the test')]);
    render(
      <ProviderScope container={container}>
        <Greeting />
      </ProviderScope>,
    );
    expect(screen.getByText('from the test')).toBeInTheDocument();
  });

  it('is required above a component that reads a provider', () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => renderHook(() => useContainer())).toThrow('No ProviderScope above this component');
    vi.restoreAllMocks();
  });
});
