import LinearProgress from '@mui/material/LinearProgress';
import List from '@mui/material/List';
import { styled } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { memo } from 'react';
import { textForm } from '../../../../core/utils/formatters';
import { firestoreProvider } from '../../../../providers/firebase_providers';
import { errorText, useProvider, useStream } from '../../../../toolkit';
import { AuditLogTile } from '../../../../widgets/marketplace_cards';
import { PremiumCard } from '../../../../widgets/premium_card';
import { type QueueDoc, watchQueueDocs } from '../live_queries';

const latestAuditLogs = { collection: 'audit_logs', newestFirstBy: 'createdAt' } as const;

function textOr(value: unknown, fallback: string): string {
  return value == null ? fallback : textForm(value);
}

/** One entry; an entry handed out again unchanged is not drawn again. */
const AuditPreviewRow = memo(function AuditPreviewRow({ entry: { data } }: { readonly entry: QueueDoc }) {
  return (
    <AuditLogTile
      actionType={textOr(data.actionType, 'audit_action')}
      actorRole={textOr(data.actorRole, 'system')}
      note={data.note == null ? `Target: ${textOr(data.targetType, '-')}` : textForm(data.note)}
    />
  );
});

/** The five newest audit entries, live; only this part draws again on an answer. */
function AuditPreviewBody() {
  const db = useProvider(firestoreProvider);
  const entries = useStream(() => watchQueueDocs(db, latestAuditLogs, 5), []);
  if (entries.waiting) return <LinearProgress aria-label="Loading audit logs" />;
  if (entries.hasError) return <Typography>Could not load audit logs: {errorText(entries.error)}</Typography>;
  if (!entries.data?.length) return <Typography>No audit logs yet. Critical actions will appear here.</Typography>;
  return (
    <List disablePadding>
      {entries.data.map((entry) => (
        <AuditPreviewRow key={entry.id} entry={entry} />
      ))}
    </List>
  );
}

// Its own paint layer: a new entry repaints this card's contents, not the whole page.
const PreviewSection = styled('section')({ position: 'relative' });
const PreviewHeading = styled('h2')(({ theme }) => ({
  ...theme.typography.body1,
  margin: 0,
  marginBottom: theme.spacing(1),
  fontSize: 20,
  fontWeight: 900,
}));

/** The card of the five newest audit entries. */
export function AuditPreview() {
  return (
    <PremiumCard margin={0}>
      <PreviewSection aria-label="Recent Audit Logs preview">
        <PreviewHeading>Recent Audit Logs</PreviewHeading>
        <AuditPreviewBody />
      </PreviewSection>
    </PremiumCard>
  );
}
