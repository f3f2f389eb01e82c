export { CustomerNotificationsScreen } from './customer_notifications_screen';
