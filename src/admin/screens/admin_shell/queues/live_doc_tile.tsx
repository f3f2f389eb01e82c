import FactCheckOutlined from '@mui/icons-material/FactCheckOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Chip from '@mui/material/Chip';
import { alpha, useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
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
 * One queued document: its title, id, detail chips and what can be done with it. A document
 * handed out again unchanged is not drawn again.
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
    <Box
      data-doc-id={doc.id}
      sx={(theme) => ({
        p: 1.5,
        borderRadius: '14px',
        bgcolor: 'background.default',
        border: `1px solid ${alpha(theme.palette.secondary.main, 0.35)}`,
      })}
    >
      <Box sx={{ display: 'flex', gap: 1.5, alignItems: 'flex-start' }}>
        <FactCheckOutlined sx={{ color: 'primary.main', mt: '2px' }} />
        <Box sx={{ minWidth: 0 }}>
          <Typography sx={{ fontWeight: 900, overflowWrap: 'anywhere' }}>
            {tileTitle(doc.id, doc.data, queue.titleField)}
          </Typography>
          <Typography variant="body2" sx={{ fontSize: 12, userSelect: 'text', overflowWrap: 'anywhere' }}>
            {tileSubtitle(doc.id, doc.data, queue.subtitleField)}
          </Typography>
        </Box>
      </Box>
      {chips.length > 0 && (
        <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '6px', mt: 1 }}>
          {chips.map((chip) => (
            <Chip key={chip.label} size="small" label={`${chip.label}: ${chip.value}`} sx={{ maxWidth: '100%' }} />
          ))}
        </Box>
      )}
      {sheet ? (
        <Box sx={{ mt: '10px' }}>
          <ReviewButton entry={sheet} doc={doc} />
        </Box>
      ) : decidedOnTile.has(queue.collection) ? (
        <Box sx={{ mt: '10px' }}>
          <TileDecisionButtons collection={queue.collection} doc={doc} />
        </Box>
      ) : null}
    </Box>
  );
});
