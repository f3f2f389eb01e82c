export { AdminRemovalControls } from './admin_removal_controls';
