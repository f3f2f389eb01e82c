import { ConsolePlaceholder } from '../../widgets/console_placeholder';

/** The customer storefront's root page ("/customer"). */
export function CustomerShellScreen() {
  return <ConsolePlaceholder showTagline heading="Customer Home" tonalLogout />;
}
