export { LoginScreen } from './login_screen';
export { indianPhoneNumber, mobileValidator } from './mobile_validator';
