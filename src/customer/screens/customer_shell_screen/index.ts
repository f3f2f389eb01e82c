export { holdHomeReads } from '../customer_home_screen/home_reads';
export { countText } from './badge_counts';
export { CustomerShellScreen } from './customer_shell_screen';
export { rehearseStorefront } from './storefront_rehearsal';
