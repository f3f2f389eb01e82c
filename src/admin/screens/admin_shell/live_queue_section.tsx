import Chip from '@mui/material/Chip';
import CircularProgress from '@mui/material/CircularProgress';
import Stack from '@mui/material/Stack';
import { styled } from '@mui/material/styles';
import { useMemo } from 'react';
import { firestoreProvider } from '../../../providers/firebase_providers';
import { errorText, useProvider, useStream } from '../../../toolkit';
import { PremiumCard } from '../../../widgets/premium_card';
import { watchQueueDocs } from './live_queries';
import { LiveDocTile } from './queues/live_doc_tile';
import { type LiveQueue, liveQueues, queueLimit } from './queues/queue_definitions';

// The card's pieces, styled once: sixteen cards are drawn at once, and a styled element costs a
// fraction of a Box or Typography whose `sx` is worked out again on every render.

/** Its own paint layer: a changed list repaints this card's contents, not the whole page. */
const QueueSection = styled('section')({ position: 'relative' });
const QueueHeader = styled('div')(({ theme }) => ({ display: 'flex', alignItems: 'center', gap: theme.spacing(1) }));
const QueueTitle = styled('h3')(({ theme }) => ({
  ...theme.typography.body1,
  margin: 0,
  flex: 1,
  fontSize: 18,
  fontWeight: 900,
}));
const QueueBody = styled('div')(({ theme }) => ({ marginTop: theme.spacing(1) }));
const QueueText = styled('p')(({ theme }) => ({ ...theme.typography.body1, margin: 0 }));
const QueueFailure = styled(QueueText)(({ theme }) => ({ color: theme.palette.error.main }));

/** The queue's count and documents, live; only this part of the card draws again on an answer. */
function LiveCollectionContents({ queue }: { queue: LiveQueue }) {
  const db = useProvider(firestoreProvider);
  const docs = useStream(() => watchQueueDocs(db, queue, queueLimit), [queue]);
  const listed = docs.data ?? [];
  const title = useMemo(() => <QueueTitle>{queue.title}</QueueTitle>, [queue.title]);
  const empty = useMemo(() => <QueueText>{queue.emptyText}</QueueText>, [queue.emptyText]);
  const count = useMemo(
    () => <Chip size="small" label={String(listed.length)} data-testid="queue-count" />,
    [listed.length],
  );
  return (
    <>
      <QueueHeader>
        {title}
        {docs.waiting ? <CircularProgress size={18} aria-label={`Loading ${queue.title}`} /> : count}
      </QueueHeader>
      <QueueBody>
        {docs.hasError ? (
          <QueueFailure>Could not load: {errorText(docs.error)}</QueueFailure>
        ) : listed.length === 0 ? (
          empty
        ) : (
          <Stack spacing={1}>
            {listed.map((doc) => (
              <LiveDocTile key={doc.id} queue={queue} doc={doc} />
            ))}
          </Stack>
        )}
      </QueueBody>
    </>
  );
}

export function LiveCollectionList({ queue }: { queue: LiveQueue }) {
  return (
    <PremiumCard margin={0}>
      <QueueSection aria-label={queue.title}>
        <LiveCollectionContents queue={queue} />
      </QueueSection>
    </PremiumCard>
  );
}

/** The sixteen live queues of the dashboard. */
export function LiveQueueSection() {
  return (
    <Stack spacing="10px">
      {liveQueues.map((queue) => (
        <LiveCollectionList key={queue.title} queue={queue} />
      ))}
    </Stack>
  );
}
