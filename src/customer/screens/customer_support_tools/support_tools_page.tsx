import { SubPage } from '../../widgets/sub_page';
import { CustomerSupportTools } from './customer_support_tools';

export interface SupportToolsPageProps {
  /** The app bar's title: "Help Center", "Saved Addresses", "Support", "Report Issue". */
  readonly title: string;
  /** The address sections shown, and first. */
  readonly withAddresses: boolean;
}

/** The page the storefront pushes for its help and address pages: the support tools under a back button. */
export function SupportToolsPage({ title, withAddresses }: SupportToolsPageProps) {
  return (
    <SubPage title={title} padding={16}>
      <CustomerSupportTools addressesFirst={withAddresses} showAddresses={withAddresses} />
    </SubPage>
  );
}
