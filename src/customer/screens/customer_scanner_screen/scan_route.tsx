import { type NavigatorHandle, pageRoute } from '../../../toolkit';
import { lazyScreen } from '../../../widgets/lazy_screen';

const CustomerScannerScreen = lazyScreen(() =>
  import('./customer_scanner_screen').then((m) => m.CustomerScannerScreen),
);

/** Opens the scanner and answers the code it read, or undefined when it was left without one. */
export function scanProductCode(navigator: NavigatorHandle): Promise<string | undefined> {
  return navigator.push<string>(pageRoute(() => <CustomerScannerScreen />, { name: '/customer/scanner' }));
}
