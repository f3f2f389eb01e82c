export { CustomerCategoriesScreen } from './customer_categories_screen';
