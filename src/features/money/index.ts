export { InvoicingError } from './InvoicingError';
export { invConfirm } from './invConfirm';
export { invErrorText } from './invErrorText';
export { invSnack } from './invSnack';
