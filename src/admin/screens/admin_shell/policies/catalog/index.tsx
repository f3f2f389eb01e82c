export { AdminCategoryManager } from './admin_category_manager';
