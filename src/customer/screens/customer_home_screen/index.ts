export { CustomerHomeScreen, type CustomerHomeScreenProps, openVerandioSupportTools } from './customer_home_screen';
export { categoryIcon, shortCategoryName } from './home_rules';
