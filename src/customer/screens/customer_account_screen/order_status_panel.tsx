import AssignmentReturnOutlined from '@mui/icons-material/AssignmentReturnOutlined';
import CancelOutlined from '@mui/icons-material/CancelOutlined';
import LocalShippingOutlined from '@mui/icons-material/LocalShippingOutlined';
import PendingActionsOutlined from '@mui/icons-material/PendingActionsOutlined';
import ReceiptLongOutlined from '@mui/icons-material/ReceiptLongOutlined';
import TaskAltOutlined from '@mui/icons-material/TaskAltOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import LinearProgress from '@mui/material/LinearProgress';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import Typography from '@mui/material/Typography';
import type { ComponentType } from 'react';
import type { CustomerOrdersFilter } from '../../../core/constants/app_enums';
import { customerOrdersFilterTitles, filterCustomerOrders } from '../../../core/constants/customer_orders_filter';
import type { AppOrder } from '../../../models/app_order';
import { PremiumCard } from '../../../widgets/premium_card';
import { StatusButton } from './account_tiles';

const groups: readonly {
  readonly filter: CustomerOrdersFilter;
  readonly label: string;
  readonly icon: ComponentType<SvgIconProps>;
}[] = [
  { filter: 'all', label: 'All Orders', icon: ReceiptLongOutlined },
  { filter: 'inProcess', label: 'In Process', icon: PendingActionsOutlined },
  { filter: 'shipped', label: 'Shipped', icon: LocalShippingOutlined },
  { filter: 'delivered', label: 'Delivered', icon: TaskAltOutlined },
  { filter: 'cancelled', label: 'Cancelled', icon: CancelOutlined },
  { filter: 'returns', label: 'Returns', icon: AssignmentReturnOutlined },
];

export interface OrderStatusPanelProps {
  readonly orders: readonly AppOrder[];
  readonly loading: boolean;
  /** Opens the orders page of a group, under its title. */
  readonly onOpen: (filter: CustomerOrdersFilter, title: string) => void;
}

/** "My Orders": how many of the customer's ready-made orders are in each group, live. */
export function OrderStatusPanel({ orders, loading, onOpen }: OrderStatusPanelProps) {
  return (
    <PremiumCard>
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <Typography component="h3" sx={{ fontSize: 18, fontWeight: 900 }}>
          My Orders
        </Typography>
        <Button variant="text" onClick={() => onOpen('all', customerOrdersFilterTitles.all)}>
          View All
        </Button>
      </Box>
      {loading && <LinearProgress sx={{ my: 1, height: 2 }} />}
      <Box sx={{ display: 'grid', gridTemplateColumns: 'repeat(3, minmax(0, 1fr))', gap: 1, mt: 1 }}>
        {groups.map(({ filter, label, icon }) => (
          <StatusButton
            key={filter}
            icon={icon}
            label={label}
            count={filterCustomerOrders(orders, filter).length}
            onTap={() => onOpen(filter, customerOrdersFilterTitles[filter])}
          />
        ))}
      </Box>
    </PremiumCard>
  );
}
