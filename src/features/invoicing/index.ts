// What other features use of invoicing.
export { InvoicesScreen } from './InvoicesScreen';
export { InvSummary } from './InvSummary';
export { invSummaryProvider, type CachedValue } from './invSummaryProvider';
