export { AdminFinanceScreen } from './admin_finance_screen';
