export { CustomerNotificationSettingsScreen } from './customer_notification_settings_screen';
