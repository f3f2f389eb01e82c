import FactCheckOutlined from '@mui/icons-material/FactCheckOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Chip from '@mui/material/Chip';
import { alpha, styled, useTheme } from '@mui/material/styles';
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

// The tile's pieces, styled once: the dashboard draws up to eighty tiles, and `sx` is worked out
// again on every render of every one.
const TileFrame = styled('div')(({ theme }) => ({
  padding: theme.spacing(1.5),
  borderRadius: '14px',
  backgroundColor: theme.palette.background.default,
  border: `1px solid ${alpha(theme.palette.secondary.main, 0.35)}`,
}));
const TileHeader = styled('div')(({ theme }) => ({
  display: 'flex',
  gap: theme.spacing(1.5),
  alignItems: 'flex-start',
}));
const TileIcon = styled(FactCheckOutlined)(({ theme }) => ({ color: theme.palette.primary.main, marginTop: '2px' }));
const TileTexts = styled('div')({ minWidth: 0 });
const TileTitle = styled('p')(({ theme }) => ({
  ...theme.typography.body1,
  margin: 0,
  fontWeight: 900,
  overflowWrap: 'anywhere',
}));
const TileSubtitle = styled('p')(({ theme }) => ({
  ...theme.typography.body2,
  margin: 0,
  fontSize: 12,
  userSelect: 'text',
  overflowWrap: 'anywhere',
}));
const TileChips = styled('div')(({ theme }) => ({
  display: 'flex',
  flexWrap: 'wrap',
  gap: '6px',
  marginTop: theme.spacing(1),
}));
const TileActions = styled('div')({ marginTop: '10px' });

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
    <TileFrame data-doc-id={doc.id}>
      <TileHeader>
        <TileIcon />
        <TileTexts>
          <TileTitle>{tileTitle(doc.id, doc.data, queue.titleField)}</TileTitle>
          <TileSubtitle>{tileSubtitle(doc.id, doc.data, queue.subtitleField)}</TileSubtitle>
        </TileTexts>
      </TileHeader>
      {chips.length > 0 && (
        <TileChips>
          {chips.map((chip) => (
            <Chip key={chip.label} size="small" label={`${chip.label}: ${chip.value}`} />
          ))}
        </TileChips>
      )}
      {sheet ? (
        <TileActions>
          <ReviewButton entry={sheet} doc={doc} />
        </TileActions>
      ) : decidedOnTile.has(queue.collection) ? (
        <TileActions>
          <TileDecisionButtons collection={queue.collection} doc={doc} />
        </TileActions>
      ) : null}
    </TileFrame>
  );
});
