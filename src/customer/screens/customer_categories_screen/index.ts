export { catalogIconFor, railLabel, visibleCategories, visibleSubcategories } from './catalog_rules';
export { CustomerCategoriesScreen } from './customer_categories_screen';
