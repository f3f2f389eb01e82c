import AssignmentReturnOutlined from '@mui/icons-material/AssignmentReturnOutlined';
import FavoriteBorderOutlined from '@mui/icons-material/FavoriteBorderOutlined';
import HelpOutlineOutlined from '@mui/icons-material/HelpOutlineOutlined';
import LocalOfferOutlined from '@mui/icons-material/LocalOfferOutlined';
import LocationOnOutlined from '@mui/icons-material/LocationOnOutlined';
import NotificationsOutlined from '@mui/icons-material/NotificationsOutlined';
import PersonOutlined from '@mui/icons-material/PersonOutlined';
import PolicyOutlined from '@mui/icons-material/PolicyOutlined';
import PrivacyTipOutlined from '@mui/icons-material/PrivacyTipOutlined';
import QuizOutlined from '@mui/icons-material/QuizOutlined';
import ShoppingBagOutlined from '@mui/icons-material/ShoppingBagOutlined';
import StarBorderOutlined from '@mui/icons-material/StarBorderOutlined';
import SupportAgentOutlined from '@mui/icons-material/SupportAgentOutlined';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { CustomerOrdersFilter } from '../../../core/constants/app_enums';
import { firebaseAuthProvider, firestoreServiceProvider } from '../../../providers/firebase_providers';
import { useNavigator, useProvider, useStream } from '../../../toolkit';
import { PremiumCard } from '../../../widgets/premium_card';
import { marketplaceDisclaimer } from '../../widgets/policy_text';
import { listingRoute } from '../customer_product_listing_screen';
import { SectionGroup } from './account_menu';
import { AccountOrdersPage } from './account_orders_page';
import {
  CustomerEditProfileScreen,
  CustomerNotificationSettingsScreen,
  CustomerPoliciesScreen,
  CustomerWishlistScreen,
  SellOnVerandioSection,
  SupportToolsPage,
  showInfo,
} from './account_pages';
import { savedAddressesSubtitle } from './account_text';
import { ActionButton } from './account_tiles';
import { OrderStatusPanel } from './order_status_panel';
import { ProfileHeader } from './profile_header';

/** The shell's "Account" tab: profile, shortcuts, order groups, the seller card and the menus. */
export function CustomerAccountScreen() {
  const uid = useProvider(firebaseAuthProvider).currentUser?.uid ?? null;
  if (uid === null) {
    return (
      <Box sx={{ display: 'flex', justifyContent: 'center', alignItems: 'center', minHeight: 240, p: 2 }}>
        <Typography sx={{ textAlign: 'center' }}>Login with mobile OTP to view account.</Typography>
      </Box>
    );
  }
  return <SignedInAccount key={uid} uid={uid} />;
}

function SignedInAccount({ uid }: { uid: string }) {
  const service = useProvider(firestoreServiceProvider);
  const navigator = useNavigator();
  const profile = useStream(() => service.watchUser(uid), [uid]);
  const orders = useStream(() => service.watchCustomerOrders(uid), [uid]);
  // No error text on this tab: a failed read shows its defaults.
  const user = profile.data ?? null;

  const openOrders = (filter: CustomerOrdersFilter, title: string) =>
    void navigator.push(<AccountOrdersPage title={title} filter={filter} />);
  const openSupportTools = (title: string) =>
    void navigator.push(<SupportToolsPage title={title} withAddresses={title.toLowerCase().includes('address')} />);
  const push = (page: React.ReactNode) => () => void navigator.push(page);

  const shortcuts = [
    { icon: ShoppingBagOutlined, label: 'Orders', onTap: () => openOrders('all', 'All Orders') },
    { icon: FavoriteBorderOutlined, label: 'Wishlist', onTap: push(<CustomerWishlistScreen />) },
    {
      icon: LocalOfferOutlined,
      label: 'Offers',
      onTap: () =>
        void navigator.push(listingRoute({ title: 'Offers Zone', showcaseFilter: 'offers', initialQuery: '' })),
    },
    { icon: SupportAgentOutlined, label: 'Help Center', onTap: () => openSupportTools('Help Center') },
  ];

  return (
    <Box sx={{ p: 2 }}>
      <ProfileHeader user={user} loading={profile.waiting} />
      <PremiumCard>
        <Box sx={{ display: 'grid', gridTemplateColumns: 'repeat(2, minmax(0, 1fr))', gap: 1.25 }}>
          {shortcuts.map((shortcut) => (
            <ActionButton key={shortcut.label} {...shortcut} />
          ))}
        </Box>
      </PremiumCard>
      <OrderStatusPanel orders={orders.data ?? []} loading={orders.waiting} onOpen={openOrders} />
      <SellOnVerandioSection uid={uid} />
      <SectionGroup
        title="Account Settings"
        rows={[
          {
            icon: PersonOutlined,
            title: 'Edit Profile',
            subtitle: 'Name, mobile and email',
            onTap: push(<CustomerEditProfileScreen user={user} />),
          },
          {
            icon: LocationOnOutlined,
            title: 'Saved Addresses',
            subtitle: savedAddressesSubtitle(user),
            onTap: () => openSupportTools('Saved Addresses'),
          },
          {
            icon: NotificationsOutlined,
            title: 'Notification Settings',
            subtitle: 'Order, payment and custom order updates',
            onTap: push(<CustomerNotificationSettingsScreen />),
          },
          {
            icon: PrivacyTipOutlined,
            title: 'Privacy Center',
            subtitle: 'Customer-seller contact stays protected',
            onTap: () =>
              void showInfo(
                navigator,
                'Privacy Center',
                'VERANDIO hides direct customer and seller contact during custom bidding. Seller receives delivery contact only when dispatch rules allow it.',
              ),
          },
        ]}
      />
      <SectionGroup
        title="My Activity"
        rows={[
          {
            icon: StarBorderOutlined,
            title: 'Reviews & Ratings',
            subtitle: 'Review delivered products only',
            onTap: () => openOrders('delivered', 'Delivered Orders'),
          },
          {
            icon: HelpOutlineOutlined,
            title: 'Help Center',
            subtitle: 'Support tickets and order issues',
            onTap: () => openSupportTools('Help Center'),
          },
          {
            icon: AssignmentReturnOutlined,
            title: 'Return / Refund Status',
            subtitle: 'Start return from delivered order',
            onTap: () => openOrders('returns', 'Returns & Refunds'),
          },
        ]}
      />
      <SectionGroup
        title="Feedback & Information"
        rows={[
          {
            icon: PolicyOutlined,
            title: 'Terms, Policies and Licenses',
            subtitle: 'Return, refund, payment and seller policies',
            onTap: push(<CustomerPoliciesScreen />),
          },
          {
            icon: QuizOutlined,
            title: 'Browse FAQs',
            subtitle: 'Payments, seller delivery, custom orders',
            onTap: () =>
              void showInfo(
                navigator,
                'VERANDIO FAQs',
                'Payments are Online/UPI only. Custom furniture starts only after admin approval and verified advance payment. Seller handles delivery and uploads proof.',
              ),
          },
        ]}
      />
      <PremiumCard>
        <Typography sx={{ fontSize: 13, color: 'text.secondary' }}>{marketplaceDisclaimer}</Typography>
      </PremiumCard>
    </Box>
  );
}
