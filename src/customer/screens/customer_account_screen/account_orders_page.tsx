import type { CustomerOrdersFilter } from '../../../core/constants/app_enums';
import { SubPage } from '../../widgets/sub_page';
import { CustomerOrdersScreen } from './account_pages';

export interface AccountOrdersPageProps {
  readonly title: string;
  readonly filter: CustomerOrdersFilter;
}

/** The orders page of one group, opened from the account tab. */
export function AccountOrdersPage({ title, filter }: AccountOrdersPageProps) {
  return (
    <SubPage title={title} padding={16}>
      <CustomerOrdersScreen filter={filter} />
    </SubPage>
  );
}
