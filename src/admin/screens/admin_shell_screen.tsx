// The administrators' console ("/admin"). Each tab, queue and review sheet is its own module in
// `admin_shell/`, private to the console.
export { AdminApprovalScreen } from './admin_shell/approvals';
export { AdminDashboardScreen } from './admin_shell/dashboard';
export { AdminFinanceScreen } from './admin_shell/finance';
export { AdminCustomOrderCreator, AdminOrdersScreen, AdminPaymentVerifier } from './admin_shell/orders';
export { AdminPoliciesScreen } from './admin_shell/policies';
export { AdminShellScreen } from './admin_shell/shell';
