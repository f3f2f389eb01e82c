export { acceptedCode } from './accepted_code';
export { barcodeScannerProvider, CustomerScannerScreen } from './customer_scanner_screen';
export { scanProductCode } from './scan_route';
