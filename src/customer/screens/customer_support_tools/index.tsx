export { CustomerSupportTools, type CustomerSupportToolsProps } from './customer_support_tools';
export { SupportToolsPage, type SupportToolsPageProps } from './support_tools_page';
