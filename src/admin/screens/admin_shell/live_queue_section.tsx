import Box from '@mui/material/Box';
import Chip from '@mui/material/Chip';
import CircularProgress from '@mui/material/CircularProgress';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import { useMemo } from 'react';
import { firestoreProvider } from '../../../providers/firebase_providers';
import { errorText, useProvider, useStream } from '../../../toolkit';
import { PremiumCard } from '../../../widgets/premium_card';
import { watchQueueDocs } from './live_queries';
import { LiveDocTile } from './queues/live_doc_tile';
import { type LiveQueue, liveQueues, queueLimit } from './queues/queue_definitions';

/** The queue's count and documents, live; only this part of the card draws again on an answer. */
function LiveCollectionContents({ queue }: { queue: LiveQueue }) {
  const db = useProvider(firestoreProvider);
  const docs = useStream(() => watchQueueDocs(db, queue, queueLimit), [queue]);
  const listed = docs.data ?? [];
  const title = useMemo(
    () => (
      <Typography component="h3" sx={{ flex: 1, fontSize: 18, fontWeight: 900 }}>
        {queue.title}
      </Typography>
    ),
    [queue.title],
  );
  const count = useMemo(
    () => <Chip size="small" label={String(listed.length)} data-testid="queue-count" />,
    [listed.length],
  );
  return (
    <>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        {title}
        {docs.waiting ? <CircularProgress size={18} aria-label={`Loading ${queue.title}`} /> : count}
      </Box>
      <Box sx={{ mt: 1 }}>
        {docs.hasError ? (
          <Typography sx={{ color: 'error.main' }}>Could not load: {errorText(docs.error)}</Typography>
        ) : listed.length === 0 ? (
          <Typography>{queue.emptyText}</Typography>
        ) : (
          <Stack spacing={1}>
            {listed.map((doc) => (
              <LiveDocTile key={doc.id} queue={queue} doc={doc} />
            ))}
          </Stack>
        )}
      </Box>
    </>
  );
}

export function LiveCollectionList({ queue }: { queue: LiveQueue }) {
  return (
    <PremiumCard margin={0}>
      {/* Its own paint layer: a changed list repaints this card's contents, not the whole page. */}
      <Box component="section" aria-label={queue.title} sx={{ position: 'relative' }}>
        <LiveCollectionContents queue={queue} />
      </Box>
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
