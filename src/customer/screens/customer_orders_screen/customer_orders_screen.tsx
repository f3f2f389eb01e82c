import AccountBalanceWalletOutlined from '@mui/icons-material/AccountBalanceWalletOutlined';
import AssignmentReturnOutlined from '@mui/icons-material/AssignmentReturnOutlined';
import ChairOutlined from '@mui/icons-material/ChairOutlined';
import DesignServicesOutlined from '@mui/icons-material/DesignServicesOutlined';
import Inventory2Outlined from '@mui/icons-material/Inventory2Outlined';
import LockOutlined from '@mui/icons-material/LockOutlined';
import ReportProblemOutlined from '@mui/icons-material/ReportProblemOutlined';
import SupportAgentOutlined from '@mui/icons-material/SupportAgentOutlined';
import VerifiedOutlined from '@mui/icons-material/VerifiedOutlined';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { CustomerOrdersFilter } from '../../../core/constants/app_enums';
import { filterCustomerOrders } from '../../../core/constants/customer_orders_filter';
import { CobaltRoseColors } from '../../../core/theme/cobalt_rose_theme';
import { inr } from '../../../core/utils/formatters';
import { firebaseAuthProvider, firestoreServiceProvider } from '../../../providers/firebase_providers';
import { type NavigatorHandle, pageRoute, useNavigator, useProvider, useStream } from '../../../toolkit';
import { PremiumCard } from '../../../widgets/premium_card';
import { SubPage } from '../../widgets/sub_page';
import { CustomerSupportTools } from '../customer_support_tools';
import { CustomOrderTrackingTile } from './custom_order_tracking_tile';
import { ordersPageTitle, returnCaseKeys } from './order_rules';
import { OrdersEmptyState, OrdersSection, PolicyBadge, SimpleStatusTile, SupportAction } from './orders_pieces';
import { ReadyMadeOrderTile } from './ready_made_order_tile';

const amber = '#FFA000';

export interface CustomerOrdersScreenProps {
  /** Which ready-made orders are listed, and the page's title; fixed for the page's life. */
  readonly filter: CustomerOrdersFilter;
}

/** The support tools without the saved addresses, under a back button and the given title. */
function openSupportTools(navigator: NavigatorHandle, title: string) {
  void navigator.push(
    pageRoute(() => (
      <SubPage title={title}>
        <Box sx={{ p: 2 }}>
          <CustomerSupportTools addressesFirst={false} showAddresses={false} />
        </Box>
      </SubPage>
    )),
  );
}

function OrdersLists({ userId, filter }: { userId: string; filter: CustomerOrdersFilter }) {
  const service = useProvider(firestoreServiceProvider);
  const orders = useStream(() => service.watchCustomerOrders(userId), [userId]);
  const requests = useStream(() => service.watchCustomerCustomRequests(userId), [userId]);
  const customOrders = useStream(() => service.watchCustomerCustomOrders(userId), [userId]);
  // The orders that already have a return case offer no second request.
  const returns = useStream(() => service.watchCustomerReturns(userId), [userId]);
  const withCase = returnCaseKeys(returns.data ?? []);

  return (
    <>
      <OrdersSection
        icon={Inventory2Outlined}
        title="Ready-made Orders"
        snapshot={orders}
        what="orders"
        select={(list) => filterCustomerOrders(list, filter)}
        emptyText="No ready-made orders yet."
        renderItem={(order) => (
          <ReadyMadeOrderTile
            key={order.orderId}
            order={order}
            hasReturnCase={withCase.has(`order_${order.orderId}`)}
          />
        )}
      />
      <OrdersSection
        icon={DesignServicesOutlined}
        title="Custom Requests"
        snapshot={requests}
        what="custom requests"
        emptyText="No custom design request yet."
        renderItem={(request) => (
          <SimpleStatusTile
            key={request.requestId}
            icon={ChairOutlined}
            title={request.productType}
            subtitle={`Budget ${inr(request.budgetMin)} - ${inr(request.budgetMax)} | ${request.adminReviewStatus}`}
            status={request.status}
            id={request.requestId}
          />
        )}
      />
      <OrdersSection
        icon={AccountBalanceWalletOutlined}
        title="Custom Orders & Payments"
        snapshot={customOrders}
        what="custom orders"
        emptyText="No approved custom order yet."
        renderItem={(order) => (
          <CustomOrderTrackingTile
            key={order.customOrderId}
            order={order}
            hasReturnCase={withCase.has(`custom_${order.customOrderId}`)}
          />
        )}
      />
    </>
  );
}

/** The customer's ready-made orders (by the filter), custom requests and custom orders, live. */
export function CustomerOrdersScreen({ filter }: CustomerOrdersScreenProps) {
  const navigator = useNavigator();
  const userId = useProvider(firebaseAuthProvider).currentUser?.uid ?? null;
  if (userId === null) {
    return (
      <OrdersEmptyState
        title="Login Required"
        message="Login with mobile OTP to see your orders and custom requests."
      />
    );
  }
  return (
    <Box sx={{ p: 2 }}>
      <Typography component="h1" sx={{ fontSize: 24, fontWeight: 900, mb: 2 }}>
        {ordersPageTitle(filter)}
      </Typography>
      <OrdersLists userId={userId} filter={filter} />
      <PremiumCard padding={12}>
        <Box sx={{ display: 'flex', gap: 0.5 }}>
          <SupportAction
            icon={SupportAgentOutlined}
            color={CobaltRoseColors.seed}
            title="Need Help?"
            subtitle="Talk to support"
            onTap={() => openSupportTools(navigator, 'Help Center')}
          />
          <SupportAction
            icon={ReportProblemOutlined}
            color={amber}
            title="Report Issue"
            subtitle="Raise order dispute"
            onTap={() => openSupportTools(navigator, 'Report Issue')}
          />
        </Box>
      </PremiumCard>
      <PremiumCard>
        <Box sx={{ display: 'flex' }}>
          <PolicyBadge icon={LockOutlined} label="Secure Payments" />
          <PolicyBadge icon={AssignmentReturnOutlined} label="Policy Based Returns" />
          <PolicyBadge icon={VerifiedOutlined} label="Admin Controlled" />
        </Box>
      </PremiumCard>
    </Box>
  );
}
