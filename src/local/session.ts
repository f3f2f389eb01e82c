// Small values a local backend keeps per browser (or per test) beside its documents: the
// signed-in user and the push token. In the browser they live in localStorage and follow other
// tabs; in memory they live as long as the object, so a test can start a backend again on them.

export interface ValueCell<T> {
  load(): T | null;
  save(value: T | null): void;
  /** Another tab changed the value. */
  subscribe(listener: (value: T | null) => void): () => void;
}

export function memoryCell<T>(): ValueCell<T> {
  let value: T | null = null;
  return {
    load: () => value,
    save: (next) => {
      value = next;
    },
    subscribe: () => () => {},
  };
}

function parse<T>(text: string | null, valid: (value: unknown) => value is T): T | null {
  if (text === null) return null;
  try {
    const value: unknown = JSON.parse(text);
    return valid(value) ? value : null;
  } catch {
    return null;
  }
}

export function browserCell<T>(key: string, valid: (value: unknown) => value is T): ValueCell<T> {
  return {
    load: () => parse(localStorage.getItem(key), valid),
    save: (value) => {
      if (value === null) localStorage.removeItem(key);
      else localStorage.setItem(key, JSON.stringify(value));
    },
    subscribe: (listener) => {
      const onStorage = (event: StorageEvent) => {
        if (event.key === key || event.key === null) listener(parse(event.newValue, valid));
      };
      window.addEventListener('storage', onStorage);
      return () => window.removeEventListener('storage', onStorage);
    },
  };
}
