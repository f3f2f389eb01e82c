import { type NavigatorHandle, pageRoute } from '../../toolkit';
import { lazyScreen } from '../../widgets/lazy_screen';
import { SubPage } from './sub_page';

const CustomerCustomOrderScreen = lazyScreen(() =>
  import('../screens/customer_custom_order_screen').then((m) => m.CustomerCustomOrderScreen),
);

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
