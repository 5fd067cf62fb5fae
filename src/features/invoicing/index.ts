// What other features use of invoicing.
export { BillingCustomer } from './BillingCustomer';
export { ClientRate } from './ClientRate';
export { InvDrafts } from './InvDrafts';
export { Invoice } from './Invoice';
export { InvLine } from './InvLine';
export { InvPreview } from './InvPreview';
export { InvSummary } from './InvSummary';
export { UnbilledSession } from './UnbilledSession';
export { InvoicingService, invoicingServiceProvider } from './InvoicingService';
export {
  invalidateInvoicing,
  invCustomersProvider,
  invDraftsProvider,
  invInvoiceProvider,
  invPreviewProvider,
  invSentProvider,
  invSummaryProvider,
  invUnbilledProvider,
  type CachedValue,
} from './invoicingProviders';
