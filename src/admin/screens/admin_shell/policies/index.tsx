export { AdminPoliciesScreen } from './admin_policies_screen';
