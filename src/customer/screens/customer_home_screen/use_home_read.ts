import { useEffect, useState } from 'react';
import { firestoreServiceProvider } from '../../../providers/service_providers';
import { type AsyncSnapshot, useProvider } from '../../../toolkit';
import { type HomeRead, homeReadsProvider } from './home_reads';

const waiting: AsyncSnapshot<never> = {
  data: undefined,
  error: undefined,
  hasData: false,
  hasError: false,
  waiting: true,
};

function answered<T>(data: T): AsyncSnapshot<T> {
  return { data, error: undefined, hasData: true, hasError: false, waiting: false };
}

/**
 * Follows one of home's reads as `useStream` follows a query, starting from the answer a held read
 * already has, so the first render draws it.
 */
export function useHomeRead<T>(read: HomeRead<T>): AsyncSnapshot<T> {
  const reads = useProvider(homeReadsProvider);
  const service = useProvider(firestoreServiceProvider);
  const [snapshot, setSnapshot] = useState<AsyncSnapshot<T>>(() => {
    const latest = reads.latest<T>(read.key);
    return latest ? answered(latest.value) : waiting;
  });

  useEffect(() => {
    let live = true;
    let stop = () => {};
    try {
      stop = reads.follow<T>(
        read.key,
        read.watch(service),
        // The held answer drawn first comes again as the joining follower's first: no redraw.
        (value) => live && setSnapshot((shown) => (shown.hasData && shown.data === value ? shown : answered(value))),
        (error) => live && setSnapshot({ data: undefined, error, hasData: false, hasError: true, waiting: false }),
      );
    } catch (error) {
      // A read that cannot even start is shown as a failed delivery, not a broken screen.
      setSnapshot({ data: undefined, error, hasData: false, hasError: true, waiting: false });
    }
    return () => {
      live = false;
      stop();
    };
  }, [read]);

  return snapshot;
}
