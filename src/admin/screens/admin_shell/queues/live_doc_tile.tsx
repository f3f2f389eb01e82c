import FactCheckOutlined from '@mui/icons-material/FactCheckOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { useTheme } from '@mui/material/styles';
import { memo } from 'react';
import { showModalBottomSheet, useAction, useContainer } from '../../../../toolkit';
import { adminRefusals, failureText, requireSignedInAdmin } from '../admin_access';
import type { QueueDoc } from '../live_queries';
import { type ReviewSheetEntry, reviewSheets } from '../review_sheets';
import { detailChips, tileSubtitle, tileTitle } from './detail_chips';
import { decidedOnTile, decideOnTile } from './queue_actions';
import type { LiveQueue } from './queue_definitions';

function ReviewButton({ entry, doc }: { readonly entry: ReviewSheetEntry; readonly doc: QueueDoc }) {
  const cream = useTheme().palette.background.default;
  const { Sheet } = entry;
  const open = () =>
    void showModalBottomSheet((close) => <Sheet docId={doc.id} data={doc.data} close={() => close()} />, {
      scrollControlled: true,
      backgroundColor: cream,
    });
  return (
    <Button variant="contained" onClick={open}>
      {entry.buttonLabel}
    </Button>
  );
}

function TileDecisionButtons({ collection, doc }: { readonly collection: string; readonly doc: QueueDoc }) {
  const { read } = useContainer();
  // One decision at a time per tile: a second tap while one runs is refused.
  const action = useAction();
  const decide = (approved: boolean) =>
    void action.run(
      async () => {
        const adminId = await requireSignedInAdmin(read, adminRefusals.review);
        await decideOnTile(read, { adminId, collection, doc, approved });
      },
      { success: approved ? 'Approved.' : 'Rejected.', failure: failureText('Action failed: ') },
    );
  return (
    <Box sx={{ display: 'flex', gap: 1 }}>
      <Button variant="contained" disabled={action.busy} onClick={() => decide(true)} sx={{ flex: 1 }}>
        Approve
      </Button>
      <Button variant="outlined" disabled={action.busy} onClick={() => decide(false)} sx={{ flex: 1, minHeight: 52 }}>
        Reject
      </Button>
    </Box>
  );
}

/**
 * One queued document: its title, id, detail chips and what can be done with it, in plain elements
 * with the dashboard's style sheet. A document handed out again unchanged is not drawn again.
 */
export const LiveDocTile = memo(function LiveDocTile({
  queue,
  doc,
}: {
  readonly queue: LiveQueue;
  readonly doc: QueueDoc;
}) {
  const chips = detailChips(queue.collection, doc.data);
  const sheet = reviewSheets[queue.collection];
  return (
    <div className="admin-tile" data-doc-id={doc.id}>
      <div className="admin-tile-header">
        <FactCheckOutlined className="admin-tile-icon" />
        <div className="admin-tile-texts">
          <p className="admin-tile-title">{tileTitle(doc.id, doc.data, queue.titleField)}</p>
          <p className="admin-tile-subtitle">{tileSubtitle(doc.id, doc.data, queue.subtitleField)}</p>
        </div>
      </div>
      {chips.length > 0 && (
        <div className="admin-tile-chips">
          {chips.map((chip) => (
            <div key={chip.label} className="admin-chip">
              <span className="admin-chip-label">{`${chip.label}: ${chip.value}`}</span>
            </div>
          ))}
        </div>
      )}
      {sheet ? (
        <div className="admin-tile-actions">
          <ReviewButton entry={sheet} doc={doc} />
        </div>
      ) : decidedOnTile.has(queue.collection) ? (
        <div className="admin-tile-actions">
          <TileDecisionButtons collection={queue.collection} doc={doc} />
        </div>
      ) : null}
    </div>
  );
});
