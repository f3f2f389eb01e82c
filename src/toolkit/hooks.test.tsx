import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { LocalDocumentStore } from '../local/firestore';
import type { Firestore } from '../platform/firestore/types';
import { type AsyncSnapshot, type Subscribe, useFuture, useMounted, useStream } from './hooks';

/** A hand-driven live query that records who listens. */
function source<T>() {
  const listeners = new Map<string, { next: (v: T) => void; fail: (e: unknown) => void }>();
  const subscribe =
    (key: string): Subscribe<T> =>
    (next, fail) => {
      listeners.set(key, { next, fail });
      return () => listeners.delete(key);
    };
  return { listeners, subscribe };
}

type Source = ReturnType<typeof source<string[]>>;

function show(s: AsyncSnapshot<unknown>): string {
  if (s.waiting) return 'waiting';
  if (s.hasError) return `error ${String(s.error)}`;
  return s.hasData ? `data ${JSON.stringify(s.data)}` : 'none';
}

function Watch({ query, id }: { query: Source; id: string | null }) {
  const snapshot = useStream(() => (id ? query.subscribe(id) : null), [id, query]);
  return <p>{show(snapshot)}</p>;
}

function Load({ load, id }: { load: (id: string) => Promise<string>; id: string | null }) {
  const snapshot = useFuture(() => (id === null ? null : load(id)), [id, load]);
  return <p>{show(snapshot)}</p>;
}

function SaveButton({ work, outcomes }: { work: () => Promise<void>; outcomes: string[] }) {
  const mounted = useMounted();
  return (
    <button
      type="button"
      onClick={async () => {
        await work();
        outcomes.push(mounted.current ? 'shown' : 'gone');
      }}
    >
      save
    </button>
  );
}

describe('useStream', () => {
  it('follows deliveries, drops data after an error and recovers on the next value', () => {
    const query = source<string[]>();
    render(<Watch query={query} id="u1" />);
    expect(screen.getByText('waiting')).toBeInTheDocument();
    const listener = query.listeners.get('u1')!;
    act(() => listener.next(['sofa']));
    expect(screen.getByText('data ["sofa"]')).toBeInTheDocument();
    act(() => listener.fail('permission-denied'));
    expect(screen.getByText('error permission-denied')).toBeInTheDocument();
    act(() => listener.next([]));
    expect(screen.getByText('data []')).toBeInTheDocument();
  });

  it('shows nothing to follow when the factory answers null, and a factory that throws as an error', () => {
    const query = source<string[]>();
    render(<Watch query={query} id={null} />);
    expect(screen.getByText('none')).toBeInTheDocument();
    expect(query.listeners.size).toBe(0);
    const throwing = {
      ...query,
      subscribe: (): Subscribe<string[]> => {
        throw new Error('no uid');
      },
    };
    render(<Watch query={throwing} id="u1" />);
    expect(screen.getByText('error Error: no uid')).toBeInTheDocument();
  });

  it('shows a query that cannot start as an error', () => {
    const broken: Subscribe<string[]> = () => {
      throw new Error('invalid-argument');
    };
    render(<Watch query={{ ...source<string[]>(), subscribe: () => broken }} id="u1" />);
    expect(screen.getByText('error Error: invalid-argument')).toBeInTheDocument();
  });

  it('moves to a new query when deps change, ignoring the old one, and ends on unmount', () => {
    const query = source<string[]>();
    const { rerender, unmount } = render(<Watch query={query} id="u1" />);
    const old = query.listeners.get('u1')!;
    act(() => old.next(['bed']));
    rerender(<Watch query={query} id="u2" />);
    expect(query.listeners.has('u1')).toBe(false);
    expect(screen.getByText('waiting')).toBeInTheDocument();
    act(() => old.next(['stale']));
    expect(screen.getByText('waiting')).toBeInTheDocument();
    rerender(<Watch query={query} id={null} />);
    expect(screen.getByText('none')).toBeInTheDocument();
    rerender(<Watch query={query} id="u3" />);
    unmount();
    expect(query.listeners.size).toBe(0);
  });
});

let deliveries = 0;

/** Product names of one kind, as a screen follows them from the database. */
function Names({ db, kind }: { db: Firestore; kind: string }) {
  const snapshot = useStream<string[]>(
    () => (next, fail) =>
      db
        .collection('products')
        .where('kind', '==', kind)
        .onSnapshot((result) => {
          deliveries += 1;
          next(result.docs.map((doc) => String(doc.get('name'))));
        }, fail),
    [db, kind],
  );
  return <p>{show(snapshot)}</p>;
}

describe('useStream over the local document store', () => {
  it('shows each change of the query and stops listening on unmount', async () => {
    const store = await LocalDocumentStore.open();
    const db = store.serverFirestore();
    await db.doc('products/p1').set({ kind: 'sofa', name: 'Aria' });
    deliveries = 0;
    const { rerender, unmount } = render(<Names db={db} kind="sofa" />);
    expect(await screen.findByText('data ["Aria"]')).toBeInTheDocument();
    await act(() => db.doc('products/p2').set({ kind: 'sofa', name: 'Bela' }));
    expect(await screen.findByText('data ["Aria","Bela"]')).toBeInTheDocument();
    rerender(<Names db={db} kind="bed" />);
    expect(await screen.findByText('data []')).toBeInTheDocument();
    unmount();
    const before = deliveries;
    // A listener of the same query, still open, is the signal that the change has been delivered.
    const delivered = new Promise<void>((resolve) => {
      const stop = db
        .collection('products')
        .where('kind', '==', 'bed')
        .onSnapshot((snapshot) => {
          if (snapshot.docs.some((doc) => doc.id === 'p3')) {
            stop();
            resolve();
          }
        });
    });
    await db.doc('products/p3').set({ kind: 'bed', name: 'Cove' });
    await delivered;
    expect(deliveries).toBe(before);
    store.close();
  });
});

describe('useFuture', () => {
  it('shows the answer of the current call only', async () => {
    const calls = new Map<string, (v: string) => void>();
    const load = (id: string) => new Promise<string>((resolve) => calls.set(id, resolve));
    const { rerender } = render(<Load load={load} id="a" />);
    rerender(<Load load={load} id="b" />);
    await act(async () => calls.get('a')!('late answer'));
    expect(screen.getByText('waiting')).toBeInTheDocument();
    await act(async () => calls.get('b')!('fresh'));
    expect(screen.getByText('data "fresh"')).toBeInTheDocument();
  });

  it('waits for nothing when the factory answers null, and starts when it answers a call', async () => {
    const load = (id: string) => Promise.resolve(`loaded ${id}`);
    const { rerender } = render(<Load load={load} id={null} />);
    expect(await screen.findByText('none')).toBeInTheDocument();
    rerender(<Load load={load} id="a" />);
    expect(await screen.findByText('data "loaded a"')).toBeInTheDocument();
  });

  it.each([
    { how: 'rejects', load: () => Promise.reject(new Error('offline')) },
    {
      how: 'throws at once',
      load: () => {
        throw new Error('offline');
      },
    },
  ])('turns a call that $how into an error snapshot', async ({ load }) => {
    render(<Load load={load} id="a" />);
    expect(await screen.findByText('error Error: offline')).toBeInTheDocument();
  });
});

describe('useMounted', () => {
  it.each([
    { when: 'still shown', leave: false, outcome: 'shown' },
    { when: 'closed while the call was pending', leave: true, outcome: 'gone' },
  ])('tells a pending call whether its screen is $when', async ({ leave, outcome }) => {
    let finish: () => void = () => {};
    const work = () =>
      new Promise<void>((resolve) => {
        finish = resolve;
      });
    const outcomes: string[] = [];
    const { unmount } = render(<SaveButton work={work} outcomes={outcomes} />);
    act(() => screen.getByRole('button').click());
    if (leave) unmount();
    await act(async () => finish());
    expect(outcomes).toEqual([outcome]);
  });
});
