// The administrators' console ("/admin"). Each tab, queue and review sheet is its own module in
// `admin_shell/`, private to the console.
export { AdminDashboardScreen } from './admin_shell/dashboard';
export { AdminShellScreen } from './admin_shell/shell';
