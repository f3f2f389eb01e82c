import AssignmentReturnOutlined from '@mui/icons-material/AssignmentReturnOutlined';
import BrokenImageOutlined from '@mui/icons-material/BrokenImageOutlined';
import FactoryOutlined from '@mui/icons-material/FactoryOutlined';
import HandymanOutlined from '@mui/icons-material/HandymanOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Chip from '@mui/material/Chip';
import LinearProgress from '@mui/material/LinearProgress';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import Typography from '@mui/material/Typography';
import type { ComponentType } from 'react';
import { PaymentStatus } from '../../../core/constants/app_enums';
import { inr } from '../../../core/utils/formatters';
import type { CustomOrder } from '../../../models/custom_order';
import type { DocMap } from '../../../models/maps';
import { firestoreServiceProvider } from '../../../providers/firebase_providers';
import { errorText, NetworkImage, pageRoute, useNavigator, useProvider, useStream } from '../../../toolkit';
import { StatusTimeline } from '../../../widgets/marketplace_cards';
import { beigeBorder, creamFill, paleGreen } from '../../widgets/surface_colors';
import { CustomerReturnRequestScreen } from '../customer_return_request_screen';
import { updateDateText, updateNoteText, updatePhotoUrl, updateStatusText } from './manufacturing_update_rules';
import { CUSTOM_ORDER_STEPS, customOrderIndex, customReturnAction, shortId } from './order_rules';
import { IconDisc, IdLine, tileLook } from './orders_pieces';

function PictureBox({ icon: Icon }: { icon: ComponentType<SvgIconProps> }) {
  return (
    <Box
      sx={{
        width: 70,
        height: 70,
        borderRadius: '10px',
        backgroundColor: paleGreen,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <Icon sx={{ color: 'primary.main' }} />
    </Box>
  );
}

function ManufacturingUpdateTile({ update }: { update: DocMap }) {
  const photo = updatePhotoUrl(update);
  return (
    <Box
      data-testid="manufacturing-update"
      sx={{
        mt: 1,
        p: '10px',
        backgroundColor: creamFill,
        border: `1px solid ${beigeBorder}`,
        borderRadius: '12px',
        display: 'flex',
        alignItems: 'flex-start',
        gap: 1.25,
      }}
    >
      <Box sx={{ width: 70, height: 70, flexShrink: 0, borderRadius: '10px', overflow: 'hidden' }}>
        {photo === null ? (
          <PictureBox icon={FactoryOutlined} />
        ) : (
          <NetworkImage
            src={photo}
            alt={updateStatusText(update)}
            fallback={<PictureBox icon={BrokenImageOutlined} />}
            sx={{ width: 70, height: 70 }}
          />
        )}
      </Box>
      <Box sx={{ minWidth: 0 }}>
        <Typography sx={{ fontWeight: 800 }}>{updateStatusText(update)}</Typography>
        <Typography variant="body2" sx={{ mt: 0.25 }}>
          {updateNoteText(update)}
        </Typography>
        <Typography variant="caption" component="div" sx={{ mt: 0.25 }}>
          {updateDateText(update.createdAt)}
        </Typography>
      </Box>
    </Box>
  );
}

function ManufacturingUpdates({ customOrderId }: { customOrderId: string }) {
  const service = useProvider(firestoreServiceProvider);
  const updates = useStream(() => service.watchManufacturingUpdates(customOrderId), [customOrderId]);
  if (updates.hasError) {
    return (
      <Typography sx={{ color: 'error.main' }}>
        {`Could not load manufacturing updates: ${errorText(updates.error)}`}
      </Typography>
    );
  }
  if (!updates.hasData) return <LinearProgress />;
  const list = updates.data ?? [];
  if (list.length === 0) {
    return (
      <Typography variant="body2">
        No manufacturing update yet. Seller can start only after admin verifies the advance payment.
      </Typography>
    );
  }
  return (
    <Box>
      <Typography sx={{ fontWeight: 800 }}>Manufacturing Updates</Typography>
      <Box sx={{ mt: 0.75 }}>
        {list.slice(0, 4).map((update) => (
          <ManufacturingUpdateTile key={String(update.id)} update={update} />
        ))}
      </Box>
    </Box>
  );
}

export interface CustomOrderTrackingTileProps {
  readonly order: CustomOrder;
  /** A return case exists for this custom order already. */
  readonly hasReturnCase: boolean;
}

/** One custom order: payments, amount, stage, the seven-step timeline and the latest manufacturing updates. */
export function CustomOrderTrackingTile({ order, hasReturnCase }: CustomOrderTrackingTileProps) {
  const navigator = useNavigator();
  const returnAction = customReturnAction(order, hasReturnCase);
  const openIssueReport = () => {
    void navigator.push(
      pageRoute(() => <CustomerReturnRequestScreen customOrderId={order.customOrderId} sellerId={order.sellerId} />),
    );
  };
  return (
    <Box data-testid="custom-order-tile" sx={tileLook}>
      {/* On a narrow phone the amount and the stage move under the texts rather than squeezing them. */}
      <Box sx={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', gap: 1.5 }}>
        <IconDisc icon={HandymanOutlined} />
        <Box sx={{ flex: '1 1 150px', minWidth: 0 }}>
          <Typography sx={{ fontWeight: 800 }}>{`Custom order ${shortId(order.customOrderId)}`}</Typography>
          <Typography variant="body2" sx={{ mt: '3px' }}>
            {`Advance ${PaymentStatus.label(order.advancePaymentStatus)} | Remaining ${PaymentStatus.label(order.remainingPaymentStatus)}`}
          </Typography>
          <Box sx={{ mt: '3px' }}>
            <IdLine id={order.customOrderId} />
          </Box>
        </Box>
        <Box
          sx={{
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'flex-end',
            gap: 0.5,
            ml: 'auto',
            maxWidth: '100%',
          }}
        >
          <Typography sx={{ fontWeight: 800, whiteSpace: 'nowrap' }}>{inr(order.finalBidAmount)}</Typography>
          <Chip label={order.manufacturingStatus} size="small" sx={{ maxWidth: '100%' }} />
        </Box>
      </Box>
      <Box sx={{ mt: '10px' }}>
        <StatusTimeline steps={CUSTOM_ORDER_STEPS} currentIndex={customOrderIndex(order)} />
      </Box>
      <Box sx={{ mt: 1 }}>
        <ManufacturingUpdates customOrderId={order.customOrderId} />
      </Box>
      {returnAction && (
        <Button
          variant="outlined"
          fullWidth
          startIcon={<AssignmentReturnOutlined />}
          disabled={!returnAction.enabled}
          onClick={openIssueReport}
          sx={{ mt: '10px' }}
        >
          {returnAction.label}
        </Button>
      )}
    </Box>
  );
}
