export { AdminDemoControls } from './admin_demo_controls';
