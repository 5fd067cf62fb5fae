// The invoicing views other features show.
export { InvoicesScreen } from './InvoicesScreen';
export { BooksInvoicesTab, _DraftCard, _SentTile, _UnbilledTile } from './BooksInvoicesTab';
export { ClientBillingPriceCard } from './ClientBillingPriceCard';
export { InvoiceCustomersScreen } from './InvoiceCustomersScreen';
export { InvoicePreviewScreen } from './InvoicePreviewScreen';
export { InvStatusPill } from './InvStatusPill';
export { InvStripeLinks } from './InvStripeLinks';
export { offerToBillSession, type OfferContext } from './offerToBillSession';
export { OneOffInvoiceScreen } from './OneOffInvoiceScreen';
