import { ConsolePlaceholder } from '../../widgets/console_placeholder';

/** The seller console's root page ("/seller"). */
export function SellerShellScreen() {
  return <ConsolePlaceholder subtitle="Seller Panel" heading="Seller Dashboard" />;
}
