import { useMemo } from 'react';
import { firestoreProvider } from '../../../providers/firebase_providers';
import { errorText, useProvider, useStream } from '../../../toolkit';
import { watchQueueDocs } from './live_queries';
import { LiveDocTile } from './queues/live_doc_tile';
import { type LiveQueue, liveQueues, queueLimit } from './queues/queue_definitions';

// The cards are plain elements with the dashboard's style sheet: sixteen are drawn at once.

/** The spinner of a queue waiting for its first answer. */
export function QueueSpinner({ label }: { label: string }) {
  return (
    <span className="admin-spinner" role="progressbar" aria-label={label}>
      {/* biome-ignore lint/a11y/noSvgWithoutTitle: the progress bar around it carries the name */}
      <svg className="admin-spinner-svg" viewBox="22 22 44 44">
        <circle className="admin-spinner-circle" cx={44} cy={44} r={20.2} fill="none" strokeWidth={3.6} />
      </svg>
    </span>
  );
}

/** The queue's count and documents, live; only this part of the card draws again on an answer. */
function LiveCollectionContents({ queue }: { queue: LiveQueue }) {
  const db = useProvider(firestoreProvider);
  const docs = useStream(() => watchQueueDocs(db, queue, queueLimit), [queue]);
  const listed = docs.data ?? [];
  const title = useMemo(() => <h3 className="admin-queue-title">{queue.title}</h3>, [queue.title]);
  const empty = useMemo(() => <p className="admin-queue-text">{queue.emptyText}</p>, [queue.emptyText]);
  const count = useMemo(
    () => (
      <div className="admin-chip" data-testid="queue-count">
        <span className="admin-chip-label">{listed.length}</span>
      </div>
    ),
    [listed.length],
  );
  return (
    <>
      <div className="admin-queue-header">
        {title}
        {docs.waiting ? <QueueSpinner label={`Loading ${queue.title}`} /> : count}
      </div>
      <div className="admin-queue-body">
        {docs.hasError ? (
          <p className="admin-queue-failure">Could not load: {errorText(docs.error)}</p>
        ) : listed.length === 0 ? (
          empty
        ) : (
          <div className="admin-queue-tiles">
            {listed.map((doc) => (
              <LiveDocTile key={doc.id} queue={queue} doc={doc} />
            ))}
          </div>
        )}
      </div>
    </>
  );
}

/** One queue's card; its contents are their own paint layer. */
export function LiveCollectionList({ queue }: { queue: LiveQueue }) {
  return (
    <div className="admin-dash-card" data-premium-card="">
      <section className="admin-queue" aria-label={queue.title}>
        <LiveCollectionContents queue={queue} />
      </section>
    </div>
  );
}

/** The sixteen live queues of the dashboard. */
export function LiveQueueSection() {
  return (
    <div className="admin-queues">
      {liveQueues.map((queue) => (
        <LiveCollectionList key={queue.title} queue={queue} />
      ))}
    </div>
  );
}
