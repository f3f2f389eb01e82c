import Box from '@mui/material/Box';
import LinearProgress from '@mui/material/LinearProgress';
import List from '@mui/material/List';
import Typography from '@mui/material/Typography';
import { memo, type ReactNode } from 'react';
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

/** The five newest audit entries. */
export function AuditPreview() {
  const db = useProvider(firestoreProvider);
  const entries = useStream(() => watchQueueDocs(db, latestAuditLogs, 5), []);
  let body: ReactNode;
  if (entries.waiting) body = <LinearProgress aria-label="Loading audit logs" />;
  else if (entries.hasError) body = <Typography>Could not load audit logs: {errorText(entries.error)}</Typography>;
  else if (!entries.data?.length) body = <Typography>No audit logs yet. Critical actions will appear here.</Typography>;
  else
    body = (
      <List disablePadding>
        {entries.data.map((entry) => (
          <AuditPreviewRow key={entry.id} entry={entry} />
        ))}
      </List>
    );
  return (
    <PremiumCard margin={0}>
      <Box component="section" aria-label="Recent Audit Logs preview">
        <Typography component="h2" sx={{ fontSize: 20, fontWeight: 900, mb: 1 }}>
          Recent Audit Logs
        </Typography>
        {body}
      </Box>
    </PremiumCard>
  );
}
