import { type NavigatorHandle, pageRoute } from '../../toolkit';
import { CustomerCustomOrderScreen } from '../screens/customer_custom_order_screen';
import { SubPage } from './sub_page';

/** Opens the custom-order form as its own page, as the home and categories tabs do. */
export function openVerandioCustomOrderPage(navigator: NavigatorHandle): void {
  void navigator.push(
    pageRoute(
      () => (
        <SubPage title="Custom Order">
          <CustomerCustomOrderScreen />
        </SubPage>
      ),
      { name: '/customer/custom-order' },
    ),
  );
}
