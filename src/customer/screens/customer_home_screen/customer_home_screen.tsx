import Box from '@mui/material/Box';
import { ProductShowcaseFilter } from '../../../core/constants/app_enums';
import { type NavigatorHandle, pageRoute, useMounted, useNavigator } from '../../../toolkit';
import { lazyScreen } from '../../../widgets/lazy_screen';
import { SectionTitle } from '../../../widgets/marketplace_cards';
import { openVerandioCustomOrderPage } from '../../widgets/custom_order_page';
import { productDetailsRoute } from '../customer_product_details_screen';
import { listingRoute } from '../customer_product_listing_screen';
import { scanProductCode } from '../customer_scanner_screen';
import {
  BottomPolicyStrip,
  CustomOrderPromo,
  HeroBanner,
  HomeStyles,
  SearchLocationBar,
  ShortcutPanel,
  TrustStrip,
  WhyCobaltRoseCard,
} from './home_sections';
import { PopularCategoriesStrip } from './popular_categories_strip';
import { RippleStylesWarmup } from './ripple_styles_warmup';
import { TrendingProducts } from './trending_products';

// The pages home opens, fetched when first opened: the home tab needs only its own code.
const CustomerCategoriesScreen = lazyScreen(() =>
  import('../customer_categories_screen').then((m) => m.CustomerCategoriesScreen),
);
const CustomerPolicyScreen = lazyScreen(() => import('../customer_policy_screen').then((m) => m.CustomerPolicyScreen));
const SupportToolsPage = lazyScreen(() => import('../customer_support_tools').then((m) => m.SupportToolsPage));

function showInfo(navigator: NavigatorHandle, title: string, message: string) {
  void import('../../../widgets/info_dialog').then((m) => m.showInfo(navigator, title, message));
}

export interface CustomerHomeScreenProps {
  /** Asks the shell for a tab by shortcut code (1 Categories, 2 Custom Order, 4 Orders, 5 Account). */
  readonly onShortcut: (code: number) => void;
}

function openListing(navigator: NavigatorHandle, title: string, filter: ProductShowcaseFilter = 'all') {
  void navigator.push(listingRoute({ title, showcaseFilter: filter, initialQuery: '' }));
}

/** Opens the support tools as their own page; `addresses` shows the saved addresses, first. */
export function openVerandioSupportTools(navigator: NavigatorHandle, title: string, addresses: boolean) {
  void navigator.push(
    pageRoute(() => <SupportToolsPage title={title} withAddresses={addresses} />, { name: '/customer/support' }),
  );
}

const gstInvoiceInfo =
  'If the seller has provided GST details for an approved product/order, invoice details are shown with order records. For help, raise a support ticket from Support.';
const verifiedSellersInfo =
  'Sellers can list products or bid on custom orders only after admin KYC approval. Customer and seller direct contact stays protected during bidding.';

/** The storefront's first tab: the ways into the catalog, custom furniture and help. */
export function CustomerHomeScreen({ onShortcut }: CustomerHomeScreenProps) {
  const navigator = useNavigator();
  const mounted = useMounted();

  const scanProduct = async () => {
    const code = await scanProductCode(navigator);
    if (!mounted.current || !code) return;
    void navigator.push(listingRoute({ title: 'Scan Results', showcaseFilter: 'all', initialQuery: code }));
  };

  return (
    <div className="home-page">
      <HomeStyles />
      <RippleStylesWarmup />
      <div className="home-inset">
        <SearchLocationBar
          onLocationTap={() => openVerandioSupportTools(navigator, 'Saved Addresses', true)}
          onSearchTap={() => openListing(navigator, 'All Products')}
          onScan={() => void scanProduct()}
        />
      </div>
      <div className="home-inset">
        <HeroBanner />
      </div>
      <div className="home-inset">
        <ShortcutPanel
          onAllCategories={() => onShortcut(1)}
          onCustomOrder={() => onShortcut(2)}
          onBestSellers={() => openListing(navigator, 'Best Sellers', ProductShowcaseFilter.bestSellers)}
          onNewArrivals={() => openListing(navigator, 'New Arrivals', ProductShowcaseFilter.newArrivals)}
          onOffers={() => openListing(navigator, 'Offers Zone', ProductShowcaseFilter.offers)}
          onTrackOrder={() => onShortcut(4)}
        />
      </div>
      <div className="home-inset">
        <SectionTitle title="Popular Categories" actionLabel="View All" onAction={() => onShortcut(1)} />
      </div>
      <PopularCategoriesStrip
        onCategory={(category) => {
          if (category.isCustom) {
            openVerandioCustomOrderPage(navigator);
            return;
          }
          void navigator.push(
            listingRoute({ title: category.name, categoryId: category.id, showcaseFilter: 'all', initialQuery: '' }),
          );
        }}
        onMore={() =>
          void navigator.push(
            pageRoute(
              () => (
                <Box sx={{ pt: 'env(safe-area-inset-top)', pb: 'env(safe-area-inset-bottom)' }}>
                  <CustomerCategoriesScreen />
                </Box>
              ),
              { name: '/customer/categories' },
            ),
          )
        }
      />
      <div className="home-inset">
        <TrustStrip />
      </div>
      <div className="home-inset home-promo-row">
        <CustomOrderPromo onCreate={() => openVerandioCustomOrderPage(navigator)} />
        <WhyCobaltRoseCard />
      </div>
      <div className="home-inset">
        <SectionTitle
          title="Trending Furniture"
          actionLabel="View All"
          onAction={() => openListing(navigator, 'All Products')}
        />
      </div>
      <TrendingProducts onOpen={(product) => void navigator.push(productDetailsRoute(product))} />
      <div className="home-inset">
        <BottomPolicyStrip
          onReturnPolicy={() =>
            void navigator.push(
              pageRoute(() => <CustomerPolicyScreen policyId="return_refund_replacement" title="Return Policy" />, {
                name: '/customer/policy',
              }),
            )
          }
          onSupport={() => openVerandioSupportTools(navigator, 'Support', false)}
          onGstInvoice={() => showInfo(navigator, 'GST Invoice', gstInvoiceInfo)}
          onVerifiedSellers={() => showInfo(navigator, 'Verified Sellers', verifiedSellersInfo)}
        />
      </div>
    </div>
  );
}
