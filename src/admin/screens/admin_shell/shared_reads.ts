// Shared with the storefront's home, which holds its first reads warm the same way.
export { followShared, type SharedListeners } from '../../../services/shared_reads';
