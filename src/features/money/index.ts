// The shared money failure, as the money and overview features use it. The yes-or-no question
// draws a dialog and has its own entry, `./prompts`, so readers stay free of the view library.
export { InvoicingError } from './InvoicingError';
export { invErrorText } from './invErrorText';
export { invSnack } from './invSnack';
