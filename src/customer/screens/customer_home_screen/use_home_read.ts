import { useEffect, useState } from 'react';
import { firestoreServiceProvider } from '../../../providers/service_providers';
import { type AsyncSnapshot, errorSnapshot, useProvider, valueSnapshot, waitingSnapshot } from '../../../toolkit';
import { type HomeRead, homeReadsProvider } from './home_reads';

/**
 * Follows one of home's reads as `useStream` follows a query, starting from the answer a held read
 * already has, so the first render draws it.
 */
export function useHomeRead<T>(read: HomeRead<T>): AsyncSnapshot<T> {
  const reads = useProvider(homeReadsProvider);
  const service = useProvider(firestoreServiceProvider);
  const [snapshot, setSnapshot] = useState<AsyncSnapshot<T>>(() => {
    const latest = reads.latest<T>(read.key);
    return latest ? valueSnapshot(latest.value) : waitingSnapshot;
  });

  useEffect(() => {
    let live = true;
    let stop = () => {};
    try {
      stop = reads.follow<T>(
        read.key,
        read.watch(service),
        // The held answer drawn first comes again as the joining follower's first: no redraw.
        (value) =>
          live && setSnapshot((shown) => (shown.hasData && shown.data === value ? shown : valueSnapshot(value))),
        (error) => live && setSnapshot(errorSnapshot(error)),
      );
    } catch (error) {
      // A read that cannot even start is shown as a failed delivery, not a broken screen.
      setSnapshot(errorSnapshot(error));
    }
    return () => {
      live = false;
      stop();
    };
  }, [read]);

  return snapshot;
}
