import LinearProgress from '@mui/material/LinearProgress';
import Typography from '@mui/material/Typography';
import { memo } from 'react';
import { textForm } from '../../../../core/utils/formatters';
import { firestoreProvider } from '../../../../providers/firebase_providers';
import { errorText, useProvider, useStream } from '../../../../toolkit';
import { AuditLogTile } from '../../../../widgets/marketplace_cards';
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
    <ul className="audit-log-list">
      {entries.data.map((entry) => (
        <AuditPreviewRow key={entry.id} entry={entry} />
      ))}
    </ul>
  );
}

/** The card of the five newest audit entries; its body is its own paint layer. */
export function AuditPreview() {
  return (
    <div className="admin-dash-card" data-premium-card="">
      <section className="admin-preview" aria-label="Recent Audit Logs preview">
        <h2 className="admin-preview-heading">Recent Audit Logs</h2>
        <AuditPreviewBody />
      </section>
    </div>
  );
}
