import { ConsolePlaceholder } from '../../widgets/console_placeholder';

/** The admin console's root page ("/admin"). */
export function AdminShellScreen() {
  return <ConsolePlaceholder subtitle="Admin Panel" heading="Admin Dashboard" />;
}
