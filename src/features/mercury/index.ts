// What other features use of the Mercury bank link.
export { MercuryActivityScreen, openMercuryActivity } from './MercuryActivityScreen';
export { MercuryCard } from './MercuryCard';
export { MercuryMoveSheet, showMercuryMoveSheet } from './MercuryMoveSheet';
export {
  mercuryActivityProvider,
  mercuryProvider,
  mercuryRecipientsProvider,
} from './mercuryProviders';
export {
  MercuryAccount,
  MercuryMoveRow,
  MercuryQuote,
  MercuryRecipient,
  MercurySnapshot,
  MercuryTxn,
} from './MercurySnapshot';
export { mercuryErrorText, MercuryService, mercuryServiceProvider } from './MercuryService';
