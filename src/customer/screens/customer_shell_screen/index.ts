export { countText } from './badge_counts';
export { CustomerShellScreen } from './customer_shell_screen';
