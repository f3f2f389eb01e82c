export { CustomerPoliciesScreen } from './customer_policies_screen';
export { CustomerPolicyScreen, type CustomerPolicyScreenProps } from './customer_policy_screen';
