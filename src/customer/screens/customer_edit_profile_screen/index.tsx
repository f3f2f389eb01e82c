export { CustomerEditProfileScreen, type CustomerEditProfileScreenProps } from './customer_edit_profile_screen';
