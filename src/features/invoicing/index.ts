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
export { InvoicesScreen } from './InvoicesScreen';
export { BooksInvoicesTab, _DraftCard, _SentTile, _UnbilledTile } from './BooksInvoicesTab';
export { ClientBillingPriceCard } from './ClientBillingPriceCard';
export { InvoiceCustomersScreen } from './InvoiceCustomersScreen';
export { InvoicePreviewScreen } from './InvoicePreviewScreen';
export { InvStatusPill } from './InvStatusPill';
export { InvStripeLinks } from './InvStripeLinks';
export { markAttendance } from './markAttendance';
export { offerToBillSession } from './offerToBillSession';
export { OneOffInvoiceScreen } from './OneOffInvoiceScreen';
