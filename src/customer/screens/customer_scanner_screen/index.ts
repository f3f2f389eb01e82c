export { acceptedCode } from './accepted_code';
export { barcodeScannerProvider, CustomerScannerScreen, scanProductCode } from './customer_scanner_screen';
